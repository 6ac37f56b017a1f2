/*
 * Counts the requests for a portrait lock and turns no screen.
 */
import type { Orientation } from './index';

export class FakeOrientation implements Orientation {
  locked = 0;
  async lockPortraitUp() {
    this.locked++;
  }
}
