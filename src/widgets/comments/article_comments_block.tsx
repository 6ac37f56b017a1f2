/*
 * Connects the article's comment preview to the app's services and draws it through
 * ArticleCommentsWidget. The services are looked up once per container, and one that can't be had
 * becomes undefined, so the preview still renders and the calls to that service are skipped. The
 * login state flows from the authentication cubit into the widget as a plain flag. Taps come back
 * through three memoized callbacks, which report analytics, start the login or push the discussion
 * route.
 */
import React, { useMemo } from 'react';

import { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import { UserAuthenticationState } from '../../blocs/user_authentication/user_authentication_state';
import { Cubit, useBlocState, useContainer, type ServiceContainer, type Token } from '../../core';
import { AppRouter } from '../../navigation/app_router';
import { CommentsRoute } from '../../navigation/routes';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { UserRepositoryImpl } from '../../repository/user/user_repository';
import { setInitiator } from '../../screens/token_issue_screen/token_issue_screen';
import { debugPrint } from '../../utils/debug_log';

import { ArticleCommentsWidget, type CommentsPreviewDto } from './article_comments_widget';

/** The article fields the block opens the discussion with. */
export type CommentsBlockArticle = {
  readonly id: string;
  readonly title: string;
  readonly url: string;
  readonly domain: string;
};

/**
 * Stands in when no authentication cubit is available, so the block then renders as for a
 * logged-out reader.
 */
class LoggedOut extends Cubit<UserAuthenticationState> {
  constructor() {
    super(new UserAuthenticationState(false));
  }
}
/**
 * Kept at module level so that each render without a real cubit passes the same instance to
 * useBlocState.
 */
const loggedOut = new LoggedOut();

/**
 * Turns both an unregistered token and a lookup that throws into undefined; the second case is
 * also logged. Callers therefore use optional calls on the result.
 */
function optional<T>(container: ServiceContainer, token: Token<T>): T | undefined {
  try {
    return container.has(token) ? container.get(token) : undefined;
  } catch (error) {
    debugPrint('TAG COMMENTS BLOCK SERVICE', error);
    return undefined;
  }
}

/**
 * The comments preview at the foot of an article, wired to the app: its login link starts the
 * web login, its button opens the discussion, its summaries report their toggles.
 */
export function ArticleCommentsBlock({
  article,
  dto,
  theme,
  strings,
}: {
  article: CommentsBlockArticle;
  dto: CommentsPreviewDto | undefined;
  theme: ThemeParameters;
  strings: StringResources;
}) {
  const container = useContainer();
  const services = useMemo(
    () => ({
      auth: optional(container, UserAuthenticationCubit),
      authAnalytics: optional(container, AuthenticationAnalyticsCubit),
      analytics: optional(container, AnalyticRepository),
      router: optional(container, AppRouter),
      user: optional(container, UserRepositoryImpl),
    }),
    [container],
  );
  // The fallback lets this hook run on every render, as hooks must, even without an authentication
  // service.
  const authorized = useBlocState(
    (services.auth ?? loggedOut) as Cubit<UserAuthenticationState>,
    (s) => s.authorized,
  );
  // The article and dto are dependencies because the callbacks capture them: with a stale dto the
  // discussion would open with an old count.
  const callbacks = useMemo(() => {
    const { auth, authAnalytics, analytics, router, user } = services;
    // Fire and forget: a failed report is swallowed, so it can't disturb the tap that caused it.
    // Without analytics the whole chain, catch included, is skipped.
    const report = (type: string, actionTarget: string) =>
      void analytics
        ?.sendJitsuEvent(type, { actionTarget, postModel: article as never })
        .catch(() => undefined);
    return {
      onLoginClick: () => {
        // The initiator is set before the click is tracked. Login below doesn't depend on this
        // branch and starts without analytics too.
        if (authAnalytics) {
          setInitiator(authAnalytics, 'comments_widget');
          void authAnalytics.trackLogInButtonClickInArticleCommentsBlock().catch(() => undefined);
        }
        void auth?.startLogin('comments_widget');
      },
      onDiscussionClick: () => {
        report('user_comments', 'click_discussion');
        // The count is undefined while no dto has been loaded, and the route is pushed all the
        // same.
        router?.pushRoot(CommentsRoute(article, dto?.count));
      },
      onReactionsSummaryToggle: (expanded: boolean) => {
        report(
          'comments_reactions',
          expanded
            ? 'expand_reactions_summary_from_featured_comments'
            : 'collapse_reactions_summary_from_featured_comments',
        );
        void user?.incrementReactionsRelatedActionsCount().catch(() => undefined);
      },
    };
  }, [services, article, dto]);
  return (
    <ArticleCommentsWidget
      dto={dto}
      strings={strings}
      theme={theme}
      loggedIn={authorized}
      {...callbacks}
    />
  );
}
