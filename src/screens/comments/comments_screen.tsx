/*
 * Builds the page of an article's discussion and wires its objects together. `CommentsRouteScreen`
 * checks the route's arguments and hands the article to `CommentsScreen`, which looks up the
 * services and provides the message-status cubit. `ScreenHolders` sits below that provider, reads
 * the cubit and gives it to a new `CommentsBloc`, so the bloc and the page share one instance.
 * `CommentsPage` draws the app bar, passes both to `CommentsWidget`, and reports page views and
 * leaving to analytics without waiting for the result.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import type { StringResources } from '../../blocs/localization/string_resources';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import { UserProfileCubit } from '../../blocs/user_profile/user_profile_cubit';
import { BlocProvider, useBloc, useContainer } from '../../core';
import { AppRouter } from '../../navigation/app_router';
import { EmbedBrowserRoute, TokenIssueRoute } from '../../navigation/routes';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import type { CommentsNumModel } from '../../repository/comments/comment_models';
import { CommentsRepository } from '../../repository/comments/comments_network_repository';
import { ReactionsRepository } from '../../repository/comments/reactions_network_repository';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { UserRepositoryImpl } from '../../repository/user/user_repository';
import { ColoredSafeArea } from '../../widgets/colored_safe_area';
import { commentsColors } from '../../widgets/comments/comments_colors';
import { FocusDetector } from '../../widgets/focus_detector';
import { AssetImage } from '../../widgets/service/asset_image';
import { ScaffoldMessenger } from '../../widgets/snack_bars';
import { TapCanvas } from '../../widgets/tap_canvas';

import { CommentMessageStatusCubit } from './comment_message_status_cubit';
import { CommentsBloc } from './comments_bloc';
import type { CommentsScreenServices } from './comments_services';
import type { CommentsPost } from './comments_state';
import { commentsScreenTitle } from './comments_texts';
import { CommentsWidget } from './comments_widget';

function useScreenServices(): CommentsScreenServices {
  const container = useContainer();
  // The lazy initialiser belongs to the first render, and the same object is returned from then
  // on. That stable identity matters: `CommentsPage` has `services` among its effect's
  // dependencies, and a new object would send the leaving report early.
  const [services] = useState<CommentsScreenServices>(() => {
    const router = container.get(AppRouter);
    return {
      analytics: container.get(AnalyticRepository),
      auth: container.get(UserAuthenticationCubit),
      profile: container.get(UserProfileCubit),
      authAnalytics: container.get(AuthenticationAnalyticsCubit),
      user: container.get(UserRepositoryImpl),
      openRules: () => {
        // Read when the rules are opened, not when the services are built, so the address follows
        // the localization state of that moment.
        const { policiesAssets } = container.get(LocalizationCubit).state;
        router.pushRoot(EmbedBrowserRoute(policiesAssets.url('commentRules')));
      },
      openLoginScreen: () => void router.pushRoot(TokenIssueRoute()),
    };
  });
  return services;
}

/** The discussion of one article: the app bar with the count it was opened with, then the list. */
export function CommentsScreen({
  postModel,
  commentsNum,
}: {
  postModel: CommentsPost;
  commentsNum?: Pick<CommentsNumModel, 'count'>;
}) {
  const container = useContainer();
  const services = useScreenServices();
  // Taken once, so the title, the widgets and the bloc's error texts share one set of strings
  // while the screen stays mounted.
  const [strings] = useState(() => container.get(LocalizationCubit).state.stringResources);
  return (
    <BlocProvider type={CommentMessageStatusCubit} create={() => new CommentMessageStatusCubit()}>
      <ScreenHolders post={postModel} strings={strings}>
        <CommentsPage
          post={postModel}
          title={commentsScreenTitle(commentsNum?.count, strings)}
          services={services}
          strings={strings}
        />
      </ScreenHolders>
    </BlocProvider>
  );
}

/**
 * A component of its own because `useBloc` needs the cubit's provider above the caller, and
 * `CommentsScreen` is the one rendering that provider, so the call couldn't be made there.
 */
function ScreenHolders({
  post,
  strings,
  children,
}: {
  post: CommentsPost;
  strings: StringResources;
  children: React.ReactNode;
}) {
  const container = useContainer();
  const messageStatus = useBloc(CommentMessageStatusCubit);
  return (
    <BlocProvider
      type={CommentsBloc}
      create={() =>
        new CommentsBloc({
          commentsRepository: container.get(CommentsRepository),
          reactionsRepository: container.get(ReactionsRepository),
          userRepository: container.get(UserRepositoryImpl),
          preferences: container.get(PreferencesStorage),
          stringResources: strings,
          analytics: container.get(AnalyticRepository),
          messageStatus,
          post,
        })
      }
    >
      {children}
    </BlocProvider>
  );
}

function CommentsPage({
  post,
  title,
  services,
  strings,
}: {
  post: CommentsPost;
  title: string;
  services: CommentsScreenServices;
  strings: StringResources;
}) {
  const navigation = useNavigation();
  const theme = useThemeParameters();
  const { themeData } = useThemeState();
  const bloc = useBloc(CommentsBloc);
  const messageStatus = useBloc(CommentMessageStatusCubit);
  const c = commentsColors(theme);
  // A ref rather than state: the cleanup reads `current` when it runs and so sees the latest
  // value, where a state variable would be frozen at the render that created the effect. Changing
  // it also causes no redraw.
  const byBackButton = useRef(false);

  // Leaving is reported once, by the way the reader left.
  useEffect(
    () => () => {
      // Runs as the effect's cleanup, not on mount. A leave that didn't go through `back` is
      // reported as 'click_android_back'. The article object has to stay the same while the page
      // is open, because a new one would trigger the cleanup as well.
      void services.analytics
        .sendJitsuEvent('user_comments', {
          actionTarget: byBackButton.current ? 'click_back' : 'click_android_back',
          postModel: post as never,
        })
        .catch(() => undefined);
    },
    [services, post],
  );

  const back = () => {
    // Has to be set before `goBack`, since the cleanup that runs on unmount reads it to choose
    // between the two names.
    byBackButton.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    // Filled absolutely: the list's content never sizes the page around it, so the list scrolls.
    <View style={{ flex: 1 }}>
      <View style={StyleSheet.absoluteFill}>
        <ColoredSafeArea>
          <ScaffoldMessenger style={{ backgroundColor: c.surface }}>
            <FocusDetector
              style={{ flex: 1 }}
              onVisibilityGained={() => {
                // Sent on each visibility gain the detector reports, not once per mount. Each call
                // has its own catch, so one rejection doesn't affect the other and neither is left
                // unhandled.
                void services.analytics.setCurrentScreen('comments').catch(() => undefined);
                void services.analytics
                  .sendJitsuEvent('pageview', { pageType: 'comments', postModel: post as never })
                  .catch(() => undefined);
              }}
            >
              <View style={{ flex: 1 }} testID="comments-screen">
                <View
                  style={{
                    height: 56,
                    flexDirection: 'row',
                    alignItems: 'center',
                    backgroundColor: themeData.appBar.backgroundColor,
                    paddingRight: 16,
                  }}
                >
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="back"
                    onPress={back}
                    testID="comments-back"
                    style={{
                      width: 56,
                      height: 56,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <AssetImage
                      path="lib/assets/img/icon_back.svg"
                      width={24}
                      height={24}
                      tintColor={c.ink}
                    />
                  </Pressable>
                  <Text
                    numberOfLines={1}
                    style={[theme.textStyle18Weight700, { flex: 1, color: c.ink }]}
                    testID="comments-title"
                  >
                    {title}
                  </Text>
                </View>
                <View style={{ height: 0.5, backgroundColor: c.divider }} />
                <TapCanvas>
                  <CommentsWidget
                    theme={theme}
                    strings={strings}
                    bloc={bloc}
                    messageStatus={messageStatus}
                    services={services}
                  />
                </TapCanvas>
              </View>
            </FocusDetector>
          </ScaffoldMessenger>
        </ColoredSafeArea>
      </View>
    </View>
  );
}

/** The page of the comments route: the article and its count from the route's arguments. */
export function CommentsRouteScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // The cast only describes the expected shape and checks nothing at run time; the optional
  // chaining turns missing parameters or arguments into an undefined `post`.
  const args = (
    route.params as
      | { args?: { postModel?: CommentsPost; commentsNum?: Pick<CommentsNumModel, 'count'> } }
      | undefined
  )?.args;
  const post = args?.postModel;
  // An article needs a non-empty string id and a string title: { id: '', title: 'x' } is refused,
  // while an empty title passes. Keeping the result in a const lets TypeScript treat `post` as
  // defined after the early return below.
  const usable =
    post && typeof post.id === 'string' && post.id !== '' && typeof post.title === 'string';
  // A page opened without its article (a reloaded browser tab) has nothing to show.
  useEffect(() => {
    // The effect stands above the early return because hooks must run in the same order on each
    // render. With no page to go back to, the screen stays blank.
    if (!usable && navigation.canGoBack()) navigation.goBack();
  }, [usable, navigation]);
  if (!usable) return null;
  return <CommentsScreen postModel={post} commentsNum={args?.commentsNum} />;
}
