export * from './network_image_view';
export { webImageUrl } from './web_image_url';
