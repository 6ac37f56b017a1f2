export type { EmbedWebViewProps } from './embed_web_view';
export { EmbedWebView } from './embed_web_view';
