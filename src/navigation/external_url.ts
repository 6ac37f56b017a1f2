import { ServiceKey } from '../core';

/** Opens a link outside the app (system browser, store, mail, phone); `App` backs it by the URL launcher. */
export type ExternalUrlOpener = (url: string) => Promise<unknown>;
export const ExternalUrlOpenerKey = new ServiceKey<ExternalUrlOpener>('ExternalUrlOpener');
