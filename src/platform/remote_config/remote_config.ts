// Browser adapter (Metro picks remote_config.native.ts on the phone).
export { createRemoteConfigService } from './browser_remote_config';
