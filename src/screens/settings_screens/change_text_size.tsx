/*
 * Lets the reader pick the publication text size with a slider and see a sample. A drag goes
 * through roundTextSize and is sent to ThemeBloc as an event, and the reset button sends the same
 * event with a fixed size. Nothing is stored here: the chosen size lives in the bloc, and the
 * sample takes its styles from the theme parameters. Gaining visibility also reports the screen to
 * analytics.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../blocs/localization/use_localization';
import { isRu } from '../../blocs/localization/string_resources';
import { useThemeParameters } from '../../blocs/theme';
import { Palette } from '../../blocs/theme/providers';
import { SetNewTextSizeEvent, ThemeBloc } from '../../blocs/theme/theme_bloc';
import { useBloc } from '../../core';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { DottedDecoration, LinePosition } from '../../widgets/dotted_decoration';
import { FocusDetector } from '../../widgets/focus_detector/focus_detector';
import { TextSizeChanger } from '../../widgets/settings/text_size_changer';
import { SettingsAppBar } from './settings_app_bar';

/**
 * Both languages need the same fields, because Sample reads them from either entry. A further
 * language also needs a place in Sample's prop type and in the choice made by ChangeTextSize.
 */
export const TEXT_SIZE_TEXTS = {
  ru: {
    title: 'Размер текста публикации',
    hint: 'Потяните слайдер для настройки размера текста',
    sample:
      'Данная функция работает только для настройки размера текста публикации. Все остальные настройки остаются по умолчанию.',
    reset: 'Использовать размер по умолчанию',
  },
  kk: {
    title: 'Жарияланым мәтінінің көлемі',
    hint: 'Мәтін өлшемін реттеу үшін слайдерді тартыңыз',
    sample: 'Бұл функция жарияланым мәтінінің көлемін баптау үшін ғана қолданылады',
    reset: 'Әдепкі өлшемді пайдалану',
  },
} as const;

/** Whole sizes 1 to 5 from the slider's raw position; a half goes up. */
export function roundTextSize(raw: number): number {
  // For example, 2.4 becomes floor(2.9) = 2 and 2.5 becomes floor(3.0) = 3. There is no clamping,
  // so the result stays within 1 to 5 only while the raw position does.
  return Math.floor(raw + 0.5);
}

function Sample({ texts }: { texts: (typeof TEXT_SIZE_TEXTS)['ru' | 'kk'] }) {
  // The styles come from this component's own hook call, so the parent passes nothing but the
  // texts.
  const params = useThemeParameters();
  return (
    <ScrollView contentContainerStyle={styles.sample} testID="text-size-sample">
      <Text style={[params.changeTextDescription1Style, styles.center]}>{texts.hint}</Text>
      <View style={{ height: 24 }} />
      <Text
        testID="text-size-sample-text"
        style={[params.changeTextDescription2Style, styles.center]}
      >
        {texts.sample}
      </Text>
    </ScrollView>
  );
}

/**
 * The slider's key and start value both come from one read of the bloc's state, so size events
 * sent from here neither remount it nor hand it a new initial value in the middle of a drag.
 */
export function ChangeTextSize({ onBack }: { onBack: () => void }) {
  const themeBloc = useBloc(ThemeBloc);
  const analytics = useBloc(AnalyticRepository);
  const strings = useStrings();
  // Any language other than Russian gets the Kazakh texts.
  const texts = isRu(strings) ? TEXT_SIZE_TEXTS.ru : TEXT_SIZE_TEXTS.kk;
  // Read once when built; only the sample follows the theme.
  const [initialSize] = useState(() => themeBloc.state.customThemeParameters.textSize);
  const params = useThemeParameters();
  const primary = params.color(Palette.primaryText);
  return (
    <View
      style={[styles.screen, { backgroundColor: params.color(Palette.readingSurface) }]}
      testID="change-text-size"
    >
      <SettingsAppBar title={texts.title} onBack={onBack} />
      <FocusDetector
        style={styles.body}
        onVisibilityGained={() => {
          // Both results are dropped on purpose, so the screen never waits for analytics.
          void analytics.setCurrentScreen('settings/font');
          void analytics.sendJitsuEvent('pageview', { pageType: 'font' });
        }}
      >
        <View style={{ height: 16 }} />
        <View style={styles.flex}>
          <Sample texts={texts} />
        </View>
        <View style={{ height: 16 }} />
        <View style={styles.controls}>
          <View style={styles.row}>
            <Text style={[params.textStyle18Weight400, { color: primary }]}>A</Text>
            <View style={styles.flex}>
              <TextSizeChanger
                key={initialSize}
                initialValue={initialSize}
                onChanged={(raw) => themeBloc.add(new SetNewTextSizeEvent(roundTextSize(raw)))}
              />
            </View>
            <Text style={[params.textStyle25Weight400, { color: primary }]}>A</Text>
          </View>
          <View style={{ height: 36 }} />
          <Pressable
            accessibilityRole="button"
            testID="text-size-default"
            onPress={() => themeBloc.add(new SetNewTextSizeEvent(1))}
            style={styles.centerSelf}
          >
            <DottedDecoration
              linePosition={LinePosition.bottom}
              color={params.color(Palette.accent)}
              dash={[2, 2]}
              strokeWidth={1}
            >
              <Text style={params.changeTextDefaultStyle}>{texts.reset}</Text>
            </DottedDecoration>
          </Pressable>
        </View>
      </FocusDetector>
    </View>
  );
}

/**
 * The controls have a fixed height and the sample takes the rest, so growing text does not push
 * the slider away. In the sample, flexGrow centres short text vertically while longer text can
 * still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingVertical: 24 },
  flex: { flex: 1 },
  sample: { flexGrow: 1, justifyContent: 'center' },
  center: { textAlign: 'center' },
  controls: { height: 136 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centerSelf: { alignSelf: 'center' },
});
