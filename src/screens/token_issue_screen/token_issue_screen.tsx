/*
 * Draws the page that asks the user to log in again and ties its one main button to analytics,
 * navigation and the login flow. Showing the page sends one report and tapping the button another,
 * and neither report is awaited. The button closes the page first and only then starts the login,
 * while the close icon just goes back.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import { useStrings } from '../../blocs/localization/use_localization';
import { useThemeParameters } from '../../blocs/theme/use_theme';
import { useService } from '../../core';
import { AssetImage } from '../../widgets/service/asset_image';
import { PrimaryButtonWidget } from '../../widgets/buttons/buttons';
import { HomeShellDepsKey } from '../home_page_screen/home_shell_deps';
import { ModalPage } from './modal_page';

/** The initiator the success report of the next login carries. */
export function setInitiator(analytics: { eventTargetInitiator: string }, initiator: string) {
  analytics.eventTargetInitiator = initiator;
}

/** Shown once after a refused token refresh logged the user out: asks to log in again. */
export function TokenIssueScreen() {
  const navigation = useNavigation();
  const currentParams = useThemeParameters();
  const currentStrings = useStrings();
  // Read once when first shown.
  const [params] = useState(currentParams);
  // useState ignores its argument after the first render, so a theme or language switch while the
  // page is open changes neither colours nor wording.
  const [strings] = useState(currentStrings);
  const analytics = useService(AuthenticationAnalyticsCubit);
  const deps = useService(HomeShellDepsKey);
  useEffect(() => {
    void analytics.trackTokenIssueScreenObserve();
  }, [analytics]);
  // Any language code other than 'ru' gets the Kazakh texts.
  const isRu = strings.languageCode === 'ru';
  const ink = params.color('#212121', '#FFFFFF');
  const login = () => {
    void analytics.trackTokenIssueScreenLogInButtonClick();
    // The page leaves the stack before the login starts, so it is not left waiting underneath
    // whatever the login shows.
    navigation.goBack();
    // This is set before startLogin so that a report sent during the login already finds the
    // initiator.
    setInitiator(analytics, 'log_in');
    // Without an auth dependency the call is skipped, and the tap just reports and closes the
    // page.
    deps.auth?.startLogin('log_in');
  };
  return (
    <ModalPage params={params} onClose={() => navigation.goBack()} testID="token-issue-screen">
      <View style={{ alignItems: 'center' }}>
        <AssetImage path="lib/assets/img/icon_sad_face.svg" width={80} height={80} />
      </View>
      <View style={{ height: 16 }} />
      <Text style={[params.textStyle21Weight700, { color: ink, textAlign: 'center' }]}>
        {isRu
          ? 'Что-то пошло не так. Пожалуйста, войдите в профиль заново'
          : 'Бір жерден қателік кетті. Профильге қайта кіріп көріңіз'}
      </Text>
      <View style={{ height: 20 }} />
      <PrimaryButtonWidget
        params={params}
        label={isRu ? 'Войти в профиль' : 'Профильге кіруіңіз қажет'}
        onPressed={login}
        testID="token-issue-login"
      />
    </ModalPage>
  );
}
