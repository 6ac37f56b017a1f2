import type { BranchModel } from './bank_models';

/**
 * The phone link of a branch's phone: only digits and "+()-." are kept, so no word, space or
 * other sign of the back end's text reaches the dialler; undefined when no digit is left.
 */
export function telLink(phone: string): string | undefined {
  const number = phone.replace(/[^0-9+().-]/g, '');
  return /[0-9]/.test(number) ? `tel:${number}` : undefined;
}

/** Rates as decimal text with at least one decimal: 512 → "512.0". */
export function rateText(value: number): string {
  if (!Number.isFinite(value)) return '—';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

const ADDRESS_LINE_HEIGHT = 12 * 1.35;
const ADDRESS_CHAR_WIDTH = 6.3;

/** The height of an address laid out in the branch address style, at most three lines. */
export function addressHeight(address: string, width: number): number {
  const perLine = Math.max(1, Math.floor(width / ADDRESS_CHAR_WIDTH));
  const lines = Math.min(3, Math.max(1, Math.ceil(address.length / perLine)));
  return lines * ADDRESS_LINE_HEIGHT;
}

/** A branch card's height, the same sum the sheet's half stop and the list scrolling use. */
export function cardHeightOf(branch: BranchModel, screenWidth: number): number {
  const graded = branch.bank?.gradedRates?.length ?? 0;
  let branchHeight = branch.title ? 20 : 0;
  if (branch.address) branchHeight += addressHeight(branch.address, screenWidth - 64 - 2);
  if (branch.phones.length > 0) branchHeight += 52;
  return 52 + 24.5 * Math.max(graded - 1, 0) + 48 + 2 + branchHeight;
}

/** The half stop that shows a card over the map: its height, the header and the bar. */
export function halfStopFor(cardHeight: number, screenHeight: number): number {
  return Math.min(1, (cardHeight + 36 + 56) / screenHeight);
}

/** The list offset of the first selected branch (the sum of the cards above it), or 0. */
export function offsetOfSelected(
  branches: readonly BranchModel[],
  heightOf: (branch: BranchModel) => number,
): number {
  const index = branches.findIndex((b) => b.selected);
  if (index <= 0) return 0;
  return branches.slice(0, index).reduce((sum, b) => sum + heightOf(b), 0);
}
