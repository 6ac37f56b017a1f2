import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { useThemeParameters } from '../../blocs/theme';

import { BodyContentType, contentIndexOf, type BodyItem } from './body_types';
import { BodyBanner, PostBodyImage } from './media_elements';
import {
  BodyList,
  Header2,
  Header3,
  Header4,
  PostBodyQuote,
  PostBodyQuoteWithAuthor,
  PostParagraph,
} from './text_elements';

type Theme = ReturnType<typeof useThemeParameters>;

/** What the list view lends the body for the in-article inter-scroller slot. */
export interface InterScrollerSlot {
  /** The placement has a loaded ad. */
  isLoaded: boolean;
  /** The banner view the list view holds, if any. */
  bannerView?: React.ReactNode;
  /** The slot was laid out (true) or removed (false). */
  onAnchorChanged?: (laidOut: boolean) => void;
}

function Framed({
  theme,
  children,
  top = 20,
  side = 16,
  background,
}: {
  theme: Theme;
  children: React.ReactNode;
  top?: number;
  side?: number;
  background?: string;
}) {
  return (
    <View
      style={{
        width: '100%',
        backgroundColor: background ?? theme.color('#FFFFFF', '#212121'),
        paddingHorizontal: side * theme.paddingScale,
        paddingTop: top,
      }}
    >
      {children}
    </View>
  );
}

function InterScrollerAnchor({ slot }: { slot: InterScrollerSlot }) {
  const { onAnchorChanged } = slot;
  useEffect(() => {
    onAnchorChanged?.(true);
    return () => onAnchorChanged?.(false);
  }, [onAnchorChanged]);
  return (
    <View style={{ height: 500, width: '100%', alignItems: 'center' }} testID="inter-scroller-slot">
      {slot.bannerView ?? null}
    </View>
  );
}

/**
 * The view of one body item, chosen by its kind. Kinds whose views come later (embeds, Instagram
 * cards, summary, table of contents, trend blocks) draw nothing for now.
 */
export function getWidgetFromContent(
  theme: Theme,
  _strings: StringResources,
  item: BodyItem,
  interScroller: InterScrollerSlot,
  _onTableOfContentsItemTap?: (index: number) => void,
): React.ReactNode {
  const background = theme.color('#FFFFFF', '#212121');
  const adBackground = theme.color('#F6F6F6', '#373737');
  switch (contentIndexOf(item.type)) {
    case BodyContentType.paragraph:
      return (
        <Framed theme={theme}>
          <PostParagraph item={item} backgroundColor={background} />
        </Framed>
      );
    case BodyContentType.orderedList:
    case BodyContentType.unOrderedList:
      return (
        <Framed theme={theme}>
          <BodyList
            item={item}
            ordered={contentIndexOf(item.type) === BodyContentType.orderedList}
          />
        </Framed>
      );
    case BodyContentType.image:
      return (
        <Framed theme={theme}>
          <PostBodyImage item={item} backgroundColor={background} />
        </Framed>
      );
    case BodyContentType.blockquote:
      return (
        <Framed theme={theme}>
          <PostBodyQuote item={item} />
        </Framed>
      );
    case BodyContentType.blockquoteWithDescription:
      return (
        <Framed theme={theme}>
          <PostBodyQuoteWithAuthor item={item} />
        </Framed>
      );
    case BodyContentType.header2:
      return (
        <Framed theme={theme} top={32}>
          <Header2 item={item} />
        </Framed>
      );
    case BodyContentType.header3:
      return (
        <Framed theme={theme} top={32}>
          <Header3 item={item} />
        </Framed>
      );
    case BodyContentType.header4:
      return (
        <Framed theme={theme} top={32}>
          <Header4 item={item} />
        </Framed>
      );
    case BodyContentType.moPubBanner: {
      const params = item.adfoxAndroidParams;
      return (
        <Framed theme={theme} background={adBackground}>
          <BodyBanner
            unitId={params?.unitId ?? ''}
            params={params?.params ?? {}}
            background={adBackground}
          />
        </Framed>
      );
    }
    case BodyContentType.interScrollerBanner:
      return interScroller.isLoaded || interScroller.bannerView ? (
        <InterScrollerAnchor slot={interScroller} />
      ) : (
        <InterScrollerAnchorProbe slot={interScroller} />
      );
    default:
      // Embeds, Instagram, summary, table of contents, trend blocks and the reserved kind.
      return null;
  }
}

/**
 * Before the placement has an ad the slot takes no space, but the list view still learns that
 * an anchor is on screen so it can make the banner view.
 */
function InterScrollerAnchorProbe({ slot }: { slot: InterScrollerSlot }) {
  const { onAnchorChanged } = slot;
  useEffect(() => {
    onAnchorChanged?.(true);
    return () => onAnchorChanged?.(false);
  }, [onAnchorChanged]);
  return <View style={{ height: 0 }} testID="inter-scroller-anchor" />;
}
