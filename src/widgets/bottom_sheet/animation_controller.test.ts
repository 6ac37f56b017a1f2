/*
 * Runs the controller against a recording fake instead of a rendered sheet. The tests give
 * commands, attach and detach drivers and report values, then compare the recorded calls or the
 * states the listeners saw.
 */
import { AnimationControllerValue, RubberAnimationController } from './animation_controller';

/**
 * Logs jumps and runs into one array, so a single comparison checks both the kind of movement and
 * its order.
 */
const driver = () => {
  const calls: string[] = [];
  return {
    calls,
    animateTo: (f: number) => calls.push(`animate ${f}`),
    jumpTo: (f: number) => calls.push(`jump ${f}`),
  };
};

describe('RubberAnimationController', () => {
  it('drives the mounted sheet to its stops, with a half bound the caller changes', () => {
    const c = new RubberAnimationController(new AnimationControllerValue(0.25));
    const d = driver();
    c.attach(d);
    c.expand();
    // halfExpand reads the bound when it is called, so the run goes to 0.4 and not to the 0.25
    // given at construction.
    c.setHalfBound(0.4);
    c.halfExpand();
    c.collapse();
    c.reset();
    expect(d.calls).toEqual(['animate 1', 'animate 0.4', 'animate 0', 'jump 0']);
  });

  it('survives a remount of its sheet and a dispose by the owner', () => {
    const c = new RubberAnimationController(new AnimationControllerValue(0.25));
    const first = driver();
    const detach = c.attach(first);
    detach();
    // Asked while no sheet is mounted: applied when the next one attaches.
    c.halfExpand();
    const second = driver();
    c.attach(second);
    expect(second.calls).toEqual(['jump 0.25']);
    c.dispose();
    c.expand();
    expect(second.calls).toEqual(['jump 0.25', 'animate 1']);
    // An old sheet's late detach does not drop the new one.
    detach();
    // Each detach clears the driver only if it is still its own; the first one finds the second
    // driver in place and leaves it.
    expect(c.isAttached).toBe(true);
  });

  it('tells its listeners when the sheet reaches another stop', () => {
    const c = new RubberAnimationController(new AnimationControllerValue(0.3));
    const seen: string[] = [];
    c.addListener(() => seen.push(c.animationState));
    // Five values give four notices: 0.001 rounds to 0, which is the collapsed state the
    // controller starts in.
    for (const v of [0.001, 0.2, 0.3, 0.7, 0.996]) c.reportValue(v);
    expect(seen).toEqual(['animating', 'half_expanded', 'animating', 'expanded']);
    expect(String(c.lowerBound)).toBe('percentace: 0 pixel: undefined');
  });
});
