/*
 * Draws embeds that are web pages inside the article: HTML fragments sized by their own reports,
 * and other embeds sized by a proportion or by reports. Both hold back HtmlEmbedView until the
 * article has been painted, then feed its messages through the pure functions of embed_heights and
 * keep the result in state. Navigations during loading stay in the page; later ones are turned
 * into an in-app browser route or an outside launch. The height map is shared by all HTML embeds
 * and keyed by their content.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';
import { useContainer } from '../../core';
import { ExternalUrlOpenerKey } from '../../navigation/external_url';
import { EmbedBrowserRoute } from '../../navigation/routes';
import { HtmlEmbedView } from '../../platform/web_view';
import { useFeedNavigator } from '../../screens/feed/open_article';
import { afterPaint } from '../../utils/after_frame';
import { Debouncer } from '../../utils/debouncer';
import { debugPrint } from '../../utils/debug_log';
import { TextFlexiblePlaceholder } from '../placeholders';

import {
  HTML_EMBED_START,
  htmlEmbedOnLoadEnd,
  htmlEmbedOnMessage,
  universalEmbedBackground,
  universalEmbedHeight,
  withBackground,
  type HtmlEmbedHeight,
} from './embed_heights';

export interface EmbedLike {
  readonly subtype?: string | null;
  /**
   * Only an exact true starts playback; null and a missing value count as off.
   */
  readonly autoPlay?: boolean | null;
  readonly openLinksInApp?: boolean | null;
  /**
   * Width divided by height: 1.5 in a window 390 wide gives a height of 260. Missing, zero or
   * negative values leave the height to the page's reports.
   */
  readonly proportion?: number | null;
  readonly content?: string | null;
}

// The heights pages reported, by page: a view that scrolled away and is drawn again starts at the
// height it had, instead of jumping from its placeholder.
const knownHeights = new Map<string, HtmlEmbedHeight>();
/**
 * Deleting before setting moves the entry to the end of the map's insertion order. The first key
 * is then the one updated longest ago, and it is dropped when a 101st page is added.
 */
function remember(content: string, state: HtmlEmbedHeight) {
  knownHeights.delete(content);
  knownHeights.set(content, state);
  if (knownHeights.size > 100) knownHeights.delete(knownHeights.keys().next().value as string);
}

/** The page is built only once the article around it has been drawn. */
function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The callback is not cancelled on unmount, so this flag keeps a late one from setting state.
    let live = true;
    afterPaint(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** Opens an address outside the app; a refusal or failure is logged, never thrown. */
function useOpenOutside(): (url: string) => void {
  const container = useContainer();
  return (url) => {
    try {
      // The opener is optional: with none registered, a tap does nothing.
      const open = container.has(ExternalUrlOpenerKey)
        ? container.get(ExternalUrlOpenerKey)
        : undefined;
      if (!open) return;
      // Promise.resolve takes both a plain and a promised answer. Rejections go to the second
      // handler, synchronous throws to the catch below, and only an exact false counts as a
      // refusal.
      void Promise.resolve(open(url)).then(
        (opened) => {
          if (opened === false) debugPrint('TAG EMBED Could not launch a link');
        },
        (error: unknown) => debugPrint('TAG EMBED Could not launch a link', error),
      );
    } catch (error) {
      debugPrint('TAG EMBED Could not launch a link', error);
    }
  };
}

/**
 * With bars 20 high the skeleton takes 342: a 20 bar and a 32 gap, four blocks of 44, three gaps
 * of 24, and 42 for padding and border.
 */
export function PostBodyHtmlEmbedPlaceholder({ theme }: { theme: ThemeParameters }) {
  const bar = theme.color('#F6F6F6', '#585858');
  return (
    <View
      style={{
        borderRadius: 10,
        borderWidth: 1,
        borderColor: theme.color('#FFFFFF', '#373737'),
        padding: 20,
      }}
      testID="html-embed-placeholder"
    >
      <TextFlexiblePlaceholder barFlex={3} trailingFlex={1} height={20} color={bar} />
      <View style={{ height: 32 }} />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ marginTop: i === 0 ? 0 : 24 }}>
          <View style={{ height: 20, backgroundColor: bar }} />
          <View style={{ height: 4 }} />
          <TextFlexiblePlaceholder barFlex={2} trailingFlex={1} height={20} color={bar} />
        </View>
      ))}
    </View>
  );
}

/** An HTML fragment that reports its height itself; a skeleton until a height is known. */
export function PostBodyHtmlEmbed({ item, theme }: { item: EmbedLike; theme: ThemeParameters }) {
  const content = item.content ?? '';
  const ready = useAfterFirstPaint();
  const openOutside = useOpenOutside();
  // Read from the map once, at mount. Remembered states have `loaded` set, so such a page is drawn
  // without the skeleton.
  const [shown, setShown] = useState<HtmlEmbedHeight>(
    () => knownHeights.get(content) ?? HTML_EMBED_START,
  );
  // Holds the newest state at once, while `shown` lags behind by the debounce. Reports in a burst
  // must build on this one, or a later report would be judged against an outdated height.
  const current = useRef(shown);
  const [debouncer] = useState(() => new Debouncer(200));
  // Cancelling the pending redraw on unmount loses no height, since `apply` has already stored it
  // in the map.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const apply = (next: HtmlEmbedHeight) => {
    // The height functions return the same object when a report changes nothing, so identity is
    // enough: after a page report of 300, one of 250 stops here.
    if (next === current.current) return;
    current.current = next;
    remember(content, next);
    // A burst of reports while the page lays itself out is one redraw.
    debouncer.run(() => setShown(current.current));
  };
  // Until a height is known the page lies over the skeleton, transparent and deaf to touches, so
  // it can load and measure itself without moving the text around it.
  return (
    <View testID="html-embed">
      {!shown.loaded && <PostBodyHtmlEmbedPlaceholder theme={theme} />}
      {ready && (
        <View
          style={
            shown.loaded
              ? { height: shown.height }
              : {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 0,
                  height: shown.height,
                  opacity: 0,
                }
          }
          pointerEvents={shown.loaded ? 'auto' : 'none'}
        >
          <HtmlEmbedView
            html={content}
            transparent
            autoPlay={item.autoPlay === true}
            height={shown.height}
            onMessage={(text) => apply(htmlEmbedOnMessage(current.current, text))}
            onLoadEnd={(measured) => apply(htmlEmbedOnLoadEnd(current.current, measured))}
            onNavigation={(url) => {
              // Asks the ref, not `shown`, so taps go outside as soon as a height arrives, even
              // before the delayed redraw.
              if (!current.current.loaded) return true;
              openOutside(url);
              return false;
            }}
            testID="html-embed-frame"
          />
        </View>
      )}
    </View>
  );
}

/** Any other embed: a player or widget page, sized by its proportion or by its own reports. */
export function UniversalEmbed({ item }: { item: EmbedLike }) {
  const { width } = useWindowDimensions();
  const ready = useAfterFirstPaint();
  const navigator = useFeedNavigator();
  const openOutside = useOpenOutside();
  const proportion = item.proportion ?? 0;
  // Built once per mount, so redraws for a new height hand the view the same page.
  const [page] = useState(() =>
    withBackground(item.content ?? '', universalEmbedBackground(item.subtype ?? undefined)),
  );
  // Starts at 100 without a proportion. Reports here may also shrink the embed, though not below
  // 100: a report of 40 gives 100.
  const [height, setHeight] = useState(() => universalEmbedHeight(100, proportion, width));
  const finished = useRef(false);
  // Worked out again on each draw, so an embed with a proportion follows a change of window width;
  // otherwise this is the stored height.
  const shownHeight = universalEmbedHeight(height, proportion, width);
  return (
    <View style={{ height: shownHeight }} testID="universal-embed">
      {ready && (
        <HtmlEmbedView
          html={page}
          autoPlay={item.autoPlay === true}
          height={shownHeight}
          onMessage={(text) => setHeight((h) => universalEmbedHeight(h, proportion, width, text))}
          onLoadEnd={() => {
            finished.current = true;
          }}
          onNavigation={(url) => {
            // Addresses requested before the first load ends belong to the page itself and must
            // pass, or it could not load.
            if (!finished.current) return true;
            // Without the switch in the answer, links stay in the app's own browser.
            if (item.openLinksInApp !== false) navigator.push(EmbedBrowserRoute(url));
            else openOutside(url);
            return false;
          }}
          testID="universal-embed-frame"
        />
      )}
    </View>
  );
}
