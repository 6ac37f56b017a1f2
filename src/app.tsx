import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ServiceContainer, ServicesProvider } from './core';
import { FirebaseRemoteConfigRepository } from './repository/firebase_remote_config_repository';
import type { StartedApp } from './startup';

/** Creates every service once and provides them by type; the root view. */
export function createServices(started: StartedApp): ServiceContainer {
  const container = new ServiceContainer();
  container.register(FirebaseRemoteConfigRepository, started.remoteConfig);
  return container;
}

export function App({ started }: { started: StartedApp }) {
  const container = useMemo(() => createServices(started), [started]);
  return (
    <ServicesProvider container={container}>
      <View style={styles.root} testID="app-root">
        <Text style={styles.title}>Qarv News</Text>
        <Text>{started.version}</Text>
      </View>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
});
