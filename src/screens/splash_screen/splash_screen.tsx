import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeBloc } from '../../blocs/theme/theme_bloc';
import { Themes } from '../../blocs/theme/themes';
import { ThemedSystemBars } from '../../blocs/theme/system_bars';
import { BlocProvider, ServiceKey, useBlocState, useService } from '../../core';
import { AppRouter } from '../../navigation/app_router';
import { HomeRoute } from '../../navigation/routes';
import { ShellAnalyticsKey } from '../../navigation/shell_services';
import { HardUpdateDialog } from '../../widgets/update_dialogs/hard_update_dialog';
import { SoftUpdateDialog } from '../../widgets/update_dialogs/soft_update_dialog';
import { InitAppEvent, InitialSplashState, SplashBloc } from './splash_bloc';
import { SplashLogo } from './splash_logo';
import type { UpdateDialogInfo } from './update_dialog_info';

/** Builds the splash's holder from the app's services; `App` registers it. */
export const SplashBlocFactoryKey = new ServiceKey<() => SplashBloc>('SplashBlocFactory');

type Dialog = { kind: 'soft' | 'hard'; info: UpdateDialogInfo } | null;

/** The first route: the turning logo while the start-up sequence runs. */
export function SplashScreen() {
  const themeBloc = useService(ThemeBloc);
  const [dark] = useState(() => themeBloc.isDarkSystemTheme());
  const analytics = useService(ShellAnalyticsKey);
  const createBloc = useService(SplashBlocFactoryKey);
  // Owned here and not closed on unmount: strict mode's trial unmount would close it for good,
  // and it holds nothing that outlives the splash.
  const [bloc] = useState(createBloc);
  useFocusEffect(
    useCallback(() => {
      analytics.setCurrentScreen('splash');
    }, [analytics]),
  );
  const theme = dark ? Themes.darkTheme : Themes.lightTheme;
  return (
    <View
      style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="splash-screen"
    >
      <ThemedSystemBars theme={theme} />
      <SplashLogo />
      <BlocProvider type={SplashBloc} value={bloc}>
        <SplashSequence />
      </BlocProvider>
    </View>
  );
}

function SplashSequence() {
  const bloc = useService(SplashBloc);
  const router = useService(AppRouter);
  const state = useBlocState(bloc);
  const [dialog, setDialog] = useState<Dialog>(null);
  // The sequence starts 100 ms after the build that scheduled it: counted from the build, not
  // from the effect that sets the timer once the splash has been committed and drawn.
  const [builtAt] = useState(now);
  useEffect(() => {
    if (!(state instanceof InitialSplashState)) return;
    const left = Math.max(0, SEQUENCE_DELAY_MS - (now() - builtAt));
    const timer = setTimeout(() => {
      bloc.add(
        new InitAppEvent(
          () => router.replace(HomeRoute()),
          (info) => setDialog({ kind: 'soft', info }),
          (info) => setDialog({ kind: 'hard', info }),
        ),
      );
    }, left);
    return () => clearTimeout(timer);
  }, [bloc, builtAt, router, state]);
  if (dialog?.kind === 'hard') return <HardUpdateDialog info={dialog.info} />;
  if (dialog?.kind === 'soft') {
    return (
      <SoftUpdateDialog
        info={dialog.info}
        onClose={() => {
          setDialog(null);
          router.replace(HomeRoute());
        }}
      />
    );
  }
  return null;
}

const SEQUENCE_DELAY_MS = 100;
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

const styles = StyleSheet.create({ root: { flex: 1 } });
