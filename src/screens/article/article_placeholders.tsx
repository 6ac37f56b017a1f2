import React from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { isRu } from '../../blocs/localization/string_resources';
import { useThemeParameters } from '../../blocs/theme';
import { WholeScreenPlaceholder } from '../../widgets/placeholders';
import { AssetImage } from '../../widgets/service/asset_image';
import type { StringResources } from '../../blocs/localization/string_resources';

// The skeleton is one flat column of shapes, each with the gap above it. It is the first thing
// drawn when an article opens, so it is kept to few views with styles made once.
type Shape =
  | { kind: 'bar'; top: number; height: number; width: `${number}%` }
  | { kind: 'image' | 'separator' | 'authors' | 'reactions'; top: number };

const bar = (top: number, height: number, width: `${number}%` = '100%'): Shape => ({
  kind: 'bar',
  top,
  height,
  width,
});
const lines = (count: number, firstTop: number) =>
  Array.from({ length: count }, (_, i) => bar(i === 0 ? firstTop : 4, 16));

const SHAPES: readonly Shape[] = [
  // header: rubric, two title lines, date, photo, caption
  bar(0, 16, '25%'),
  bar(4, 20),
  bar(4, 20, '80%'),
  bar(16, 12, '25%'),
  { kind: 'image', top: 24 },
  bar(8, 12, '80%'),
  // body: two paragraphs
  ...lines(3, 24),
  bar(4, 16, '80%'),
  ...lines(6, 20),
  bar(4, 16, '80%'),
  // authors between separators
  { kind: 'separator', top: 32 },
  bar(24, 16, '80%'),
  { kind: 'authors', top: 20 },
  { kind: 'separator', top: 32 },
  // reactions
  bar(24, 16, '66.667%'),
  { kind: 'reactions', top: 16 },
  { kind: 'separator', top: 32 },
  // share and comments blocks
  bar(24, 40),
  bar(24, 80),
];

const shapeStyles = StyleSheet.create(
  Object.fromEntries(
    SHAPES.map((shape, i): [string, ViewStyle] => {
      switch (shape.kind) {
        case 'bar':
          return [String(i), { marginTop: shape.top, height: shape.height, width: shape.width }];
        case 'image':
          return [String(i), { marginTop: shape.top, width: '100%', aspectRatio: 1.75 }];
        case 'separator':
          return [String(i), { marginTop: shape.top, height: 1 }];
        case 'authors':
        case 'reactions':
          return [String(i), { marginTop: shape.top }];
      }
    }),
  ),
);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 24 },
  authors: { flexDirection: 'row', justifyContent: 'space-around' },
  half: { flex: 1, height: 16 },
  halfBox: { flex: 1 },
  authorsGap: { width: 4 },
  shortBar: { width: '80%', height: 16 },
  reactions: { flexDirection: 'row', justifyContent: 'space-between' },
  reaction: { width: 50, height: 64, borderRadius: 60 },
});

const palettes = {
  light: StyleSheet.create({
    page: { backgroundColor: '#FFFFFF' },
    fill: { backgroundColor: '#F6F6F6' },
    separator: { backgroundColor: '#E2E2E2' },
  }),
  dark: StyleSheet.create({
    page: { backgroundColor: '#212121' },
    fill: { backgroundColor: '#373737' },
    separator: { backgroundColor: '#585858' },
  }),
};

type Palette = (typeof palettes)['light'];

function ShapeView({ shape, index, p }: { shape: Shape; index: number; p: Palette }) {
  const style = shapeStyles[String(index)];
  switch (shape.kind) {
    case 'bar':
    case 'image':
      return <View style={[style, p.fill]} />;
    case 'separator':
      return <View style={[style, p.separator]} testID="placeholder-separator" />;
    case 'authors':
      return (
        <View style={[style, styles.authors]}>
          <View style={[styles.half, p.fill]} />
          <View style={styles.authorsGap} />
          <View style={styles.halfBox}>
            <View style={[styles.shortBar, p.fill]} />
          </View>
        </View>
      );
    case 'reactions':
      return (
        <View style={[style, styles.reactions]}>
          {Array.from({ length: 6 }, (_, i) => (
            <View key={i} style={[styles.reaction, p.fill]} />
          ))}
        </View>
      );
  }
}

/**
 * The article skeleton: until the first range exists, and after a failed load. Takes no props, so
 * the pager's own updates while the first article loads do not draw it again.
 */
export const ArticlesPlaceholder = React.memo(function ArticlesPlaceholder() {
  const p = useThemeParameters().isLight ? palettes.light : palettes.dark;
  return (
    <ScrollView testID="articles-placeholder" contentContainerStyle={styles.content} style={p.page}>
      {SHAPES.map((shape, i) => (
        <ShapeView key={i} shape={shape} index={i} p={p} />
      ))}
    </ScrollView>
  );
});

/** Shown when an article of the chain answered "not found"; the reader leaves it with back. */
export function ArticleNotAvailablePlaceholderWidget({
  description,
  strings,
}: {
  description: string;
  strings: StringResources;
}) {
  const t = useThemeParameters();
  return (
    <View
      style={{ flex: 1, backgroundColor: t.color('#FFFFFF', '#212121'), padding: 24 }}
      testID="article-not-available"
    >
      <WholeScreenPlaceholder
        image={
          <AssetImage
            path={t.asset(
              'lib/assets/img/no_article_placeholder_light.svg',
              'lib/assets/img/no_article_placeholder_dark.svg',
            )}
            width={160}
            height={150}
          />
        }
        title={isRu(strings) ? 'Статья отсутствует' : 'Материал жоқ'}
        description={description}
      />
    </View>
  );
}
