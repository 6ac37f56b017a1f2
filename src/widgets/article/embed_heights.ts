/** The tallest height a page may ask for; anything above is taken as a broken report. */
export const MAX_EMBED_HEIGHT = 20_000;

/** A page's height report as a number of logical pixels; NaN, negative and huge values are none. */
export function parseEmbedHeight(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  if (!Number.isFinite(n) || n < 0 || n > MAX_EMBED_HEIGHT) return undefined;
  return n;
}

export interface HtmlEmbedHeight {
  /** A height is known: the page is shown and its link taps leave the app. */
  readonly loaded: boolean;
  /** The page itself has reported a height through its channel. */
  readonly fromPage: boolean;
  readonly height: number;
}

export const HTML_EMBED_START: HtmlEmbedHeight = { loaded: false, fromPage: false, height: 200 };

/** The page's first report wins over everything before it; later reports only let it grow. */
export function htmlEmbedOnMessage(state: HtmlEmbedHeight, text: unknown): HtmlEmbedHeight {
  const x = parseEmbedHeight(text);
  if (x === undefined) return state;
  if (x > state.height || !state.fromPage) return { loaded: true, fromPage: true, height: x };
  return state;
}

/** The end-of-load measurement counts only while the page has reported nothing. */
export function htmlEmbedOnLoadEnd(state: HtmlEmbedHeight, measured: unknown): HtmlEmbedHeight {
  const n = parseEmbedHeight(measured);
  if (n === undefined || n <= 1 || state.loaded) return state;
  return { ...state, loaded: true, height: n };
}

/** A universal embed: a positive proportion sets its height from the width, else the page's report, at least 100. */
export function universalEmbedHeight(
  current: number,
  proportion: number,
  width: number,
  report?: unknown,
): number {
  if (proportion > 0 && Number.isFinite(proportion)) return width / proportion;
  if (report === undefined) return current;
  const a = parseEmbedHeight(report);
  return a === undefined ? current : Math.max(a, 100);
}

/** The page background: black for video players, white for everything else. */
export function universalEmbedBackground(subtype: string | undefined): string {
  return subtype === 'youtube' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
}

/** The content with its first "<head>" carrying the page background; without one, unchanged. */
export function withBackground(content: string, rgb: string): string {
  return content.replace('<head>', `<head> <style> body{background-color: ${rgb};}</style>`);
}
