/*
 * Draws the reaction chips in an article's footer and in the app bar's pop-up, and turns a tap
 * into a request. Both blocks take their tap handler from one hook and give it to the same
 * builder, which listens to the cubit. The handler does not touch the chips: the result comes back
 * as a state, and the builder redraws from it. Failures and a missing login are handled in that
 * listener as side effects, so the chips stay as they were.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { isRu, type StringResources } from '../../blocs/localization/string_resources';
import { useStrings } from '../../blocs/localization/use_localization';
import { useThemeParameters, type ThemeParameters } from '../../blocs/theme';
import { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import { useContainer } from '../../core';
import { AppRouter } from '../../navigation/app_router';
import { ArticleReactionsLoginRoute } from '../../navigation/routes';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { CardWithShadowWidget } from '../../widgets/lightweight_widgets/card_with_shadow_widget';
import { AssetImage } from '../../widgets/service/asset_image';
import { ErrorScaffoldSnackBar, useScaffoldMessenger } from '../../widgets/snack_bars';

import {
  ArticleReactionsCubit,
  ArticleReactionsStatus,
  type ArticleReactionsState,
  type MyReactionLike,
  type ReactionInfoLike,
  type ReactionLike,
} from './article_reactions_cubit';
import { pushLoginInvitation } from './login_invitation';
import { hitAreaStyle } from '../../widgets/buttons/hit_area';

/**
 * The id is the key into the cubit's maps; the whole object is also sent with the analytics
 * events.
 */
type ReactionArticle = { readonly id: string; readonly title: string; readonly type: string };
/**
 * isMine says that the tapped chip was drawn as selected, which makes the tap a removal and not a
 * send.
 */
type ChipTap = (info: ReactionInfoLike, isMine: boolean) => void;

/** The count a chip shows: the first entry of its type, "0" when there is none. */
export function reactionCountText(list: readonly ReactionLike[] | undefined, type: string): string {
  // The fallback covers a missing list and a missing type alike: with only like 3 stored, sad
  // reads "0".
  return String(list?.find((r) => r.type === type)?.count ?? 0);
}

/** One chip per catalogue entry, in catalogue order; nothing for an empty catalogue. */
export function ArticleReactionsWidget({
  catalogue,
  mine,
  list,
  theme,
  onTap,
}: {
  /**
   * Types must be unique in it, since they serve as React keys and decide which chip is selected.
   */
  catalogue: readonly ReactionInfoLike[];
  mine: MyReactionLike | undefined;
  list: readonly ReactionLike[] | undefined;
  theme: ThemeParameters;
  onTap: ChipTap;
}) {
  const { width } = useWindowDimensions();
  // Stays below the window hook, because hooks have to run in the same order on each render, also
  // when the catalogue goes from empty to filled.
  if (catalogue.length === 0) return null;
  // On a 360 wide window the chip is 12 + 20 + 12 = 44 across, just its minimum width; at 370 and
  // above it is 16 + 20 + 16 = 52, unless the count text needs more.
  const side = width < 370 ? 12 : 16;
  return (
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 }}
      testID="article-reactions"
    >
      {catalogue.map((info) => {
        const selected = mine?.type === info.type;
        const fill = selected
          ? theme.color('#004BA4', '#47A0E2')
          : theme.color('#EFF3FE', '#585858');
        const text = selected
          ? theme.color('#FFFFFF', '#212121')
          : theme.color('#212121', '#FFFFFF');
        return (
          <Pressable
            key={info.type}
            onPress={() => onTap(info, selected)}
            accessibilityRole="button"
            accessibilityLabel={info.name}
            accessibilityState={{ selected }}
            testID={`reaction-${info.type}`}
            style={{ borderRadius: 60, backgroundColor: fill, alignItems: 'center', minWidth: 44 }}
          >
            <View style={{ paddingTop: 12, paddingHorizontal: side }}>
              <Image source={{ uri: info.icon }} style={{ width: 20, height: 20 }} />
            </View>
            <View style={{ height: 6 }} />
            <Text
              style={[
                theme.textStyle14Weight400,
                { color: text, paddingHorizontal: 8, paddingBottom: 14 },
              ]}
              testID={`reaction-count-${info.type}`}
            >
              {reactionCountText(list, info.type)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Error and login states carry the same maps and catalogue as before, so there is nothing new to
 * draw for them.
 */
const drawable = (s: ArticleReactionsState) =>
  s.status === ArticleReactionsStatus.initial || s.status === ArticleReactionsStatus.updated;

/**
 * The chips of one article from the screen's reactions holder. Drawn again only for initial and
 * updated states; a failure shows its bar and a missing login opens the invitation.
 */
export function ArticleReactionsBlocBuilder({
  cubit,
  articleId,
  theme,
  strings,
  onTap,
}: {
  cubit: ArticleReactionsCubit;
  articleId: string;
  theme: ThemeParameters;
  strings: StringResources;
  onTap: ChipTap;
}) {
  const container = useContainer();
  const messenger = useScaffoldMessenger();
  // Starts from whatever the cubit holds now, so a selector opened after the article has loaded
  // shows its counts without waiting for an emission.
  const [shown, setShown] = useState(cubit.state);
  // The subscription below outlives single renders. Reading through this ref gives its callback
  // the current messenger, theme and language without subscribing again when they change.
  const latest = useRef({ messenger, theme, strings });
  // Has no dependency list on purpose of running after every render, and stands before the
  // subscribing effect so the ref is up to date first.
  useEffect(() => {
    latest.current = { messenger, theme, strings };
  });
  // Returns the result of listen to React as the clean-up, so the old subscription ends on unmount
  // or when the cubit or container changes.
  useEffect(
    () =>
      cubit.listen((state) => {
        // The maps inside are the same objects as before; it is the new state object that makes
        // React render again.
        if (drawable(state)) {
          setShown(state);
          return;
        }
        if (state.status === ArticleReactionsStatus.navigateToLoginScreen) {
          // The router is optional in the container. Without one the login state passes with no
          // visible effect.
          const router = container.has(AppRouter) ? container.get(AppRouter) : undefined;
          if (router) pushLoginInvitation(router, ArticleReactionsLoginRoute());
          return;
        }
        const { messenger: m, theme: t, strings: s } = latest.current;
        // Takes away the bar already on screen, so that after repeated failures the latest message
        // replaces the earlier one.
        m.removeCurrentSnackBar();
        m.showSnackBar(
          new ErrorScaffoldSnackBar(
            t,
            state.errorMessage ?? (isRu(s) ? 'Непредвиденная ошибка' : 'Күтпеген қате'),
            () => m.removeCurrentSnackBar(),
            { durationMs: 5000 },
          ),
        );
      }),
    [cubit, container],
  );
  // The lookups happen on each render, so a change of articleId shows the other article's
  // reactions from the same state without a new subscription.
  return (
    <ArticleReactionsWidget
      catalogue={shown.reactionsInfo ?? []}
      mine={shown.myReactionByArticle.get(articleId)}
      list={shown.reactionsByArticle.get(articleId)}
      theme={theme}
      onTap={onTap}
    />
  );
}

/**
 * What a chip tap does, from the footer or the selector: the change report first (also when
 * logged out), then the toggle, or the invitation when nobody is logged in.
 */
function useChipTap(
  article: ReactionArticle,
  cubit: ArticleReactionsCubit,
  section: 'main_content_footer' | 'top_bar',
): ChipTap {
  // Resolved through a hook, so useChipTap must be called at the top level of a component; the
  // function it returns may run at any time later.
  const container = useContainer();
  return (info, isMine) => {
    // Read at the time of the tap and before any request, because a successful send overwrites it.
    // Going from like to sad reports sad with previous value like; tapping like again reports an
    // empty value with previous value like.
    const current = cubit.state.myReactionByArticle.get(article.id)?.type ?? '';
    const analytics = container.has(AnalyticRepository)
      ? container.get(AnalyticRepository)
      : undefined;
    // Not awaited, so the toggle does not wait for the report. Without a registered repository the
    // event is skipped and the tap still works.
    void analytics?.sendJitsuEvent('change', {
      eventTarget: 'article_reaction',
      eventTargetValue: isMine ? '' : info.type,
      postModel: article as never,
      additionalParams: {
        event_target_previous_value: current,
        event_target_component: 'article_reactions_catalog',
        event_target_layout_section: section,
        feature: 'article_reactions',
      },
    });
    // A container without the authentication cubit counts as logged out.
    const authorized = container.has(UserAuthenticationCubit)
      ? container.get(UserAuthenticationCubit).state.authorized
      : false;
    if (!authorized) {
      // Returns before any request is made. A login error raised by the request itself takes the
      // other path, through the cubit's state and the builder's listener.
      const router = container.has(AppRouter) ? container.get(AppRouter) : undefined;
      if (router) pushLoginInvitation(router, ArticleReactionsLoginRoute());
      return;
    }
    // Neither promise is awaited: both methods catch the repository's errors themselves and report
    // them as states.
    if (isMine) void cubit.deleteReaction(article.id, info);
    else void cubit.sendReaction(article.id, info);
  };
}

/**
 * Shared by the footer and the selector so the question reads the same in both; any language other
 * than Russian gets the Kazakh text.
 */
const heading = (strings: StringResources) =>
  isRu(strings) ? 'Как вам публикация?' : 'Жарияланымға реакцияңыз?';

/** The reactions block of an article's footer, between two dividers. */
export function ArticleReactionsListComponent({
  article,
  cubit,
}: {
  article: ReactionArticle;
  cubit: ArticleReactionsCubit;
}) {
  const theme = useThemeParameters();
  const strings = useStrings();
  // The section name goes into the analytics event and is the only difference between a footer tap
  // and one in the selector.
  const onTap = useChipTap(article, cubit, 'main_content_footer');
  const divider = { height: 1, backgroundColor: theme.color('#E2E2E2', '#585858') };
  return (
    <View testID="article-reactions-block">
      <View style={divider} />
      <View style={{ height: 24 }} />
      <Text style={[theme.textStyle21Weight700, { color: theme.color('#212121', '#FFFFFF') }]}>
        {heading(strings)}
      </Text>
      <View style={{ height: 16 }} />
      <ArticleReactionsBlocBuilder
        cubit={cubit}
        articleId={article.id}
        theme={theme}
        strings={strings}
        onTap={onTap}
      />
      <View style={{ height: 32 }} />
      <View style={divider} />
    </View>
  );
}

/** The pop-up selector opened from the app bar's reaction button. */
export function ArticleReactionsSelectorComponent({
  article,
  cubit,
  onClose,
}: {
  article: ReactionArticle;
  cubit: ArticleReactionsCubit;
  /**
   * The selector does not hide itself, so the owner has to remove it here. A chip tap does not
   * call this, which leaves the selector open with the updated counts.
   */
  onClose: () => void;
}) {
  const container = useContainer();
  const theme = useThemeParameters();
  const strings = useStrings();
  const onTap = useChipTap(article, cubit, 'top_bar');
  return (
    <CardWithShadowWidget
      params={theme}
      borderRadius={2}
      padding={16}
      backgroundColor={theme.color('#FFFFFF', '#373737')}
      testID="reaction-selector"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          style={[
            theme.textStyle16Weight700,
            { color: theme.color('#212121', '#FFFFFF'), flex: 1 },
          ]}
        >
          {heading(strings)}
        </Text>
        <Pressable
          onPress={() => {
            // The tap is reported first, without waiting for it, and closing follows whether or
            // not analytics is registered.
            const analytics = container.has(AnalyticRepository)
              ? container.get(AnalyticRepository)
              : undefined;
            void analytics?.sendJitsuEvent('tap', {
              eventTarget: 'close_button',
              postModel: article as never,
              additionalParams: {
                event_target_component: 'article_reactions_catalog',
                event_target_layout_section: 'top_bar',
                feature: 'article_reactions',
              },
            });
            onClose();
          }}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="reaction-selector-close"
          style={hitAreaStyle(25, 25)}
        >
          <AssetImage
            path="lib/assets/img/icon_close.svg"
            width={25}
            height={25}
            tintColor={theme.color('#212121', '#FFFFFF')}
          />
        </Pressable>
      </View>
      <View style={{ height: 16 }} />
      <ArticleReactionsBlocBuilder
        cubit={cubit}
        articleId={article.id}
        theme={theme}
        strings={strings}
        onTap={onTap}
      />
    </CardWithShadowWidget>
  );
}
