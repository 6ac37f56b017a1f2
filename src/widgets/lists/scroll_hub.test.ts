/** @jest-environment jsdom */
import { listenToScroll, listenToScrollsWithin, ownScrollBox } from './scroll_hub';

/** A page holding a list's box; every listener writes what it heard, in order. */
function setUp(own: boolean) {
  const page = document.createElement('div');
  const box = document.createElement('div');
  page.appendChild(box);
  document.body.appendChild(page);
  const heard: string[] = [];
  const onDocument = () => heard.push('document');
  // Hears the scroll only if it gets past the window: the hub's short way stops it there, so
  // 'document' in the list means the usual way.
  document.addEventListener('scroll', onDocument, true);
  const stops = [
    own ? ownScrollBox(box) : () => true,
    listenToScrollsWithin(page, () => heard.push('page')),
    listenToScroll(box, () => heard.push('box 1')),
    listenToScroll(box, () => heard.push('box 2')),
  ];
  // A plain Event does not bubble, but its capturing phase still runs from the window down to the
  // box.
  const scroll = () => box.dispatchEvent(new Event('scroll'));
  const tearDown = () => {
    // The hub's listener lists and pointer set belong to the module and outlive a test.
    stops.forEach((stop) => stop());
    document.removeEventListener('scroll', onDocument, true);
    page.remove();
  };
  return { page, box, heard, scroll, tearDown };
}

const pointer = (type: string, pointerId = 1) => {
  // The hub reads nothing but pointerId from pointer events, so a plain Event carrying one will
  // do.
  const event = new Event(type) as Event & { pointerId: number };
  event.pointerId = pointerId;
  window.dispatchEvent(event);
};

describe('scroll hub', () => {
  it.each([
    ['an own box: only the app listeners, page first', true, ['page', 'box 1', 'box 2']],
    ['another box: the usual way', false, ['document', 'page', 'box 1', 'box 2']],
  ])('%s', (_name, own, expected) => {
    const { heard, scroll, tearDown } = setUp(own);
    scroll();
    // The exact match also shows each listener ran once, though each is registered both on its
    // element and with the hub.
    expect(heard).toEqual(expected);
    tearDown();
  });

  it('goes the usual way while a pointer is down, and the short way again once it is up', () => {
    const { heard, scroll, tearDown } = setUp(true);
    pointer('pointerdown', 7);
    scroll();
    expect(heard).toEqual(['document', 'page', 'box 1', 'box 2']);
    heard.length = 0;
    // The id must be the one that went down: with another, 7 would stay in the hub's set and
    // scrolls would keep going the usual way.
    pointer('pointercancel', 7);
    scroll();
    expect(heard).toEqual(['page', 'box 1', 'box 2']);
    tearDown();
  });

  it('a listener around that stops the event keeps it from the box', () => {
    const { page, box, heard, scroll, tearDown } = setUp(true);
    // Same element as the first page listener, so it runs second; the hub looks at cancelBubble
    // after each one and returns before the box's listeners.
    const stop = listenToScrollsWithin(page, (event) => {
      heard.push('hiding page');
      event.stopPropagation();
    });
    scroll();
    expect(heard).toEqual(['page', 'hiding page']);
    stop();
    heard.length = 0;
    box.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual(['page', 'box 1', 'box 2']);
    tearDown();
  });

  it('a removed listener hears nothing more', () => {
    const { box, heard, tearDown } = setUp(true);
    // For an own box the hub calls listeners from its own list, so removal has to clear that as
    // well as the element's.
    const stop = listenToScroll(box, () => heard.push('late'));
    stop();
    box.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual(['page', 'box 1', 'box 2']);
    tearDown();
  });
});
