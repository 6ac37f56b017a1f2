/*
 * Checks how a jump settles on its row, with a fake list and hand-driven animation frames in place
 * of a real screen. Each test gives the fake list its offsets, sets `onFrame` to its `tick`, and
 * lets `runFrames` pump frames until the jump's promise resolves.
 */
import { jumpToIndex, type JumpableList } from './list_jump';

/** A list whose row offsets change as rows are measured, and whose scroll a reader may move. */
function fakeList(rowOffsets: number[][]) {
  let offset = 0;
  let aims = 0;
  const moves: ((frame: number) => number | undefined)[] = [];
  let frame = 0;
  const list: JumpableList = {
    scrollToIndex: jest.fn(async ({ index }) => {
      // The index is clamped, so aims beyond the last table keep using that table, as if measuring
      // had ended.
      offset = rowOffsets[Math.min(aims, rowOffsets.length - 1)][index];
      aims++;
    }),
    getAbsoluteLastScrollOffset: () => offset,
  };
  const tick = () => {
    frame++;
    // A move that returns undefined leaves the offset alone.
    for (const move of moves) offset = move(frame) ?? offset;
  };
  return {
    list,
    tick,
    moves,
    get offset() {
      return offset;
    },
  };
}

describe('jumpToIndex', () => {
  let pending: (() => void)[] = [];
  let onFrame: () => void = () => undefined;
  beforeEach(() => {
    pending = [];
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (
      run: () => void,
    ) => {
      pending.push(run);
      return 0;
    };
  });
  afterEach(() => {
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });
  async function runFrames(done: Promise<void>) {
    let finished = false;
    void done.then(() => (finished = true));
    for (let i = 0; i < 200 && !finished; i++) {
      await Promise.resolve();
      const now = pending;
      // The queue is swapped out before its callbacks run, so a frame requested by one of them
      // waits for the next round.
      pending = [];
      // The list moves before the callbacks run, so the jump reads this frame's offset.
      onFrame();
      now.forEach((run) => run());
      await Promise.resolve();
    }
    await done;
  }

  // Each inner table is where the list puts the rows at one aim (rows measured in between).
  it.each([
    [
      'puts the row back where the measured rows put it',
      [
        [0, 400],
        [0, 520],
        [0, 520],
      ],
      520,
      3,
    ],
    [
      'checks once and stops when the first aim was right',
      [
        [0, 400],
        [0, 400],
      ],
      400,
      2,
    ],
  ])('%s', async (_name, offsets, landed, aims) => {
    const fake = fakeList(offsets);
    onFrame = fake.tick;
    await runFrames(jumpToIndex(fake.list, { index: 1, animated: true }));
    expect(fake.offset).toBe(landed);
    expect(fake.list.scrollToIndex).toHaveBeenCalledTimes(aims);
    expect(fake.list.scrollToIndex).toHaveBeenLastCalledWith(
      expect.objectContaining({ index: 1, animated: false }),
    );
  });

  it('leaves a list that keeps moving (the reader scrolls) where the reader takes it', async () => {
    const fake = fakeList([
      [0, 400],
      [0, 520],
    ]);
    // Ten pixels per frame means two readings never match, so the jump gives up after 60 frames,
    // well inside the 200 rounds of `runFrames`.
    fake.moves.push((frame) => 400 + frame * 10);
    onFrame = fake.tick;
    await runFrames(jumpToIndex(fake.list, { index: 1, animated: true }));
    expect(fake.list.scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a list', async () => {
    await expect(jumpToIndex(null, { index: 3 })).resolves.toBeUndefined();
  });
});
