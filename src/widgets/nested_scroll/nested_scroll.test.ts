import { NestedScrollCoordinator } from './nested_scroll_coordinator';
import {
  activationOffset,
  collapseRange,
  currentPageKey,
  fillerHeight,
  headerFollowsList,
  headerShare,
  isZero,
  listShare,
  notZero,
  pagesMovingHeader,
} from './nested_scroll_rules';

describe('nested scroll arithmetic', () => {
  it.each([
    // list offset, range, header share, list share
    [0, 44, 0, 0],
    [-30, 44, 0, 0], // a pull past the top leaves the header open
    [20, 44, 20, 0],
    [44, 44, 44, 0],
    [300, 44, 44, 256],
    [300, 0, 0, 300],
    [Number.NaN, 44, 0, 0],
  ])('offset %p in a range of %p: header %p, list %p', (offset, range, header, list) => {
    expect(headerShare(offset, range)).toBe(header);
    expect(listShare(offset, range)).toBe(list);
  });

  it.each([
    // header offset, range, saved list share, where the page goes
    [0, 44, 500, 0], // header open: the page shows its top, its place waits
    [20, 44, 500, 20],
    [44, 44, 500, 544], // header collapsed: the saved place comes back
    [44, 44, 0, 44],
    [43.8, 44, 120, 164], // within half a pixel counts as collapsed
  ])('activation with header %p of %p and saved %p gives %p', (header, range, saved, target) => {
    expect(activationOffset(header, range, saved)).toBe(target);
  });

  it.each([
    // list offset, range, header offset, whether the list's own scroll puts the header there
    [30, 144, 30, true],
    [300, 144, 144, true], // past the range: collapsed either way
    [0, 144, 144, false], // a list drawn at its top under a collapsed header
    [300, 144, 44, false], // a bigger banner came in: the header keeps its place until a scroll
    [44.3, 44, 44, true],
    [20, 44, 20.6, false],
  ])(
    'list at %p, range %p, header at %p: the list drives the header: %p',
    (y, range, header, follows) => {
      expect(headerFollowsList(y, range, header)).toBe(follows);
    },
  );

  it('tells movement from none at 1e-10 and sizes the header range and the filler', () => {
    expect(isZero(1e-11)).toBe(true);
    expect(notZero(1e-11)).toBe(false);
    expect(notZero(-1e-9)).toBe(true);
    expect(collapseRange(100, 56)).toBe(44);
    expect(collapseRange(40, 56)).toBe(0);
    expect(fillerHeight(300, 700, 44)).toBe(444);
    expect(fillerHeight(2000, 700, 44)).toBe(0);
    expect(fillerHeight(300, 0, 44)).toBe(0); // not laid out yet
  });

  it('picks the pages that move the header: a single list always, a dragged one first', () => {
    expect(pagesMovingHeader([{ key: 'a', dragActive: false }], undefined)).toEqual(['a']);
    const pages = [
      { key: 'a', dragActive: false },
      { key: 'b', dragActive: false },
      { key: 'c', dragActive: false },
    ];
    expect(pagesMovingHeader(pages, 'b')).toEqual(['b']);
    expect(pagesMovingHeader(pages, 'x')).toEqual([]);
    expect(pagesMovingHeader([...pages, { key: 'd', dragActive: true }], 'b')).toEqual(['d']);
  });

  it('follows nested tab groups down to the selected page', () => {
    const selection = new Map([
      ['', 'politics'],
      ['politics', 'politics/inner'],
    ]);
    expect(currentPageKey(selection)).toBe('politics/inner');
    expect(currentPageKey(new Map([['', 'latest']]))).toBe('latest');
    expect(currentPageKey(new Map())).toBeUndefined();
    // A loop in the selection never hangs.
    expect(
      currentPageKey(
        new Map([
          ['', 'a'],
          ['a', 'a'],
        ]),
      ),
    ).toBe('a');
  });
});

function pages(coordinator: NestedScrollCoordinator, keys: string[]) {
  const moves: Record<string, number[]> = {};
  for (const key of keys) {
    moves[key] = [];
    coordinator.attach(key, { scrollTo: (y) => moves[key].push(y) });
  }
  return moves;
}

describe('NestedScrollCoordinator', () => {
  it('moves the header with the shown page only; the other kept-alive pages keep their places', () => {
    const c = new NestedScrollCoordinator(44);
    const headers: number[] = [];
    c.onHeaderOffset((h) => headers.push(h));
    c.select('', 'p2');
    const moves = pages(c, ['p1', 'p2', 'p3']);
    c.onScroll('p2', 30);
    c.onScroll('p2', 400);
    expect(c.headerOffset).toBe(44);
    expect(c.hasScrolledBody).toBe(true);
    // A stray scroll of a page that is not shown does not move the header.
    c.onScroll('p1', 10);
    expect(c.headerOffset).toBe(44);
    expect(headers).toEqual([30, 44]);
    // Swiping to page 3 with the header collapsed puts it right under the header.
    c.select('', 'p3');
    expect(moves.p3).toEqual([44]);
    c.onScroll('p3', 44); // the move's own scroll event
    c.onScroll('p3', 20); // the reader scrolls page 3 down: the header opens again
    expect(c.headerOffset).toBe(20);
    expect(moves.p1).toEqual([]);
  });

  it('gives a page its saved place back only when the header is fully collapsed', () => {
    const c = new NestedScrollCoordinator(44);
    c.select('', 'a');
    const moves = pages(c, ['a', 'b']);
    c.onScroll('a', 600); // list share 556
    c.select('', 'b');
    expect(moves.b).toEqual([44]);
    c.onScroll('b', 44);
    c.onScroll('b', 10); // header opens on page b
    c.select('', 'a');
    // Header half open: page a shows its top, its saved place is kept for later.
    expect(moves.a).toEqual([10]);
    c.onScroll('a', 10);
    c.select('', 'b');
    c.onScroll('b', 10);
    c.onScroll('b', 44); // header collapsed again on b
    c.select('', 'a');
    expect(moves.a).toEqual([10, 600]);
  });

  it('lets a dragged list move the header while the tab view is between two pages', () => {
    const c = new NestedScrollCoordinator(44);
    c.select('', 'a');
    pages(c, ['a', 'b']);
    c.onDragStart('b');
    c.onScroll('b', 25);
    expect(c.headerOffset).toBe(25);
    c.onDragEnd('b');
    c.onScroll('b', 30);
    expect(c.headerOffset).toBe(25);
  });

  it('aligns the neighbours before a swipe and follows sub-tabs as the current page', () => {
    const c = new NestedScrollCoordinator(44);
    c.select('', 'rubric');
    c.select('rubric', 'rubric/all');
    const moves = pages(c, ['latest', 'rubric/all', 'rubric/child']);
    c.onScroll('rubric/all', 44);
    c.alignInactivePages();
    expect(moves.latest).toEqual([44]);
    expect(moves['rubric/child']).toEqual([44]);
    expect(moves['rubric/all']).toEqual([]);
    c.select('rubric', 'rubric/child');
    c.onScroll('rubric/child', 44);
    c.onScroll('rubric/child', 0);
    expect(c.headerOffset).toBe(0);
  });

  it('keeps the header within a new, smaller range', () => {
    const c = new NestedScrollCoordinator(144);
    c.select('', 'a');
    pages(c, ['a']);
    c.onScroll('a', 100);
    c.setRange(44);
    expect(c.headerOffset).toBe(44);
    expect(c.isCollapsed).toBe(true);
  });
});
