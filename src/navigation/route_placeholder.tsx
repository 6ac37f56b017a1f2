import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalizationState } from '../blocs/localization/use_localization';
import { useThemeParameters } from '../blocs/theme/use_theme';
import { Palette } from '../blocs/theme/providers';
import { SettingsAppBar } from '../screens/settings_screens/settings_app_bar';

/** Section names of the routes whose screens are still to come, Russian / Kazakh. */
const SECTION_NAMES: Readonly<Record<string, { ru: string; kk: string }>> = {
  TrendRoute: { ru: 'Тренд', kk: 'Тренд' },
  CategoryRoute: { ru: 'Рубрика', kk: 'Айдар' },
  SportCategoryRoute: { ru: 'Спорт', kk: 'Спорт' },
  CommentsRoute: { ru: 'Комментарии', kk: 'Пікірлер' },
};

export const NOT_AVAILABLE_TEXT = {
  ru: 'Этот раздел пока недоступен',
  kk: 'Бұл бөлім әзірге қолжетімсіз',
} as const;

/**
 * Stands in for a screen that is not built yet: the section's name, a plain "not available yet"
 * line and, where there is a page to go back to, the back button. It never shows the route's
 * arguments: they are internals, not something a reader can use.
 */
export function RoutePlaceholder({ title }: { title?: string }) {
  const route = useRoute();
  const navigation = useNavigation();
  const params = useThemeParameters();
  const { languageCode } = useLocalizationState();
  const section = Object.hasOwn(SECTION_NAMES, route.name) ? SECTION_NAMES[route.name] : undefined;
  const heading = title ?? section?.[languageCode] ?? '';
  const canGoBack = navigation.canGoBack();
  return (
    <View
      style={[styles.root, { backgroundColor: params.color(Palette.background) }]}
      testID={`route-${route.name}`}
    >
      {canGoBack ? (
        <SettingsAppBar
          title={heading}
          onBack={() => navigation.goBack()}
          backTestID="route-back"
        />
      ) : null}
      <View style={styles.body}>
        {!canGoBack && heading !== '' ? (
          <Text style={[params.textStyle18Weight700, { color: params.color(Palette.primaryText) }]}>
            {heading}
          </Text>
        ) : null}
        <Text
          style={[
            params.textStyle16Weight400,
            styles.line,
            { color: params.color(Palette.secondaryText) },
          ]}
          testID="route-not-available"
        >
          {NOT_AVAILABLE_TEXT[languageCode]}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { marginTop: 12, textAlign: 'center' },
});
