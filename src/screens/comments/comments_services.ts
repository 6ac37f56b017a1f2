import type { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import type { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import type { UserProfileCubit } from '../../blocs/user_profile/user_profile_cubit';
import type { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import type { UserRepository } from '../../repository/user/user_repository';

/** What the comments screen's views use of the app, looked up once when the screen opens. */
export type CommentsScreenServices = {
  analytics: Pick<AnalyticRepository, 'sendJitsuEvent' | 'setCurrentScreen'>;
  auth: UserAuthenticationCubit;
  profile: UserProfileCubit;
  authAnalytics: AuthenticationAnalyticsCubit;
  user: Pick<
    UserRepository,
    'incrementCommentsRelatedActionsCount' | 'incrementReactionsRelatedActionsCount'
  >;
  /** The site's comment rules, in the in-app browser. */
  openRules: () => void;
  /** The page that asks to log in again. */
  openLoginScreen: () => void;
};
