export * from './network_image_view';
