/*
 * Resolves image paths to bundled drawings at run time. A view passes a path to `appAsset`, which
 * looks it up in the `AppAssets` table and returns the asset for an image component to show. For
 * currencies the path is first built from the code by `currencyFlagPath`, which does not consult
 * the table itself, so a missing flag comes to light only in `appAsset`. The table is filled once
 * when the module loads, and nothing here changes it afterwards. The `expo-image` import is for
 * types only and adds no code at run time.
 */
import type { ImageSource } from 'expo-image';

import { debugPrint } from '../utils/debug_log';

/**
 * The one table from the app's image paths ("lib/assets/...", as the views and the weather and
 * currency tables name them) to our own drawings under assets/. Metro bundles only what is
 * required here, so every path needs a static line.
 */
/** What a bundled image require gives: an asset id on the phone, a module or address on the web. */
export type AssetModule = number | string | ImageSource;

/**
 * Each `require` needs a literal string, because Metro resolves it while bundling; a path put
 * together at run time cannot work, and a line naming an absent file breaks the build. The key is
 * only a lookup name and need not match the file: the two instagram keys end in ".png" but load
 * ".svg" drawings. Not every weather picture has a "_d" partner: mist, scattered_clouds and snow
 * have one drawing each, so asking for "mist_d.svg" finds nothing. When renaming a key, change the
 * places that spell the path too, since they are tied to it by text alone.
 */
export const AppAssets: Readonly<Record<string, AssetModule>> = {
  'lib/assets/currency_flags/aed.svg': require('../../assets/currency_flags/aed.svg'),
  'lib/assets/currency_flags/amd.svg': require('../../assets/currency_flags/amd.svg'),
  'lib/assets/currency_flags/aud.svg': require('../../assets/currency_flags/aud.svg'),
  'lib/assets/currency_flags/azn.svg': require('../../assets/currency_flags/azn.svg'),
  'lib/assets/currency_flags/brl.svg': require('../../assets/currency_flags/brl.svg'),
  'lib/assets/currency_flags/byn.svg': require('../../assets/currency_flags/byn.svg'),
  'lib/assets/currency_flags/cad.svg': require('../../assets/currency_flags/cad.svg'),
  'lib/assets/currency_flags/chf.svg': require('../../assets/currency_flags/chf.svg'),
  'lib/assets/currency_flags/cny.svg': require('../../assets/currency_flags/cny.svg'),
  'lib/assets/currency_flags/czk.svg': require('../../assets/currency_flags/czk.svg'),
  'lib/assets/currency_flags/dkk.svg': require('../../assets/currency_flags/dkk.svg'),
  'lib/assets/currency_flags/eur.svg': require('../../assets/currency_flags/eur.svg'),
  'lib/assets/currency_flags/gbp.svg': require('../../assets/currency_flags/gbp.svg'),
  'lib/assets/currency_flags/gel.svg': require('../../assets/currency_flags/gel.svg'),
  'lib/assets/currency_flags/hkd.svg': require('../../assets/currency_flags/hkd.svg'),
  'lib/assets/currency_flags/huf.svg': require('../../assets/currency_flags/huf.svg'),
  'lib/assets/currency_flags/inr.svg': require('../../assets/currency_flags/inr.svg'),
  'lib/assets/currency_flags/irr.svg': require('../../assets/currency_flags/irr.svg'),
  'lib/assets/currency_flags/jpy.svg': require('../../assets/currency_flags/jpy.svg'),
  'lib/assets/currency_flags/kgs.svg': require('../../assets/currency_flags/kgs.svg'),
  'lib/assets/currency_flags/krw.svg': require('../../assets/currency_flags/krw.svg'),
  'lib/assets/currency_flags/kwd.svg': require('../../assets/currency_flags/kwd.svg'),
  'lib/assets/currency_flags/kzt.svg': require('../../assets/currency_flags/kzt.svg'),
  'lib/assets/currency_flags/mdl.svg': require('../../assets/currency_flags/mdl.svg'),
  'lib/assets/currency_flags/mxn.svg': require('../../assets/currency_flags/mxn.svg'),
  'lib/assets/currency_flags/myr.svg': require('../../assets/currency_flags/myr.svg'),
  'lib/assets/currency_flags/nok.svg': require('../../assets/currency_flags/nok.svg'),
  'lib/assets/currency_flags/pln.svg': require('../../assets/currency_flags/pln.svg'),
  'lib/assets/currency_flags/rub.svg': require('../../assets/currency_flags/rub.svg'),
  'lib/assets/currency_flags/sar.svg': require('../../assets/currency_flags/sar.svg'),
  'lib/assets/currency_flags/sek.svg': require('../../assets/currency_flags/sek.svg'),
  'lib/assets/currency_flags/sgd.svg': require('../../assets/currency_flags/sgd.svg'),
  'lib/assets/currency_flags/thb.svg': require('../../assets/currency_flags/thb.svg'),
  'lib/assets/currency_flags/tjs.svg': require('../../assets/currency_flags/tjs.svg'),
  'lib/assets/currency_flags/try.svg': require('../../assets/currency_flags/try.svg'),
  'lib/assets/currency_flags/uah.svg': require('../../assets/currency_flags/uah.svg'),
  'lib/assets/currency_flags/usd.svg': require('../../assets/currency_flags/usd.svg'),
  'lib/assets/currency_flags/uzs.svg': require('../../assets/currency_flags/uzs.svg'),
  'lib/assets/currency_flags/zar.svg': require('../../assets/currency_flags/zar.svg'),
  'lib/assets/img/ic_close_eye.svg': require('../../assets/img/ic_close_eye.svg'),
  'lib/assets/img/ic_lightning.svg': require('../../assets/img/ic_lightning.svg'),
  'lib/assets/img/icon_1xbet_logo_dark.svg': require('../../assets/img/icon_1xbet_logo_dark.svg'),
  'lib/assets/img/icon_1xbet_logo_light.svg': require('../../assets/img/icon_1xbet_logo_light.svg'),
  'lib/assets/img/icon_alert_error.svg': require('../../assets/img/icon_alert_error.svg'),
  'lib/assets/img/icon_alert_error_dark.svg': require('../../assets/img/icon_alert_error_dark.svg'),
  'lib/assets/img/icon_alert_info.svg': require('../../assets/img/icon_alert_info.svg'),
  'lib/assets/img/icon_alert_info_dark.svg': require('../../assets/img/icon_alert_info_dark.svg'),
  'lib/assets/img/icon_alert_success.svg': require('../../assets/img/icon_alert_success.svg'),
  'lib/assets/img/icon_alert_success_dark.svg': require('../../assets/img/icon_alert_success_dark.svg'),
  'lib/assets/img/icon_alert_warning.svg': require('../../assets/img/icon_alert_warning.svg'),
  'lib/assets/img/icon_alert_warning_dark.svg': require('../../assets/img/icon_alert_warning_dark.svg'),
  'lib/assets/img/icon_arrow_right.svg': require('../../assets/img/icon_arrow_right.svg'),
  'lib/assets/img/icon_arrow_right_2.svg': require('../../assets/img/icon_arrow_right_2.svg'),
  'lib/assets/img/icon_arrow_right_3.svg': require('../../assets/img/icon_arrow_right_3.svg'),
  'lib/assets/img/icon_arrow_right_dark.svg': require('../../assets/img/icon_arrow_right_dark.svg'),
  'lib/assets/img/icon_arrow_right_light.svg': require('../../assets/img/icon_arrow_right_light.svg'),
  'lib/assets/img/icon_back.svg': require('../../assets/img/icon_back.svg'),
  'lib/assets/img/icon_bookmark_fill.svg': require('../../assets/img/icon_bookmark_fill.svg'),
  'lib/assets/img/icon_bookmark_stroke.svg': require('../../assets/img/icon_bookmark_stroke.svg'),
  'lib/assets/img/icon_bx_smile.svg': require('../../assets/img/icon_bx_smile.svg'),
  'lib/assets/img/icon_close.svg': require('../../assets/img/icon_close.svg'),
  'lib/assets/img/icon_comment_square.svg': require('../../assets/img/icon_comment_square.svg'),
  'lib/assets/img/icon_drop_down_arrow.svg': require('../../assets/img/icon_drop_down_arrow.svg'),
  'lib/assets/img/icon_info.svg': require('../../assets/img/icon_info.svg'),
  'lib/assets/img/icon_link_external.svg': require('../../assets/img/icon_link_external.svg'),
  'lib/assets/img/icon_reply.svg': require('../../assets/img/icon_reply.svg'),
  'lib/assets/img/icon_round_arrow_dark.svg': require('../../assets/img/icon_round_arrow_dark.svg'),
  'lib/assets/img/icon_round_arrow_light.svg': require('../../assets/img/icon_round_arrow_light.svg'),
  'lib/assets/img/icon_sad_face.svg': require('../../assets/img/icon_sad_face.svg'),
  'lib/assets/img/icon_share.svg': require('../../assets/img/icon_share.svg'),
  'lib/assets/img/icon_share_2.svg': require('../../assets/img/icon_share_2.svg'),
  'lib/assets/img/icon_smile.svg': require('../../assets/img/icon_smile.svg'),
  'lib/assets/img/icon_text_area_resize.svg': require('../../assets/img/icon_text_area_resize.svg'),
  'lib/assets/img/logo_dark_theme.svg': require('../../assets/img/logo_dark_theme.svg'),
  'lib/assets/img/logo_light_theme.svg': require('../../assets/img/logo_light_theme.svg'),
  'lib/assets/img/no_article_placeholder_dark.svg': require('../../assets/img/no_article_placeholder_dark.svg'),
  'lib/assets/img/no_article_placeholder_light.svg': require('../../assets/img/no_article_placeholder_light.svg'),
  'lib/assets/img/no_articles.svg': require('../../assets/img/no_articles.svg'),
  'lib/assets/img/parimatch_logo.svg': require('../../assets/img/parimatch_logo.svg'),
  'lib/assets/img/weather/day/broken_clouds.svg': require('../../assets/img/weather/day/broken_clouds.svg'),
  'lib/assets/img/weather/day/broken_clouds_d.svg': require('../../assets/img/weather/day/broken_clouds_d.svg'),
  'lib/assets/img/weather/day/clear_sky.svg': require('../../assets/img/weather/day/clear_sky.svg'),
  'lib/assets/img/weather/day/clear_sky_d.svg': require('../../assets/img/weather/day/clear_sky_d.svg'),
  'lib/assets/img/weather/day/few_clouds.svg': require('../../assets/img/weather/day/few_clouds.svg'),
  'lib/assets/img/weather/day/few_clouds_d.svg': require('../../assets/img/weather/day/few_clouds_d.svg'),
  'lib/assets/img/weather/day/mist.svg': require('../../assets/img/weather/day/mist.svg'),
  'lib/assets/img/weather/day/rain.svg': require('../../assets/img/weather/day/rain.svg'),
  'lib/assets/img/weather/day/rain_d.svg': require('../../assets/img/weather/day/rain_d.svg'),
  'lib/assets/img/weather/day/scattered_clouds.svg': require('../../assets/img/weather/day/scattered_clouds.svg'),
  'lib/assets/img/weather/day/shower_rain.svg': require('../../assets/img/weather/day/shower_rain.svg'),
  'lib/assets/img/weather/day/shower_rain_d.svg': require('../../assets/img/weather/day/shower_rain_d.svg'),
  'lib/assets/img/weather/day/snow.svg': require('../../assets/img/weather/day/snow.svg'),
  'lib/assets/img/weather/day/thunderstorm.svg': require('../../assets/img/weather/day/thunderstorm.svg'),
  'lib/assets/img/weather/day/thunderstorm_d.svg': require('../../assets/img/weather/day/thunderstorm_d.svg'),
  'lib/assets/instagram/play_btn.png': require('../../assets/instagram/play_btn.svg'),
  'lib/assets/instagram/right_icon.png': require('../../assets/instagram/right_icon.svg'),
  'lib/assets/menu/ic_all_news.svg': require('../../assets/menu/ic_all_news.svg'),
  'lib/assets/menu/ic_qarvfin.svg': require('../../assets/menu/ic_qarvfin.svg'),
  'lib/assets/menu/ic_top_news.svg': require('../../assets/menu/ic_top_news.svg'),
};

/**
 * The table is annotated as a record with `string` keys, so this type admits every string and not
 * just the listed paths. A misspelt path therefore still compiles, and it shows up only when
 * `appAsset` finds no entry. Listing the exact keys here would require the table's literal type to
 * be kept, for example with `satisfies` instead of the annotation.
 */
export type AppAssetPath = keyof typeof AppAssets;

/** The bundled image of a path, or undefined (with a debug line) when we have none. */
export function appAsset(path: string | undefined | null): AssetModule | undefined {
  // Undefined, null and the empty text all mean that no image was asked for, so they return
  // without a debug line; the line is kept for paths that were given but have no entry. The check
  // also narrows `path` to a string for the lookup below.
  if (!path) return undefined;
  // The match is exact, including letter case and the "lib/assets/" prefix:
  // "lib/assets/img/icon_back.svg" is found, while "img/icon_back.svg" or
  // "lib/assets/img/Icon_back.svg" is not.
  const found = AppAssets[path];
  // The comparison is with undefined and not a test for a falsy value, because an asset may be a
  // number or a string, and an id of 0 would still be a found image. The path goes into the
  // message so that the missing table line can be identified.
  if (found === undefined) debugPrint('appAsset: no image for', path);
  // A miss is returned as undefined and does not throw, so one absent drawing cannot stop a screen
  // from rendering, but the caller has to decide what to show in its place.
  return found;
}

/** The currency flag of a code, "lib/assets/currency_flags/" + lower-case code + ".svg". */
export function currencyFlagPath(code: string): string {
  // The flag keys are in lower case, so "USD" and "usd" both give
  // "lib/assets/currency_flags/usd.svg". `toLowerCase` ignores the device language, which matters
  // for codes with an "I": "INR" becomes "inr" even on a Turkish phone, where the locale-aware
  // variant could yield a dotless letter and miss the key. The result is only a path and no
  // promise of a picture: an unlisted code, or an empty one (giving
  // "lib/assets/currency_flags/.svg"), still returns text, and `appAsset` then answers undefined.
  // Blanks around the code are not trimmed.
  return `lib/assets/currency_flags/${code.toLowerCase()}.svg`;
}
