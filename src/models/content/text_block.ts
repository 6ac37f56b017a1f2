/** The two kinds of inline run. */
export enum TextType {
  simpleText = 0,
  link = 1,
}

/** One run of inline text with its marks. */
export abstract class TextBlock {
  abstract readonly type: TextType;
  constructor(
    readonly isBold: boolean,
    readonly isItalic: boolean,
    readonly isUnderline: boolean,
  ) {}
  abstract get props(): readonly unknown[];
}

export class SimpleText extends TextBlock {
  readonly type = TextType.simpleText;
  constructor(
    /** HTML entities already decoded. */
    readonly text: string,
    isBold = false,
    isItalic = false,
    isUnderline = false,
  ) {
    super(isBold, isItalic, isUnderline);
  }
  get props(): readonly unknown[] {
    return [this.type, this.text, this.isBold, this.isItalic, this.isUnderline];
  }
  override toString(): string {
    return this.text;
  }
}

export class Link extends TextBlock {
  readonly type = TextType.link;
  constructor(
    readonly href: string | undefined,
    readonly children: readonly TextBlock[],
    isBold = false,
    isItalic = false,
    isUnderline = false,
  ) {
    super(isBold, isItalic, isUnderline);
  }
  get props(): readonly unknown[] {
    return [this.type, this.href, this.children, this.isBold, this.isItalic, this.isUnderline];
  }
  override toString(): string {
    return this.children.map(String).join('');
  }
}

/** The plain text of a list of runs, links included. */
export function plainTextOf(runs: readonly TextBlock[]): string {
  return runs.map(String).join('');
}
