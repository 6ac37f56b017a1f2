/*
 * Checks the text and size helpers behind the branch cards: phone links, rate texts, card heights
 * and the list offset of the selected card. Two small factories build a branch with just the parts
 * a case names, leaving the address undefined, so the screen width passed in has no effect on the
 * expected heights.
 */
import { Location } from '../../repository/finance/finance_models';

import { BankModel, BranchModel, GradedRateModel } from './bank_models';
import { cardHeightOf, offsetOfSelected, rateText, telLink } from './branch_texts';

const bank = (graded: number) =>
  new BankModel(
    'b',
    'Bank',
    1,
    1,
    undefined,
    undefined,
    Array.from({ length: graded }, () => new GradedRateModel(1, 1, 'до 1000')),
  );
const branch = (opts: { graded?: number; title?: string; phones?: string[]; selected?: boolean }) =>
  new BranchModel(
    'x',
    opts.phones ?? [],
    opts.title,
    undefined,
    new Location(1, 1),
    undefined,
    opts.selected ?? false,
    opts.graded === undefined ? undefined : bank(opts.graded),
  );

describe('telLink', () => {
  it.each([
    ['+7 (727) 259-07-77 доб. 12', 'tel:+7(727)259-07-77.12'],
    ['7711', 'tel:7711'],
    ['8 800 javascript:alert(1)', 'tel:8800(1)'],
    ['звоните', undefined],
    ['+7#123;//x', 'tel:+7123'],
  ])('%p opens %p', (phone, link) => expect(telLink(phone)).toBe(link));
});

describe('rateText', () => {
  it('keeps a trailing point zero', () => {
    expect(rateText(512)).toBe('512.0');
    expect(rateText(512.35)).toBe('512.35');
  });
});

describe('cardHeightOf', () => {
  // Only rates after the first add height: three give 2 × 24.5 = 49, so 151 in total, while one or
  // none leave the base of 102.
  it.each([
    ['three graded rates', 3, 52 + 49 + 48 + 2],
    ['one graded rate', 1, 102],
    ['no graded rates', 0, 102],
  ])('%s', (_, graded, height) => {
    expect(cardHeightOf(branch({ graded }), 390)).toBe(height);
  });

  it('adds the title and the phones', () => {
    expect(cardHeightOf(branch({ title: 'T', phones: ['1'] }), 390)).toBe(102 + 20 + 52);
  });
});

describe('offsetOfSelected', () => {
  it('sums the cards above the selected one', () => {
    // The selected card is at index 2, so two cards of 100 lie above it.
    const list = [branch({}), branch({}), branch({ selected: true })];
    expect(offsetOfSelected(list, () => 100)).toBe(200);
    expect(offsetOfSelected([branch({})], () => 100)).toBe(0);
  });
});
