/*
 * Draws the reader's app bar from the bar cubit's state and also writes one value back into it.
 * Reactions states arrive through a listener, which turns them into a total for the current
 * article and stores it in the bar cubit; the next render reads the total from there. One derived
 * flag, `showActions`, controls the fade, the touch handling and the test id of the action row.
 * Back, comments and reactions call the parent's callbacks, while bookmark and share are
 * components of their own that receive the current article.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { useBlocState } from '../../core';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { AssetImage } from '../../widgets/service/asset_image';
import { withHitArea } from '../../widgets/buttons/hit_area';

import { ArticleShareComponent } from '../../widgets/article/article_share';

import type { ArticleAppBarCubit } from './article_app_bar_cubit';
import { ArticleBookmarkComponent } from './article_bookmark_component';
import type { ArticleReactionsCubit } from './article_reactions_cubit';

/**
 * The article fields this bar reads itself. Bookmark and share receive the same object and may
 * rely on further fields, so narrowing the object down to this shape would break them.
 */
interface AppBarArticle {
  readonly id: string;
  readonly type: string;
  readonly isCommentsEnabled?: boolean | null;
}

/** Width of a count next to an icon, for the blank row that keeps the actions' room. */
const countWidth = (count: number | undefined) =>
  count === undefined ? 0 : 6 + String(count).length * 8.5;

/**
 * The reader's pinned app bar: back on the left; on the right the actions for the article in
 * view, faded out while flinging, while a footer shows and for external articles.
 */
export function ArticleAppBarWidget({
  cubit,
  reactionsCubit,
  onBack,
  onComments,
  onReactions,
}: {
  /**
   * The article type is open here, which is why `currentArticle` is cast to `AppBarArticle` below;
   * the compiler will not notice a renamed field.
   */
  cubit: ArticleAppBarCubit<any>;
  reactionsCubit: ArticleReactionsCubit;
  onBack: () => void;
  onComments: () => void;
  onReactions: () => void;
}) {
  const t = useThemeParameters();
  const { themeData } = useThemeState();
  const state = useBlocState(cubit);
  const article = state.currentArticle as AppBarArticle | undefined;

  // The reaction total follows every reactions state.
  useEffect(
    () =>
      reactionsCubit.listen(() => {
        // Read from the cubit at call time, not from the render. The subscription is renewed just
        // when one of the cubits changes, so a captured article would go stale as soon as the
        // reader moves to the next one.
        const current = cubit.state.currentArticle;
        // With no current article the total is 0, which is displayed as a number; an undefined
        // total hides the number.
        cubit.updateReactionsCount(current ? reactionsCubit.getReactionsCount(current.id) : 0);
      }),
    [cubit, reactionsCubit],
  );

  // Both flags must be true and the type must not be external. An article that is not set yet
  // passes the type check, so the flags alone decide then. For example, visibility and enable true
  // with 'article_external' gives false.
  const showActions = state.visibility && state.enable && article?.type !== 'article_external';
  // The initializer runs once, so the same animated value survives later renders. It starts at its
  // target, so the bar does not fade on mount.
  const [opacity] = useState(() => new Animated.Value(showActions ? 1 : 0));
  // Runs again when `showActions` flips. Starting a new timing on the same value stops the running
  // one, so a quick hide and show continues from the current opacity instead of jumping.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: showActions ? 1 : 0,
      duration: 300,
      useNativeDriver: true,
    }).start();
  }, [opacity, showActions]);

  const iconColor = t.color('#212121', '#FFFFFF');
  // Applied to the reactions icon and its number alike, so the two change colour together.
  const selected = t.color('#1E54B7', '#47A0E2');
  const countStyle = { fontSize: 14 * t.widthScale, fontWeight: '700' as const };
  // The strict comparison hides the button for null and undefined as well as for false.
  const commentsShown = article?.isCommentsEnabled === true;

  // Hidden actions stay mounted: touches and the test id switch at once while the opacity takes
  // 300 ms, and the bookmark button can load its list unseen. The blank row is absolutely
  // positioned and does not push the actions. With 4 comments and 12 reactions its boxes are 24 +
  // 6 + 8.5 = 38.5 and 24 + 6 + 17 = 47 wide, then 24 and 24, each followed by a margin of 16.
  return (
    <View
      style={{
        height: 56,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: themeData.appBar.backgroundColor,
        borderBottomWidth: 1,
        borderBottomColor: t.color('#E2E2E2', '#585858'),
      }}
      testID="article-app-bar"
    >
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="article-back"
        style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImage
          path="lib/assets/img/icon_back.svg"
          width={24}
          height={24}
          tintColor={themeData.appBar.iconColor}
        />
      </Pressable>
      <View style={{ flex: 1 }} />
      <View
        style={{
          width: 280,
          height: 56,
          flexDirection: 'row',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        {/* The blank row keeps the room of the four actions while they are hidden. */}
        <View style={{ flexDirection: 'row', position: 'absolute', right: 0 }} pointerEvents="none">
          {[
            24 + countWidth(state.commentsCount),
            24 + countWidth(state.reactionsCount),
            24,
            24,
          ].map((w, i) => (
            <View key={i} style={{ width: w, height: 24, marginRight: 16 }} />
          ))}
        </View>
        <Animated.View
          style={{ flexDirection: 'row', alignItems: 'center', opacity }}
          pointerEvents={showActions ? 'auto' : 'none'}
          testID={showActions ? 'article-app-bar-actions' : 'article-app-bar-blank'}
        >
          {commentsShown && (
            <Pressable
              onPress={onComments}
              accessibilityRole="button"
              accessibilityLabel="comments"
              testID="app-bar-comments"
              style={[
                { flexDirection: 'row', alignItems: 'center' },
                withHitArea(24, 24, { right: 16 }),
              ]}
            >
              <AssetImage
                path="lib/assets/img/icon_comment_square.svg"
                width={24}
                height={24}
                tintColor={iconColor}
              />
              {state.commentsCount !== undefined && (
                <Text style={[countStyle, { color: iconColor, marginLeft: 6 }]}>
                  {state.commentsCount}
                </Text>
              )}
            </Pressable>
          )}
          <Pressable
            onPress={onReactions}
            accessibilityRole="button"
            accessibilityLabel="reactions"
            testID="app-bar-reactions"
            style={[
              { flexDirection: 'row', alignItems: 'center' },
              withHitArea(24, 24, { right: 16 }),
            ]}
          >
            <AssetImage
              path="lib/assets/img/icon_bx_smile.svg"
              width={24}
              height={24}
              tintColor={state.reactionButtonSelectedState ? selected : iconColor}
            />
            {state.reactionsCount !== undefined && (
              <Text
                style={[
                  countStyle,
                  {
                    color: state.reactionButtonSelectedState ? selected : iconColor,
                    marginLeft: 6,
                  },
                ]}
              >
                {state.reactionsCount}
              </Text>
            )}
          </Pressable>
          <View style={{ width: 24, height: 24, marginRight: 16 }}>
            {article && <ArticleBookmarkComponent article={article as never} />}
          </View>
          <View style={{ width: 24, height: 24, marginRight: 16 }}>
            {article && <ArticleShareComponent article={article as never} />}
          </View>
        </Animated.View>
      </View>
    </View>
  );
}
