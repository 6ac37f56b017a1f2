import React from 'react';
import { ScrollView, View } from 'react-native';

import { isRu } from '../../blocs/localization/string_resources';
import { useThemeParameters } from '../../blocs/theme';
import { TextFlexiblePlaceholder, WholeScreenPlaceholder } from '../../widgets/placeholders';
import { AssetImage } from '../../widgets/service/asset_image';
import type { StringResources } from '../../blocs/localization/string_resources';

type Theme = ReturnType<typeof useThemeParameters>;

function Bar({ t, a, b, h }: { t: Theme; a: number; b: number; h: number }) {
  return (
    <TextFlexiblePlaceholder
      barFlex={a}
      trailingFlex={b}
      height={h}
      color={t.color('#F6F6F6', '#373737')}
    />
  );
}
const Line = ({ t, h }: { t: Theme; h: number }) => (
  <View style={{ height: h, backgroundColor: t.color('#F6F6F6', '#373737') }} />
);
const Gap = ({ h }: { h: number }) => <View style={{ height: h }} />;
const Separator = ({ t }: { t: Theme }) => (
  <View
    style={{ height: 1, backgroundColor: t.color('#E2E2E2', '#585858') }}
    testID="placeholder-separator"
  />
);

function HeaderPlaceholder({ t, aspectRatio }: { t: Theme; aspectRatio: number }) {
  return (
    <View>
      <Bar t={t} a={1} b={3} h={16} />
      <Gap h={4} />
      <Line t={t} h={20} />
      <Gap h={4} />
      <Bar t={t} a={4} b={1} h={20} />
      <Gap h={16} />
      <Bar t={t} a={1} b={3} h={12} />
      <Gap h={24} />
      <View
        style={{ width: '100%', aspectRatio, backgroundColor: t.color('#F6F6F6', '#373737') }}
      />
      <Gap h={8} />
      <Bar t={t} a={4} b={1} h={12} />
    </View>
  );
}

function Lines({ t, count }: { t: Theme; count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <React.Fragment key={i}>
          <Line t={t} h={16} />
          <Gap h={4} />
        </React.Fragment>
      ))}
    </>
  );
}

function BodyPlaceholder({ t }: { t: Theme }) {
  return (
    <View>
      <Gap h={24} />
      <Lines t={t} count={3} />
      <Bar t={t} a={4} b={1} h={16} />
      <Gap h={20} />
      <Lines t={t} count={6} />
      <Bar t={t} a={4} b={1} h={16} />
      <Gap h={32} />
    </View>
  );
}

function AuthorsPlaceholder({ t }: { t: Theme }) {
  return (
    <View>
      <Separator t={t} />
      <Gap h={24} />
      <Bar t={t} a={4} b={1} h={16} />
      <Gap h={20} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        <View style={{ flex: 1 }}>
          <Line t={t} h={16} />
        </View>
        <View style={{ width: 4 }} />
        <View style={{ flex: 1 }}>
          <Bar t={t} a={4} b={1} h={16} />
        </View>
      </View>
      <Gap h={32} />
      <Separator t={t} />
    </View>
  );
}

function ReactionsPlaceholder({ t }: { t: Theme }) {
  return (
    <View>
      <Gap h={24} />
      <Bar t={t} a={2} b={1} h={16} />
      <Gap h={16} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {Array.from({ length: 6 }, (_, i) => (
          <View
            key={i}
            style={{
              width: 50,
              height: 64,
              borderRadius: 60,
              backgroundColor: t.color('#F6F6F6', '#373737'),
            }}
          />
        ))}
      </View>
      <Gap h={32} />
      <Separator t={t} />
    </View>
  );
}

/**
 * The article skeleton: until the first range exists, and after a failed load. Takes no props, so
 * the pager's own updates while the first article loads do not draw it again.
 */
export const ArticlesPlaceholder = React.memo(function ArticlesPlaceholder() {
  const t = useThemeParameters();
  return (
    <ScrollView
      testID="articles-placeholder"
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 24 }}
      style={{ backgroundColor: t.color('#FFFFFF', '#212121') }}
    >
      <HeaderPlaceholder t={t} aspectRatio={1.75} />
      <BodyPlaceholder t={t} />
      <AuthorsPlaceholder t={t} />
      <ReactionsPlaceholder t={t} />
      <Gap h={24} />
      <Line t={t} h={40} />
      <Gap h={24} />
      <Line t={t} h={80} />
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
