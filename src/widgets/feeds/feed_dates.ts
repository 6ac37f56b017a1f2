import type { StringResources } from '../../blocs/localization';
import { getFormattedDateString, getFormattedDateStringFromIso } from '../../utils/date_utils';

/** Date text of a publication time in seconds; empty for 0 or none. */
export function dateTextFromSeconds(
  seconds: number | null | undefined,
  resources: StringResources,
): string {
  return seconds ? getFormattedDateString(seconds, resources) : '';
}

/** Date text of an ISO publication time; empty when missing or unreadable. */
export function dateTextFromIso(
  iso: string | null | undefined,
  resources: StringResources,
): string {
  return getFormattedDateStringFromIso(iso, resources);
}
