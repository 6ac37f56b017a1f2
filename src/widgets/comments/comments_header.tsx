/*
 * Draws the top of the discussion, whose content depends on what the reader may do.
 * CommentsHeaderBlocConsumer reads the authentication and profile states and picks a branch: login
 * invitation, authorized header, nothing, or a grey placeholder. The authorized header then
 * decides from role and user name whether to show the rules with the root input or a request to
 * complete the profile. Reader actions travel back up through one CommentsHeaderCallbacks object,
 * while the smaller views receive just the handlers they need.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import type { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import type { UserProfileCubit } from '../../blocs/user_profile/user_profile_cubit';
import { AuthorizedState, NotAuthorizedState } from '../../blocs/user_profile/user_profile_state';
import { useBlocState } from '../../core';
import type { UserProfileModel } from '../../repository/user/user_profile_models';
import {
  CommentsProfileMessageWidgetMessageType,
  CommentsTexts,
  pick,
  profileMessageTexts,
} from '../../screens/comments/comments_texts';
import { isNotNullOrEmpty } from '../../utils/string_utils';
import { CustomColorsButtonWidget, inlineLinkHitArea } from '../buttons';
import { AssetImage } from '../service/asset_image';

import { commentsColors } from './comments_colors';
import {
  CommentsInputWithControlsButtonDirection,
  CommentsInputWithControlsWidget,
} from './comments_input_with_controls_widget';
import { CommentsNotAuthorizedMessageWidget } from './comments_not_authorized_message_widget';

/**
 * The screen's handlers, passed down unchanged through the header. onRulesClick serves two links:
 * the one in the rules text and the one in the profile request.
 */
export type CommentsHeaderCallbacks = {
  onPublish: (text: string) => void;
  onCancel: () => void;
  onTextChanged: (text: string) => void;
  onProfileClick: (profile: UserProfileModel) => void;
  onRulesClick: () => void;
  onLoginClick: () => void;
};

/** The role of a complete profile, which may write. */
export const EXTENDED_ROLE = 'extended';

/**
 * Both conditions must hold. The role is compared exactly, so a missing role, passed down as an
 * empty string, fails just as "user" does, and an "extended" role without a user name fails too.
 */
export function hasEnoughUserDataToComment(
  profile: Pick<UserProfileModel, 'userName'>,
  role: string | undefined,
): boolean {
  return role === EXTENDED_ROLE && isNotNullOrEmpty(profile.userName);
}

/** What the profile lacks: the nickname when it has a phone, else the phone when it has a name. */
export function profileMessageType(
  profile: Pick<UserProfileModel, 'userName' | 'phoneNumber'>,
): CommentsProfileMessageWidgetMessageType {
  // The phone is tested first, and a filled one decides the result without a look at the name.
  // With a phone the answer is nickName, with a name alone it is phone, and with neither it is
  // phoneNickname.
  if (isNotNullOrEmpty(profile.phoneNumber))
    return CommentsProfileMessageWidgetMessageType.nickName;
  if (isNotNullOrEmpty(profile.userName)) return CommentsProfileMessageWidgetMessageType.phone;
  return CommentsProfileMessageWidgetMessageType.phoneNickname;
}

/** The article's title in bold on a shaded box. */
export function CommentsHeaderWidget({ theme, title }: { theme: ThemeParameters; title: string }) {
  return (
    <View
      style={{ backgroundColor: commentsColors(theme).shaded, borderRadius: 4, padding: 16 }}
      testID="comments-article-title"
    >
      <Text style={[theme.textStyle18Weight700, { color: commentsColors(theme).ink }]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * A Text meant to be nested in another Text, so that the link flows and wraps with the sentence
 * around it. The icon sits inside the same Text after a thin space, so pressing it counts as
 * pressing the link. The touch area is worked out from the font size, with 14 used when the theme
 * style gives none.
 */
function RulesLink({
  theme,
  label,
  onPress,
}: {
  theme: ThemeParameters;
  label: string;
  onPress: () => void;
}) {
  const c = commentsColors(theme);
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[
        { color: c.link, textDecorationLine: 'underline', textDecorationStyle: 'dashed' },
        inlineLinkHitArea(theme.textStyle14Weight400.fontSize ?? 14),
      ]}
      testID="comments-rules-link"
    >
      {label}
      {'\u2009'}
      <AssetImage
        path="lib/assets/img/icon_link_external.svg"
        width={12}
        height={12}
        tintColor={c.link}
      />
    </Text>
  );
}

/**
 * The sentence comes in three strings with the link in the middle. The blanks around the link are
 * written out because JSX drops white space that contains a line break; without them the words
 * would run together.
 */
export function CommentsMessageRulesWidget({
  theme,
  strings,
  onRulesClick,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  onRulesClick: () => void;
}) {
  return (
    <Text
      style={[theme.textStyle14Weight400, { lineHeight: 22, color: commentsColors(theme).ink }]}
      testID="comments-rules-text"
    >
      {pick(strings, CommentsTexts.rulesBefore)}{' '}
      <RulesLink
        theme={theme}
        label={pick(strings, CommentsTexts.rulesLink)}
        onPress={onRulesClick}
      />{' '}
      {pick(strings, CommentsTexts.rulesAfter)}
    </Text>
  );
}

/**
 * Asks for the profile data that the given type names. It draws texts and passes presses on, and
 * leaves the choice of type to the caller.
 */
export function CommentsProfileMessageWidget({
  theme,
  strings,
  type,
  onProfileClick,
  onLawClick,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  type: CommentsProfileMessageWidgetMessageType;
  onProfileClick: () => void;
  onLawClick: () => void;
}) {
  const c = commentsColors(theme);
  // The texts come in two shapes. One has a plain body; the other has a law triple whose middle
  // part becomes the link, and the "in" test below tells them apart for the compiler too.
  const texts = profileMessageTexts(type, strings);
  return (
    <View
      style={{ backgroundColor: c.shaded, borderRadius: 4, padding: 16 }}
      testID={`comments-profile-request-${type}`}
    >
      <Text style={[theme.textStyle16Weight700, { color: c.ink }]}>{texts.title}</Text>
      <Text style={[theme.textStyle14Weight400, { lineHeight: 20, marginTop: 8, color: c.ink }]}>
        {'body' in texts ? (
          texts.body
        ) : (
          <>
            {texts.law[0]}
            <RulesLink theme={theme} label={texts.law[1]} onPress={onLawClick} />
            {texts.law[2]}
          </>
        )}
      </Text>
      <View style={{ height: 16 }} />
      <CustomColorsButtonWidget
        params={theme}
        label={pick(strings, CommentsTexts.goToProfile)}
        onPressed={onProfileClick}
        borderColor={c.link}
        fillColor={c.surface}
        pressColor={c.shaded}
        labelColor={c.link}
        testID="comments-profile-button"
      />
    </View>
  );
}

/**
 * Two shaded boxes, 64 and 92 high with a gap of 16, hold 172 of height in place of the title and
 * the block under it until the profile state is known.
 */
export function CommentsHeaderPlaceholder({ theme }: { theme: ThemeParameters }) {
  const shade = commentsColors(theme).shaded;
  return (
    <View testID="comments-header-placeholder">
      <View style={{ height: 64, borderRadius: 4, backgroundColor: shade }} />
      <View style={{ height: 16 }} />
      <View style={{ height: 92, borderRadius: 4, backgroundColor: shade }} />
    </View>
  );
}

/**
 * Keeps the article title visible above the invitation, so a logged-out reader still sees what the
 * discussion is about.
 */
export function CommentsNotAuthorizedWidget({
  theme,
  strings,
  title,
  onLoginClick,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  title: string;
  onLoginClick: () => void;
}) {
  return (
    <View testID="comments-header-logged-out">
      <CommentsHeaderWidget theme={theme} title={title} />
      <View style={{ height: 16 }} />
      <CommentsNotAuthorizedMessageWidget theme={theme} strings={strings} onTap={onLoginClick} />
    </View>
  );
}

/**
 * Chooses between writing and completing the profile by hasEnoughUserDataToComment. The input is
 * created with isReply false and no parentId, so its text is kept under the root key of the view
 * store. The law link of the profile request is wired to onRulesClick, and the profile button
 * hands over the profile shown here.
 */
export function CommentsAuthorizedHeaderWidget({
  theme,
  strings,
  profile,
  role,
  title,
  callbacks,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  profile: UserProfileModel;
  role: string;
  title: string;
  callbacks: CommentsHeaderCallbacks;
}) {
  return (
    <View testID="comments-header-logged-in">
      <CommentsHeaderWidget theme={theme} title={title} />
      <View style={{ height: 20 }} />
      {hasEnoughUserDataToComment(profile, role) ? (
        <>
          <CommentsMessageRulesWidget
            theme={theme}
            strings={strings}
            onRulesClick={callbacks.onRulesClick}
          />
          <View style={{ height: 20 }} />
          <CommentsInputWithControlsWidget
            theme={theme}
            strings={strings}
            isReply={false}
            direction={CommentsInputWithControlsButtonDirection.horizontal}
            onPublish={callbacks.onPublish}
            onCancel={callbacks.onCancel}
            onTextChanged={callbacks.onTextChanged}
          />
        </>
      ) : (
        <CommentsProfileMessageWidget
          theme={theme}
          strings={strings}
          type={profileMessageType(profile)}
          onProfileClick={() => callbacks.onProfileClick(profile)}
          onLawClick={callbacks.onRulesClick}
        />
      )}
    </View>
  );
}

/** The 150 ms fade of the view that replaces the placeholder (or the other way round). */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The initializer form makes one animated value for the life of the component. A value created
  // in the render body would start again at 0 with each redraw.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade still running when the view is removed, for example when the profile arrives
    // within the 150 ms of the placeholder's own fade.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The head of the discussion: who may write. Logged out: the login invitation; logged in with a
 * complete profile: the rules and the input; otherwise the request to complete the profile.
 */
export function CommentsHeaderBlocConsumer({
  auth,
  profile,
  theme,
  strings,
  title,
  callbacks,
}: {
  auth: UserAuthenticationCubit;
  profile: UserProfileCubit;
  theme: ThemeParameters;
  strings: StringResources;
  title: string;
  callbacks: CommentsHeaderCallbacks;
}) {
  const authState = useBlocState(auth);
  const profileState = useBlocState(profile);
  // Remembers the authentication state that was last handled. It starts as the state of the first
  // render, so mounting the header fetches nothing; only a later change does.
  const seen = useRef(authState);
  useEffect(() => {
    // The effect also runs on mounting and when the profile cubit is replaced. In both cases the
    // authentication state may be unchanged, and then no fetch is wanted.
    if (seen.current === authState) return;
    seen.current = authState;
    // Not awaited: the result reaches this view as a new profile state through useBlocState.
    void profile.fetchProfileState();
  }, [authState, profile]);
  // Checked before the profile state, so a logged-out reader gets the invitation even while the
  // profile cubit still holds an earlier AuthorizedState.
  if (!authState.authorized) {
    return (
      <CommentsNotAuthorizedWidget
        theme={theme}
        strings={strings}
        title={title}
        onLoginClick={callbacks.onLoginClick}
      />
    );
  }
  if (profileState instanceof AuthorizedState) {
    // The two FadeIn branches have different keys, so React mounts a new one when they change
    // places. Without the keys it would keep the same instance, whose opacity has already reached
    // 1, and the new content would appear with no fade.
    return (
      <FadeIn key="profile">
        <CommentsAuthorizedHeaderWidget
          theme={theme}
          strings={strings}
          profile={profileState.profile}
          role={authState.role ?? ''}
          title={title}
          callbacks={callbacks}
        />
      </FadeIn>
    );
  }
  // Authentication says logged in but the profile cubit says not authorized: nothing is drawn,
  // neither the invitation nor the placeholder.
  if (profileState instanceof NotAuthorizedState) return null;
  // Reached by each profile state other than the two tested above, so a state class added later
  // would show the placeholder too.
  return (
    <FadeIn key="placeholder">
      <CommentsHeaderPlaceholder theme={theme} />
    </FadeIn>
  );
}
