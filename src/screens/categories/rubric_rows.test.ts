/*
 * Checks which kind of row the rubric list and the sport main page choose for their data, as plain
 * functions without drawing. The rubric list decides by item, position and preview flag, the sport
 * page by the type and children of a block.
 */
import { rubricRowKind } from './category_news_list';
import { sportRowKind } from './sport_category_screen';

const article = (id: string) => ({ id, type: 'article' });
const ad = { id: '', type: 'banner_300x250' };

describe('rubric list rows', () => {
  const items = [ad, article('1'), { id: 'q', type: 'quiz' }, ad];
  it('the full list hides a leading banner and ends with a loader; the preview shows it and has none', () => {
    // Index 4 is one past the four items and stands for the loader. The same ad is hidden at index
    // 0 but drawn at index 3, and the quiz gets an empty row.
    expect([0, 1, 2, 3, 4].map((i) => rubricRowKind(items, i, false))).toEqual([
      'empty',
      'article',
      'empty',
      'banner',
      'loader',
    ]);
    expect([0, 1, 2, 3].map((i) => rubricRowKind(items, i, true))).toEqual([
      'banner',
      'article',
      'empty',
      'banner',
    ]);
  });
});

describe('sport main page rows', () => {
  const post = { id: 'p', type: 'article', kind: 'bigPhoto', widgetType: 'big_photo' };
  // The ad counts when it is the sole child; with a post in front of it the advertising block
  // draws nothing.
  const adChild = { id: '', type: 'banner_300x250', kind: 'advertising', banner: ad };
  it.each([
    [{ type: 'tournaments', children: [] }, 'tournaments'],
    [{ type: 'parimatch', children: [] }, 'parimatch'],
    [{ type: 'parent_category', children: [post] }, 'mainNews'],
    [{ type: 'parent_category', children: [] }, 'none'],
    [{ type: 'category', categoryId: '51', children: [post] }, 'category'],
    [{ type: 'advertising', children: [adChild] }, 'advertising'],
    [{ type: 'advertising', children: [post, adChild] }, 'none'],
    [{ type: 'weather', children: [post] }, 'none'],
  ])('%p draws as %p', (block, kind) => {
    expect(sportRowKind(block)).toBe(kind);
  });
});
