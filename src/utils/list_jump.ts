import { afterFrame } from './after_frame';

type JumpParams = { index: number; animated?: boolean; viewPosition?: number; viewOffset?: number };

/** What a jump needs of a list (FlashList's ref has it). */
export type JumpableList = {
  scrollToIndex(params: JumpParams): Promise<void>;
  getAbsoluteLastScrollOffset(): number;
};

const nextFrame = () => new Promise<void>((resolve) => afterFrame(resolve));

/**
 * Scrolls a list to a row and puts the row in its place again once the list has settled. The
 * list aims at the rows' estimated sizes; the rows it passes are measured on the way and late
 * (images, embeds), so the first aim lands off the row. The row is put back only once the list
 * has stood still for a few frames, and not at all when it keeps moving for a second.
 */
export async function jumpToIndex(
  list: JumpableList | null | undefined,
  params: JumpParams,
  { passes = 2, stillFrames = 3, maxFrames = 60 } = {},
): Promise<void> {
  if (!list) return;
  await list.scrollToIndex(params);
  for (let pass = 0; pass < passes; pass++) {
    let offset = list.getAbsoluteLastScrollOffset();
    let still = 0;
    for (let frame = 0; still < stillFrames; frame++) {
      if (frame >= maxFrames) return;
      await nextFrame();
      const now = list.getAbsoluteLastScrollOffset();
      still = now === offset ? still + 1 : 0;
      offset = now;
    }
    await list.scrollToIndex({ ...params, animated: false });
    // Already in place: nothing moved, no further pass needed.
    if (list.getAbsoluteLastScrollOffset() === offset) return;
  }
}
