import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeParameters } from '../blocs/theme/use_theme';

/**
 * Stands in for a screen another issue builds: shows the route's name and its argument record,
 * and a way back.
 */
export function RoutePlaceholder({ title }: { title?: string }) {
  const route = useRoute();
  const navigation = useNavigation();
  const params = useThemeParameters();
  const args = (route.params as { args?: unknown } | undefined)?.args;
  const light = params.isLight;
  return (
    <View
      style={[styles.root, { backgroundColor: light ? '#F6F6F6' : '#212121' }]}
      testID={`route-${route.name}`}
    >
      <Text style={[styles.title, { color: light ? '#212121' : '#FFFFFF' }]}>
        {title ?? route.name}
      </Text>
      {args !== undefined ? (
        <Text style={[styles.args, { color: light ? '#455A64' : '#B0BEC5' }]} testID="route-args">
          {String(args)}
        </Text>
      ) : null}
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="route-back"
        >
          <Text style={{ color: light ? '#1E54B7' : '#47A0E2' }}>←</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 21, fontWeight: '700', textAlign: 'center' },
  args: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  back: { marginTop: 24, padding: 12 },
});
