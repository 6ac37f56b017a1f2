/*
 * Draws a small badge with a white dot and a Russian or Kazakh text; its colours are fixed, and
 * the theme supplies only the text style.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { tr, type StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';

/** The orange label of a live article. */
export function UpdatingNewsLabelWidget({
  params,
  resources,
}: {
  params: ThemeParameters;
  resources: StringResources;
}) {
  // Aligning to the start keeps the badge as wide as its content instead of stretching it across a
  // column.
  return (
    <View
      testID="updating-news-label"
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FF9500',
        borderRadius: 2,
        paddingHorizontal: 6,
      }}
    >
      <View
        style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF', marginRight: 4 }}
      />
      <Text style={[params.textStyle12Weight700, { color: '#FFFFFF' }]}>
        {tr(resources, 'Обновляется', 'Жаңартылуда')}
      </Text>
    </View>
  );
}
