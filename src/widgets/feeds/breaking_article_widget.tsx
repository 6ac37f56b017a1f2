/*
 * Draws a red pressable bar with a lightning icon, a label in one of two languages, a thin divider
 * and the article's title. It keeps no state: the parent passes the article in and gets the same
 * object back through onTap.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { tr, type StringResources } from '../../blocs/localization';
import type { ThemeParameters } from '../../blocs/theme';
import { AssetImage } from '../service/asset_image';

/**
 * The bar itself reads only the title; the generic A lets a caller pass a richer article type and
 * get that type back in onTap.
 */
type Article = { readonly id: string; readonly type: string; readonly title?: string | null };

const faded = 'rgba(255,255,255,0.6)';

/** The red breaking-news bar; nothing without an article. */
export function BreakingArticleWidget<A extends Article>({
  params,
  resources,
  article,
  onTap,
}: {
  params: ThemeParameters;
  resources: StringResources;
  article: A | null | undefined;
  onTap: (article: A) => void;
}) {
  if (!article) return null;
  // The line break in the first text keeps that label narrow, so the title, with its flex of 1,
  // gets more of the row.
  const label = tr(resources, 'Срочная\nновость:', 'Шұғылжаңалық:').toUpperCase();
  return (
    <Pressable
      testID="breaking-article-bar"
      accessibilityRole="button"
      onPress={() => onTap(article)}
      style={{
        backgroundColor: '#B21600',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 10,
      }}
    >
      <AssetImage path="lib/assets/img/ic_lightning.svg" width={20} height={20} tintColor={faded} />
      <Text style={[params.textStyle10Weight700, { color: faded, marginLeft: 6 }]}>{label}</Text>
      <View style={{ width: 1, height: 30, backgroundColor: faded, marginHorizontal: 10 }} />
      <Text style={[params.textStyle12Weight700, { color: '#FFFFFF', flex: 1 }]}>
        {article.title ?? ''}
      </Text>
    </Pressable>
  );
}
