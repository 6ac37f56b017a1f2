/*
 * Turns login, settings, comment and invitation interactions into analytics events. Apart from the
 * success report, every tracking method ends in send, which maps short option names to the event's
 * parameter names and returns the repository's promise. The bookmarks and reactions invitations
 * share private helpers that look their names up in one table. The success report calls the
 * repository directly: it first asks for the login provider, then reads the initiator field, which
 * has to be set beforehand.
 */
import { Cubit } from '../../core';
import type { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { debugPrint } from '../../utils/debug_log';

export class AuthenticationAnalyticsState {
  static readonly instance = new AuthenticationAnalyticsState();
}

/** The login provider from the access token ("google", "phone", "apple", ...). */
export interface AuthenticationProviderSource {
  getProvider(): Promise<string>;
}

/** The profile fields that name the widget of the comments profile button. */
export type CommentsProfile = { readonly phoneNumber: string; readonly userName: string };

type Invitation = 'bookmarks' | 'reactions';

/**
 * Each name serves as the component and, for observe and swipe events, also as the event target.
 * The Record type makes the compiler demand an entry here when a kind is added to Invitation.
 */
const INVITATIONS: Record<Invitation, { name: string; feature: string }> = {
  bookmarks: { name: 'article_bookmarks_auth_invitation', feature: 'article_bookmarks' },
  reactions: { name: 'article_reactions_auth_invitation', feature: 'article_reactions' },
};

/**
 * A provider with no entry here is still reported, but with an undefined target.
 */
const PROVIDER_TARGETS: Readonly<Record<string, string>> = {
  google: 'google_auth',
  phone: 'phone_number_auth',
  apple: 'apple_auth',
};

/** App-wide login and profile reports. Its state never changes; no method waits for a report. */
export class AuthenticationAnalyticsCubit extends Cubit<AuthenticationAnalyticsState> {
  /** Set by a screen just before it starts a login or registration; read by the success report. */
  eventTargetInitiator = '';

  constructor(
    private readonly analytics: AnalyticRepository,
    private readonly user: AuthenticationProviderSource,
  ) {
    super(AuthenticationAnalyticsState.instance);
  }

  /**
   * Reports the login even when the provider lookup fails: the error is logged, provider stays an
   * empty string, and the event goes out without a target. A rejection from the repository is not
   * caught and reaches the caller.
   */
  async trackSuccessAuthentication(): Promise<void> {
    let provider = '';
    try {
      provider = await this.user.getProvider();
    } catch (error) {
      debugPrint('TAG CANNOT READ LOGIN PROVIDER ', error);
    }
    // Read after the awaited lookup, so a change made while that was pending is what gets
    // reported. An empty initiator leaves the parameter out instead of sending a blank one.
    const initiator = this.eventTargetInitiator;
    // The own-property check keeps inherited names such as toString from matching, where plain
    // indexing would return a function. With google the target is google_auth.
    await this.analytics.sendJitsuEvent('resolve', {
      eventTarget: Object.prototype.hasOwnProperty.call(PROVIDER_TARGETS, provider)
        ? PROVIDER_TARGETS[provider]
        : undefined,
      eventTargetValue: 'You have successfully logged in to your profile!',
      additionalParams: {
        ...(initiator !== '' ? { event_target_initiator: initiator } : {}),
        event_target_layout_section: 'popover',
        feature: 'user_authentication',
      },
    });
  }

  trackTokenIssueScreenObserve(): Promise<void> {
    return this.send('observe', 'token_issue_screen', {
      value: 'Something went wrong. Please, log in to your profile again.',
      component: 'token_issue_screen',
      section: 'modal_window',
      feature: 'user_authentication',
    });
  }

  trackTokenIssueScreenLogInButtonClick(): Promise<void> {
    return this.send('tap', 'log_in_button', {
      component: 'token_issue_screen',
      section: 'main_content',
      feature: 'user_authentication',
    });
  }

  trackSettingLogInButtonClick(): Promise<void> {
    return this.send('tap', 'log_in_button', {
      component: 'settings_screen',
      section: 'main_content',
      feature: 'user_authentication',
    });
  }

  trackSettingRegistrationButtonClick(): Promise<void> {
    return this.send('tap', 'sign_up_button', {
      component: 'settings_screen',
      section: 'main_content',
      feature: 'user_authentication',
    });
  }

  trackSettingsProfileClick(): Promise<void> {
    return this.send('tap', 'go_to_profile_button', {
      component: 'settings_screen',
      section: 'main_content',
      feature: 'user_profile',
    });
  }

  trackSettingsLogOutButtonClick(): Promise<void> {
    return this.send('tap', 'logout_button', {
      component: 'settings_screen',
      section: 'main_content',
      feature: 'user_profile',
    });
  }

  trackSettingsDeleteButtonClick(): Promise<void> {
    return this.send('tap', 'delete_profile_button', {
      component: 'settings_screen',
      section: 'main_content',
      feature: 'user_profile',
    });
  }

  trackSettingsClickEvent(): Promise<void> {
    return this.send('tap', 'settings', {
      component: 'header',
      section: 'app_bar',
      feature: 'navigation',
    });
  }

  trackLogInButtonClickInComment(): Promise<void> {
    return this.send('tap', 'log_in_button', {
      component: 'comments_feed',
      section: 'right_drawer',
      feature: 'user_authentication',
    });
  }

  trackLogInButtonClickInArticleCommentsBlock(): Promise<void> {
    return this.send('tap', 'log_in_button', {
      component: 'featured_comments',
      section: 'main_content_footer',
      feature: 'user_authentication',
    });
  }

  /**
   * The phone number is tested first, so the user name counts only when the number is empty. An
   * empty number with user name ann gives phone_number_absent_widget, both empty give
   * nickname_phone_number_absent_widget, and any filled number gives nickname_absent_widget.
   */
  trackCommentsProfileClick(profile: CommentsProfile): Promise<void> {
    const component =
      profile.phoneNumber !== ''
        ? 'nickname_absent_widget'
        : profile.userName !== ''
          ? 'phone_number_absent_widget'
          : 'nickname_phone_number_absent_widget';
    return this.send('tap', 'go_to_profile_button', {
      component,
      section: 'right_drawer',
      feature: 'user_profile',
    });
  }

  /**
   * Arrow functions held in fields keep this bound, so they can be passed directly as callbacks.
   * The methods above live on the prototype and lose this when detached from the cubit.
   */
  trackBookmarksLoginScreenObserve = () => this.invitationObserve('bookmarks');
  trackBookmarksLoginScreenLogInButtonClick = (text: string) =>
    this.invitationButton('bookmarks', 'authentication_button', text);
  trackBookmarksLoginScreenRegistrationButtonClick = (text: string) =>
    this.invitationButton('bookmarks', 'registration_button', text);
  trackBookmarksLoginScreenCloseByTap = () => this.invitationCloseByTap('bookmarks');
  trackBookmarksLoginScreenCloseBySwipe = () => this.invitationCloseBySwipe('bookmarks');

  trackReactionsLoginScreenObserve = () => this.invitationObserve('reactions');
  trackReactionsLoginScreenLogInButtonClick = (text: string) =>
    this.invitationButton('reactions', 'authentication_button', text);
  trackReactionsLoginScreenRegistrationButtonClick = (text: string) =>
    this.invitationButton('reactions', 'registration_button', text);
  trackReactionsLoginScreenCloseByTap = () => this.invitationCloseByTap('reactions');
  trackReactionsLoginScreenCloseBySwipe = () => this.invitationCloseBySwipe('reactions');

  private invitationObserve(kind: Invitation): Promise<void> {
    const { name, feature } = INVITATIONS[kind];
    return this.send('observe', name, { component: name, section: 'modal_window', feature });
  }

  /**
   * An empty text is still sent, because send drops the text parameter only when it is undefined.
   */
  private invitationButton(kind: Invitation, target: string, text: string): Promise<void> {
    const { name, feature } = INVITATIONS[kind];
    return this.send('tap', target, {
      textContent: text,
      component: name,
      section: 'modal_window',
      feature,
    });
  }

  private invitationCloseByTap(kind: Invitation): Promise<void> {
    const { name, feature } = INVITATIONS[kind];
    return this.send('tap', 'close_button', { component: name, section: 'modal_window', feature });
  }

  /**
   * The invitation itself is the target here, while closing by tap targets close_button. The
   * direction is a fixed value, not measured from the gesture.
   */
  private invitationCloseBySwipe(kind: Invitation): Promise<void> {
    const { name, feature } = INVITATIONS[kind];
    return this.send('swipe', name, {
      value: 'left_to_right',
      component: name,
      section: 'modal_window',
      feature,
    });
  }

  /**
   * A missing value is passed on as an undefined eventTargetValue, whereas a missing textContent
   * has its key left out altogether.
   */
  private send(
    eventType: string,
    eventTarget: string,
    p: {
      value?: string;
      textContent?: string;
      component: string;
      section: string;
      feature: string;
    },
  ): Promise<void> {
    return this.analytics.sendJitsuEvent(eventType, {
      eventTarget,
      eventTargetValue: p.value,
      additionalParams: {
        ...(p.textContent !== undefined ? { event_target_text_content: p.textContent } : {}),
        event_target_component: p.component,
        event_target_layout_section: p.section,
        feature: p.feature,
      },
    });
  }
}
