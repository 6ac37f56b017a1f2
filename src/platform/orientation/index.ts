/** System chrome: screen orientation and the request to close the application. */
export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

export { createOrientation } from './orientation';
