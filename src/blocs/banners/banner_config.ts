/**
 * Reading the placements this folder needs out of the banner configuration answer. Kept in
 * one place so the holders do not depend on the answer's field names.
 */
export interface BannersSource {
  getBanners(): Promise<unknown> | unknown;
}

type Loose = Record<string, any> | undefined | null;

export function interScrollerOf(response: unknown): unknown {
  const r = response as Loose;
  return (
    r?.interScrollerBanner ?? r?.interScroller ?? r?.interScrollerAd ?? r?.article?.interScrollerAd
  );
}

export function brandingOf(response: unknown): unknown {
  const r = response as Loose;
  return r?.brandingBanner ?? r?.brandingAd ?? r?.branding;
}
