export * from './adfox_params';
export * from './banner_type';
export * from './banner_adfox_widget';
export { AdFoxChannels } from './adfox_channels';
export { setAdFoxPlatform, type AdFoxPlatform } from './adfox_platform';
