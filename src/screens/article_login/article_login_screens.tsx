/*
 * Renders a modal that asks the reader to log in or register, in one of two variants: reactions or
 * bookmarks. The two exported screens fix the kind, which selects the sentence, the initiator
 * string and the set of analytics calls. Both buttons go through one function that reports the
 * click, closes the modal and then starts the auth flow. Two refs record how the screen is being
 * left, and the effect's cleanup reads them on unmount, so they must be set before navigating
 * back.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import { useStrings } from '../../blocs/localization/use_localization';
import { useThemeParameters } from '../../blocs/theme/use_theme';
import { useService } from '../../core';
import { PrimaryButtonWidget, SecondaryButtonWidget } from '../../widgets/buttons/buttons';
import { AssetImage } from '../../widgets/service/asset_image';
import { HomeShellDepsKey } from '../home_page_screen/home_shell_deps';
import { ModalPage } from '../token_issue_screen/modal_page';
import { setInitiator } from '../token_issue_screen/token_issue_screen';

type Kind = 'reactions' | 'bookmarks';

/**
 * The initiator goes both to analytics and to the auth start call, so the two carry the same
 * string for a kind. The Record type makes a new kind fail to compile until it has texts here.
 */
const TEXTS: Record<Kind, { ru: string; kk: string; initiator: string }> = {
  reactions: {
    ru: 'Чтобы оставлять реакции на публикации, вам нужно',
    kk: 'Жарияланымға реакция қалдыру үшін сіз',
    initiator: 'article_reactions_auth_invitation',
  },
  bookmarks: {
    ru: 'Чтобы добавить публикацию в закладки, вам нужно',
    kk: 'Жарияланымды бетбелгіге қосу үшін сізге',
    initiator: 'article_bookmarks_auth_invitation',
  },
};

/**
 * Gives both kinds the same five call names, so the component reports events without branching on
 * the kind. Whatever is not 'reactions' gets the bookmarks set, so a third kind would need its own
 * case here, and the compiler would not ask for it.
 */
function trackers(a: AuthenticationAnalyticsCubit, kind: Kind) {
  return kind === 'reactions'
    ? {
        observe: a.trackReactionsLoginScreenObserve,
        login: a.trackReactionsLoginScreenLogInButtonClick,
        register: a.trackReactionsLoginScreenRegistrationButtonClick,
        closeByTap: a.trackReactionsLoginScreenCloseByTap,
        closeBySwipe: a.trackReactionsLoginScreenCloseBySwipe,
      }
    : {
        observe: a.trackBookmarksLoginScreenObserve,
        login: a.trackBookmarksLoginScreenLogInButtonClick,
        register: a.trackBookmarksLoginScreenRegistrationButtonClick,
        closeByTap: a.trackBookmarksLoginScreenCloseByTap,
        closeBySwipe: a.trackBookmarksLoginScreenCloseBySwipe,
      };
}

/** Invites a signed-out reader to log in or register; exactly one leaving event per visit. */
function ArticleLoginInvitation({ kind }: { kind: Kind }) {
  const navigation = useNavigation();
  const currentParams = useThemeParameters();
  const currentStrings = useStrings();
  // Kept from the first render: a theme or language change while the modal is open neither
  // restyles nor retranslates it.
  const [params] = useState(currentParams);
  const [strings] = useState(currentStrings);
  const analytics = useService(AuthenticationAnalyticsCubit);
  const deps = useService(HomeShellDepsKey);
  const track = trackers(analytics, kind);
  const closedByIcon = useRef(false);
  const swiped = useRef(true);
  const texts = TEXTS[kind];
  // Any language code other than 'ru' shows the Kazakh texts.
  const isRu = strings.languageCode === 'ru';

  useEffect(() => {
    void track.observe();
    return () => {
      // Leaving by anything but the two buttons or the close callback counts as a swipe.
      if (!closedByIcon.current && swiped.current) void track.closeBySwipe();
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loginLabel = isRu ? 'Войти в профиль' : 'Профильге кіруіңіз қажет';
  const registerLabel = isRu ? 'Зарегистрироваться' : 'Тіркелуіңіз қажет';
  const leaveThrough = (button: 'login' | 'register') => {
    setInitiator(analytics, texts.initiator);
    if (button === 'login') void track.login(loginLabel);
    else void track.register(registerLabel);
    // Cleared before goBack, because the cleanup reads it on unmount; left true, a button press
    // would be reported as a swipe as well.
    swiped.current = false;
    navigation.goBack();
    // The modal is told to close before the auth flow starts. Without an auth dependency, closing
    // is all that happens.
    if (button === 'login') deps.auth?.startLogin(texts.initiator);
    else deps.auth?.startRegistration(texts.initiator);
  };
  const ink = params.color('#212121', '#FFFFFF');
  return (
    <ModalPage
      params={params}
      onClose={() => {
        void track.closeByTap();
        closedByIcon.current = true;
        navigation.goBack();
      }}
      testID={`article-${kind}-login-screen`}
    >
      <View style={{ alignItems: 'center' }}>
        <AssetImage path="lib/assets/img/ic_close_eye.svg" width={80} height={80} />
      </View>
      <View style={{ height: 16 }} />
      <Text style={[params.textStyle21Weight700, { color: ink, textAlign: 'center' }]}>
        {isRu ? texts.ru : texts.kk}
      </Text>
      <View style={{ height: 20 }} />
      <PrimaryButtonWidget
        params={params}
        label={loginLabel}
        onPressed={() => leaveThrough('login')}
        testID="invitation-login"
      />
      <View style={{ height: 10 }} />
      <Text
        style={[
          params.textStyle14Weight700,
          { color: params.color('#757575', '#AFAFAF'), textAlign: 'center' },
        ]}
      >
        {isRu ? 'или' : 'немесе'}
      </Text>
      <View style={{ height: 10 }} />
      <SecondaryButtonWidget
        params={params}
        label={registerLabel}
        onPressed={() => leaveThrough('register')}
        testID="invitation-register"
      />
    </ModalPage>
  );
}

export function ArticleReactionsLoginScreen() {
  return <ArticleLoginInvitation kind="reactions" />;
}

export function ArticleBookmarksLoginScreen() {
  return <ArticleLoginInvitation kind="bookmarks" />;
}
