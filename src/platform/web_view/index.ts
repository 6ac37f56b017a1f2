export type { EmbedWebViewProps } from './embed_web_view';
export { EmbedWebView } from './embed_web_view';
export type { HtmlEmbedViewProps } from './html_embed_types';
export { HtmlEmbedView } from './html_embed_view';
