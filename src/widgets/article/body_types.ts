/**
 * The fields the element views read, as structural types the body models fit. The views switch
 * on the parser's own `ContentType` (one enum for both, chosen by index).
 */
import { ContentType as BodyContentType } from '../../models/content/content_type';

export { BodyContentType };

const byName: Record<string, BodyContentType> = Object.fromEntries(
  Object.entries(BodyContentType).filter(([, v]) => typeof v === 'number'),
) as Record<string, BodyContentType>;

/** The index of an item's kind, whether the model's enum is numeric or named. */
export function contentIndexOf(type: unknown): BodyContentType | undefined {
  if (typeof type === 'number') return type in BodyContentType ? type : undefined;
  if (typeof type === 'string') return byName[type];
  return undefined;
}

export interface TextRun {
  /** 0 / "simpleText" for a plain run, 1 / "link" for a link. */
  readonly type: unknown;
  readonly isBold?: boolean;
  readonly isItalic?: boolean;
  readonly isUnderline?: boolean;
  readonly text?: string;
  readonly href?: string | null;
  readonly children?: readonly TextRun[];
}

export function isLinkRun(run: TextRun): boolean {
  return run.type === 'link' || run.type === 1 || Array.isArray(run.children);
}

export interface BodyItem {
  readonly type: unknown;
  readonly textBlocks?: readonly TextRun[];
  readonly description?: readonly TextRun[];
  readonly items?: readonly { readonly textBlocks?: readonly TextRun[] }[];
  readonly url?: string;
  readonly label?: string | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly subtype?: string | null;
  readonly summary?: readonly string[];
  readonly entries?: readonly unknown[];
  readonly adfoxAndroidParams?: { unitId: string; params: Record<string, string> };
}
