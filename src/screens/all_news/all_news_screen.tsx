import React from 'react';
import { Text, View } from 'react-native';

import { useBlocState, useContainer } from '../../core';
import { LocalizationCubit, tr } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { ColoredSafeArea } from '../../widgets/colored_safe_area';
import { ScaffoldMessenger } from '../../widgets/snack_bars';

import { LatestNewsWidget } from './latest_news_widget';

/** The all-news tab: its title over the latest feed (the rubric tabs join it later). */
export function AllNewsScreen() {
  const container = useContainer();
  const language = useBlocState(container.get(LocalizationCubit));
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  return (
    <ColoredSafeArea edges={['top']}>
      <View
        style={{
          height: 56,
          justifyContent: 'center',
          paddingHorizontal: 16,
          backgroundColor: theme.appBar.backgroundColor,
        }}
      >
        <Text style={params.toolbarTitleTextStyle}>
          {tr(language.stringResources, 'Все новости', 'Жаңалықтар')}
        </Text>
      </View>
      <View style={{ height: 1, backgroundColor: theme.divider.color }} />
      <ScaffoldMessenger style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
        <LatestNewsWidget key={language.languageCode} />
      </ScaffoldMessenger>
    </ColoredSafeArea>
  );
}

export default AllNewsScreen;
