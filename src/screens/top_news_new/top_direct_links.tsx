import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../widgets/vector';

import { useBlocState } from '../../core';
import {
  DirectLinksCubit,
  DirectLinksInitialState,
  DirectLinksLoadingState,
  DirectLinksSuccessState,
} from '../../blocs/direct_links';
import type { ThemeParameters } from '../../blocs/theme';
import { CrossFade, TopDirectLinksPlaceholder } from '../../widgets/feeds';
import { AssetImage } from '../../widgets/service/asset_image';
import { useImageLoading } from '../../widgets/network_image/network_image_view';
import { webImageUrl } from '../../widgets/network_image/web_image_url';

/** What the strip needs of a `DirectLinkModel`. */
export interface DirectLinkLike {
  readonly link: string;
  readonly coverImageUrl: string;
  readonly title: string;
  readonly isExternalLink: boolean;
  readonly type: string | number;
  readonly entityId: string;
  readonly childEntityId: string;
}

const TYPES = ['article', 'article_live', 'trend', 'category', 'external'] as const;

/** The shortcut's kind by name (the model may carry the name or its index). */
export function directLinkType(link: Pick<DirectLinkLike, 'type'>): (typeof TYPES)[number] {
  if (typeof link.type === 'number') return TYPES[link.type] ?? 'external';
  return (TYPES as readonly string[]).includes(link.type)
    ? (link.type as (typeof TYPES)[number])
    : 'external';
}

export const DIRECT_LINK_TITLE_LIMIT = 40;

/**
 * The first 40 characters of a shortcut's title, without an ellipsis; a cut that would fall
 * between the two halves of a surrogate pair (an emoji) keeps the pair out instead of halving it.
 */
export function directLinkTitle(title: string, limit = DIRECT_LINK_TITLE_LIMIT): string {
  if (title.length <= limit) return title;
  const last = title.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return title.slice(0, end);
}

/**
 * Font size of a tile title: 12, smaller when its longest word would not fit the tile's width,
 * so a title wraps only between words and a long word is never broken in two.
 */
export function directLinkTitleFontSize(title: string): number {
  const longest = Math.max(0, ...title.split(/\s+/).map((word) => Array.from(word).length));
  if (longest <= 10) return 12;
  return Math.max(8, Math.floor(((12 * 10) / longest) * 2) / 2);
}

// The browser breaks a word that does not fit unless told to keep words whole.
const keepWordsWhole =
  Platform.OS === 'web'
    ? ({ wordBreak: 'normal', overflowWrap: 'normal' } as unknown as TextStyle)
    : null;

/** Black at the bottom edge, black at 40 % in the middle, clear at the top. */
function TileGradient() {
  return (
    <Svg
      pointerEvents="none"
      width="100%"
      height="100%"
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      <Defs>
        <LinearGradient id="direct-link-fade" x1="0" y1="1" x2="0" y2="0">
          <Stop offset={0} stopColor="#000000" stopOpacity={1} />
          <Stop offset={0.5} stopColor="#000000" stopOpacity={0.4} />
          <Stop offset={1} stopColor="#000000" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#direct-link-fade)" />
    </Svg>
  );
}

function DirectLinkTile({
  link,
  onTap,
}: {
  link: DirectLinkLike;
  onTap: (l: DirectLinkLike) => void;
}) {
  const title = directLinkTitle(link.title);
  const size = directLinkTitleFontSize(title);
  const loading = useImageLoading();
  return (
    <Pressable
      testID="direct-link"
      onPress={() => onTap(link)}
      style={{
        width: 100,
        height: 65,
        borderRadius: 8,
        overflow: 'hidden',
        marginRight: 8,
        backgroundColor: '#37474F',
      }}
    >
      {webImageUrl(link.coverImageUrl) ? (
        <Image
          source={{ uri: webImageUrl(link.coverImageUrl) }}
          style={{ position: 'absolute', width: '100%', height: '100%' }}
          contentFit="cover"
          loading={loading}
        />
      ) : null}
      <TileGradient />
      {link.isExternalLink ? (
        <View style={{ position: 'absolute', right: 6, top: 6 }}>
          <AssetImage
            path="lib/assets/img/icon_link_external.svg"
            width={15}
            height={15}
            tintColor="#FFFFFF"
          />
        </View>
      ) : null}
      <Text
        numberOfLines={3}
        style={[
          {
            position: 'absolute',
            left: 8,
            right: 8,
            bottom: 6,
            color: '#FFFFFF',
            fontSize: size,
            fontWeight: '700',
            letterSpacing: -0.12,
            lineHeight: Math.round(size * 1.08),
          },
          keepWordsWhole,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The "direct_links" row: loads the shortcuts when first built; cross-fades from the skeleton to
 * the strip, or to nothing when the load failed.
 */
export function DirectLinksBlock({
  cubit,
  params,
  onTap,
}: {
  cubit: DirectLinksCubit<DirectLinkLike>;
  params: ThemeParameters;
  onTap: (link: DirectLinkLike) => void;
}) {
  const state = useBlocState(cubit);
  useEffect(() => {
    if (cubit.state instanceof DirectLinksInitialState) void cubit.fetchDirectLinks();
  }, [cubit]);
  const loading =
    state instanceof DirectLinksInitialState || state instanceof DirectLinksLoadingState;
  const links = state instanceof DirectLinksSuccessState ? (state.links as DirectLinkLike[]) : [];
  return (
    <CrossFade
      showSecond={!loading}
      first={<TopDirectLinksPlaceholder params={params} />}
      second={
        links.length === 0 ? null : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: 65, marginVertical: 8 }}
            contentContainerStyle={{ paddingLeft: 16, paddingRight: 8 }}
            testID="direct-links"
          >
            {links.map((link, i) => (
              <DirectLinkTile key={`${i}-${link.entityId}`} link={link} onTap={onTap} />
            ))}
          </ScrollView>
        )
      }
    />
  );
}
