/** An HTML fragment from an article body, shown in a web view that reports its own height. */
export interface HtmlEmbedViewProps {
  /** The page's HTML as the article gives it. */
  html: string;
  /** Drawn over the article's own background. */
  transparent?: boolean;
  /** Media plays only after a tap unless this is true. */
  autoPlay?: boolean;
  /** A text the page posted through its "SendMessage" channel. */
  onMessage?: (text: string) => void;
  /** The page finished loading; `bodyHeight` is document.body.offsetHeight (0 when unknown). */
  onLoadEnd?: (bodyHeight: number) => void;
  /**
   * A navigation of the page to an http(s) address: true lets it go ahead inside the view, false
   * stops it (the caller may open the address elsewhere). Other schemes are always stopped.
   */
  onNavigation?: (url: string) => boolean;
  height: number;
  testID?: string;
}

/** The page as a data URL: UTF-8, then standard Base64. */
export function htmlDataUrl(html: string): string {
  return `data:text/html;base64,${utf8Base64(html)}`;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Anything a web view may be told to open by an embed: the first load and http(s) only. */
export function isEmbedNavigationAllowed(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('data:text/html') || url === 'about:blank';
}

/**
 * The script every embed page gets first: the "SendMessage" channel, the end-of-load height,
 * and link taps handed to the app instead of navigating the frame.
 */
export function browserBootstrapScript(): string {
  return `<script>(function(){
var post=function(m){try{parent.postMessage(m,'*')}catch(e){}};
window.SendMessage={postMessage:function(t){post({qarvEmbed:'message',text:String(t)})}};
window.open=function(){return null};
window.addEventListener('load',function(){post({qarvEmbed:'load',height:document.body?document.body.offsetHeight:0})});
document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();post({qarvEmbed:'navigate',url:a.href})},true);
})();</script>`;
}

/** The page for a sandboxed frame: the bootstrap script goes first, before the page's own. */
export function browserEmbedDocument(html: string): string {
  const script = browserBootstrapScript();
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length)
    );
  return `<!doctype html><html><head><meta charset="utf-8">${script}</head><body>${html}</body></html>`;
}

/** Scripts run in an opaque origin: never together with the app's own origin, no pop-ups, no top navigation. */
export const EMBED_SANDBOX = 'allow-scripts';
