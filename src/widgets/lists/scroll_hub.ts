/**
 * The scroll events of our lists' own scrolling boxes in the browser, handed straight to the
 * app's listeners. A box's scroll event otherwise passes every capturing listener from the
 * window down in every frame of a scroll: React's root listener (twice: scroll and scrollend),
 * react-native-web's responder and modality listeners and the native dispatch through them,
 * ~2 ms a frame at 4x, though none of them has anything to do with such a box while no pointer
 * is down. While one is (a finger on the list), the events go their usual way: the responder
 * then ends the press under the finger when the list moves.
 */

type Listener = (event: Event) => void;

/** The boxes whose scroll nobody but the app's own listeners here needs to hear. */
const ownBoxes = new WeakSet<EventTarget>();
/** Listeners on a box itself. */
const boxListeners = new Map<EventTarget, Listener[]>();
/** Capturing listeners of an element around boxes (a page keeping its lists' offsets). */
const around: { node: Node; listener: Listener }[] = [];

const pointers = new Set<number>();
let touches = 0;
let installed = false;

const CAPTURE = { capture: true, passive: true } as const;

function pointerDown(): boolean {
  return pointers.size > 0 || touches > 0;
}

function onWindowScroll(event: Event): void {
  const target = event.target;
  if (!target || !ownBoxes.has(target) || pointerDown()) return;
  const node = target as Node;
  const outer = around.filter((entry) => entry.node !== node && entry.node.contains(node));
  // Outermost first, as the capturing phase would call them.
  if (outer.length > 1)
    outer.sort((a, b) =>
      a.node.compareDocumentPosition(b.node) & Node.DOCUMENT_POSITION_CONTAINED_BY ? -1 : 1,
    );
  for (const { listener } of outer) {
    listener(event);
    // A listener around may keep the report from the list (a page being hidden).
    if (event.cancelBubble) return;
  }
  for (const listener of boxListeners.get(target)?.slice() ?? []) listener(event);
  event.stopPropagation();
}

function onWindowScrollEnd(event: Event): void {
  const target = event.target;
  if (target && ownBoxes.has(target) && !pointerDown()) event.stopPropagation();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.addEventListener) return;
  installed = true;
  const release = (event: PointerEvent) => pointers.delete(event.pointerId);
  window.addEventListener('pointerdown', (event) => pointers.add(event.pointerId), CAPTURE);
  window.addEventListener('pointerup', release, CAPTURE);
  window.addEventListener('pointercancel', release, CAPTURE);
  // A touch goes on as touch events after the browser has taken its pointer for the scroll.
  const count = (event: TouchEvent) => {
    touches = event.touches.length;
  };
  window.addEventListener('touchstart', count, CAPTURE);
  window.addEventListener('touchend', count, CAPTURE);
  window.addEventListener('touchcancel', count, CAPTURE);
  window.addEventListener('blur', () => pointers.clear());
  window.addEventListener('scroll', onWindowScroll, CAPTURE);
  window.addEventListener('scrollend', onWindowScrollEnd, CAPTURE);
}

/**
 * Marks a scrolling box whose scroll events no React or react-native-web listener needs (no
 * `onScroll` prop on it or around it: the app listens through `listenToScroll`).
 */
export function ownScrollBox(node: HTMLElement): () => void {
  install();
  ownBoxes.add(node);
  return () => ownBoxes.delete(node);
}

/** A scroll listener on the box itself. */
export function listenToScroll(node: HTMLElement, listener: Listener): () => void {
  install();
  node.addEventListener('scroll', listener, { passive: true });
  const list = boxListeners.get(node) ?? [];
  list.push(listener);
  boxListeners.set(node, list);
  return () => {
    node.removeEventListener('scroll', listener);
    const rest = (boxListeners.get(node) ?? []).filter((l) => l !== listener);
    if (rest.length) boxListeners.set(node, rest);
    else boxListeners.delete(node);
  };
}

/** A capturing scroll listener of an element: it hears the scrolls of every box inside it. */
export function listenToScrollsWithin(node: HTMLElement, listener: Listener): () => void {
  install();
  node.addEventListener('scroll', listener, CAPTURE);
  const entry = { node, listener };
  around.push(entry);
  return () => {
    node.removeEventListener('scroll', listener, CAPTURE);
    const at = around.indexOf(entry);
    if (at >= 0) around.splice(at, 1);
  };
}
