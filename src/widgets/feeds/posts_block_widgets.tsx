/*
 * Draws a block of news posts as one shadowed card, with an optional pressable header on top and
 * thin dividers between the children. The exported block widgets choose a kind, a header text and
 * a press handler, then leave the drawing to PostsBlock. PostsBlock passes the children to
 * BlockChildView, which picks a post view by childKind. Taps on posts and subscriptions come back
 * through onItemTap with the child, while a press on the header goes to onMore. No state is kept
 * here, so the output depends on the props and theme alone.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';
import {
  postBlockDrawsAnything,
  postBlockHeader,
  type TopNewsRowKind,
} from '../../screens/top_news_new/top_news_rows';
import {
  childKind,
  type AdvertisingChildLike,
  type NewsBlockChildLike,
  type NewsBlockLike,
  type SubscriptionChildLike,
} from '../../screens/top_news_new/top_news_types';
import { CardWithShadowWidget } from '../lightweight_widgets';
import { AssetImage } from '../service/asset_image';

import { feedColors } from './feed_colors';
import {
  PostAdvertisingWidget,
  PostBigPhotoWidget,
  PostSidePhotoWidget,
  PostSubscriptionWidget,
  PostTitleWidget,
} from './post_views';

export type BlockItemAction = (item: NewsBlockChildLike | null | undefined) => void;

type BlockProps = {
  params: ThemeParameters;
  resources: StringResources;
  block: NewsBlockLike;
  onItemTap: BlockItemAction;
};

/** One child of a post block by its kind; an unknown kind takes no space. */
export function BlockChildView({
  params,
  resources,
  child,
  showCategory,
  onItemTap,
}: {
  params: ThemeParameters;
  resources: StringResources;
  child: NewsBlockChildLike;
  showCategory: boolean;
  onItemTap: BlockItemAction;
}) {
  switch (childKind(child)) {
    case 'bigPhoto':
      return (
        <PostBigPhotoWidget
          params={params}
          resources={resources}
          item={child}
          showCategory={showCategory}
          onTap={onItemTap}
        />
      );
    case 'sidePhoto':
      return (
        <PostSidePhotoWidget
          params={params}
          resources={resources}
          item={child}
          showCategory={showCategory}
          onTap={onItemTap}
        />
      );
    case 'title':
      return (
        <PostTitleWidget params={params} resources={resources} item={child} onTap={onItemTap} />
      );
    // The casts go through unknown, so the compiler checks neither of them: the kind returned by
    // childKind is the only ground for treating the child as a subscription. The tapped item is
    // cast back so that one onItemTap serves the posts and the subscriptions alike.
    case 'subscription':
      return (
        <View style={{ padding: 16 }}>
          <PostSubscriptionWidget
            params={params}
            item={child as unknown as SubscriptionChildLike}
            onTap={(item) => onItemTap(item as unknown as NewsBlockChildLike)}
          />
        </View>
      );
    // No onItemTap is passed here, so a tap on an advertisement does not reach the block's
    // callback. The colours are passed in from feedColors, unlike for the other kinds.
    case 'advertising':
      return (
        <PostAdvertisingWidget
          params={params}
          item={child as unknown as AdvertisingChildLike}
          textColor={feedColors.adText(params)}
          backgroundColor={feedColors.card(params)}
        />
      );
    default:
      return null;
  }
}

/**
 * Name, arrow and underline sit inside one Pressable, so a press anywhere on the header counts.
 */
function BlockHeader({
  params,
  name,
  onPress,
}: {
  params: ThemeParameters;
  name: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="posts-block-header"
      accessibilityRole="button"
      onPress={onPress}
      style={{ paddingHorizontal: 16, paddingTop: 16 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[params.textStyle18Weight700, { color: feedColors.primaryText(params) }]}>
          {name}
        </Text>
        <View style={{ width: 6 }} />
        <AssetImage
          path={params.asset(
            'lib/assets/img/icon_round_arrow_light.svg',
            'lib/assets/img/icon_round_arrow_dark.svg',
          )}
          width={20}
          height={20}
        />
      </View>
      <View
        style={{
          height: 2,
          backgroundColor: feedColors.linkBlue(params),
          marginTop: 6,
          alignSelf: 'stretch',
        }}
      />
    </Pressable>
  );
}

/**
 * The header needs both a non-null text and an onMore handler; with either missing the card starts
 * directly with its first child.
 */
function PostsBlock({
  params,
  resources,
  block,
  onItemTap,
  kind,
  header,
  onMore,
}: BlockProps & { kind: TopNewsRowKind; header: string | null; onMore?: () => void }) {
  // BlockChildView forwards this flag to the two photo views only, so it changes nothing for
  // titles, subscriptions or advertisements.
  const showCategory = kind === 'mainNews';
  // Never a header over an empty card.
  if (!postBlockDrawsAnything(block)) return null;
  // The keys below join index and id, so children that share an id still get distinct keys. A
  // divider goes before each child except the first: three children give two dividers.
  return (
    <CardWithShadowWidget
      params={params}
      borderRadius={8}
      style={{ marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' }}
      testID={`posts-block-${block.type}`}
    >
      {header !== null && onMore ? (
        <BlockHeader params={params} name={header} onPress={onMore} />
      ) : null}
      {block.children.map((child, i) => (
        <React.Fragment key={`${i}-${child.id}`}>
          {i > 0 ? (
            <View
              style={{
                height: 1,
                marginHorizontal: 16,
                backgroundColor: feedColors.divider(params),
              }}
            />
          ) : null}
          <BlockChildView
            params={params}
            resources={resources}
            child={child}
            showCategory={showCategory}
            onItemTap={onItemTap}
          />
        </React.Fragment>
      ))}
    </CardWithShadowWidget>
  );
}

/**
 * With a null header and no onMore, this block has nothing to press but its items.
 */
export function PostsBlockMainNewsWidget(props: BlockProps) {
  return <PostsBlock {...props} kind="mainNews" header={null} />;
}

export function PostsBlockImportantWidget(props: BlockProps & { onMore: () => void }) {
  return (
    <PostsBlock
      {...props}
      kind="important"
      header={postBlockHeader(props.block, 'important')}
      onMore={props.onMore}
    />
  );
}

/**
 * The spread also carries the two-argument onMore, so the wrapper must come after it to win.
 * Without the wrapper, the header's press event would arrive as categoryId. A missing id or name
 * is sent as an empty string: a block named "Sport" without an id calls onMore('', 'Sport').
 */
export function PostsBlockCategoryWidget(
  props: BlockProps & { onMore: (categoryId: string, name: string) => void },
) {
  const { block } = props;
  return (
    <PostsBlock
      {...props}
      kind="category"
      header={postBlockHeader(block, 'category')}
      onMore={() => props.onMore(block.categoryId ?? '', block.name ?? '')}
    />
  );
}

/**
 * Works like the category block but reports trendId; the order of spread and wrapper matters here
 * for the same reason.
 */
export function PostsBlockTrendWidget(
  props: BlockProps & { onMore: (trendId: string, name: string) => void },
) {
  const { block } = props;
  return (
    <PostsBlock
      {...props}
      kind="trend"
      header={postBlockHeader(block, 'trend')}
      onMore={() => props.onMore(block.trendId ?? '', block.name ?? '')}
    />
  );
}
