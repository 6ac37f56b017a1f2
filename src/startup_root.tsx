import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { App, appServicesFor } from './app';
import type { PlatformServices } from './platform';
import { ArticlesRepositoryImpl } from './repository/articles/articles_repository';
import { startUp, type StartedApp } from './startup';

/**
 * The registered root: runs the start-up steps, then shows `App`. Until then it draws nothing
 * (the native splash covers it on the phone); a failed start shows a short message.
 */
export function createStartupRoot(platform: PlatformServices, start = startUp) {
  // The app's services are made once, before the first view, never during a render. The first
  // screen's requests leave as soon as the remote settings are known, while the splash shows.
  const running = start(platform).then((started) => {
    appServicesFor(started).container.get(ArticlesRepositoryImpl).prefetchStartPages();
    return started;
  });
  return function StartupRoot() {
    const [started, setStarted] = useState<StartedApp | null>(null);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      let alive = true;
      running.then(
        (s) => alive && setStarted(s),
        (error) => {
          platform.crashReporting.recordError(
            error,
            error instanceof Error ? error.stack : undefined,
            true,
          );
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, []);
    if (failed) {
      return (
        <View style={styles.center}>
          <Text>Непредвиденная ошибка</Text>
        </View>
      );
    }
    // Nothing to draw yet (the page stays empty, the phone's native splash covers it).
    if (!started) return null;
    const Root = started.platform.crashReportClient.wrap(App);
    return <Root started={started} />;
  };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
