/*
 * Checks the feed cards, rows and information lines, then the network picture with a fake cache.
 * Layout rules are read from flattened styles and from counts of elements found by test id. Widths
 * and themes are set through `renderThemed`, while the picture test wraps its views in a provider
 * that supplies the fake cache.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { FakeImageCache } from '../../platform/image_cache/fake';
import { ImageCacheProvider, NetworkImageView } from '../network_image';
import { renderThemed } from '../test_utils';

import {
  ArticleAdditionalInfoWithBookmark,
  FeedItemCard,
  PostSmall,
  SmallArticleImage,
  TopPost,
  UpdateLabelWidget,
} from './index';

const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never);

describe('compact feed item views', () => {
  // An empty string must act like a missing excerpt; otherwise a blank text and a second gap would
  // push the bottom line down.
  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('TopPost with an %s excerpt has one gap', async (_n, excerpt) => {
    const { params } = await renderThemed(<></>);
    const onTap = jest.fn();
    await renderThemed(
      <TopPost title="Заголовок" excerpt={excerpt} onTap={onTap} params={params} bottom={null} />,
    );
    expect(screen.getAllByTestId('top-post-gap')).toHaveLength(1);
    // The press is fired on the title text and reaches the handler of the card around it, which
    // shows that the title is part of the tap area.
    fireEvent.press(screen.getByText('Заголовок'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('TopPost with an excerpt has a gap on each side of it', async () => {
    const { params } = await renderThemed(<></>);
    await renderThemed(
      <TopPost title="T" excerpt="Подробности" onTap={() => {}} params={params} />,
    );
    expect(screen.getAllByTestId('top-post-gap')).toHaveLength(2);
    expect(screen.getByText('Подробности')).toBeTruthy();
  });

  // `first` rounds the two top corners and `last` the two bottom ones, independently of each
  // other. The divider depends on `last` alone: the row false, false is a middle item with square
  // corners and a divider.
  it.each([
    [true, true, 4, 4, false],
    [true, false, 4, 0, true],
    [false, false, 0, 0, true],
    [false, true, 0, 4, false],
  ])(
    'FeedItemCard first=%s last=%s: top %d, bottom %d, divider %s',
    async (first, last, top, bottom, divider) => {
      await renderThemed(
        <FeedItemCard first={first} last={last}>
          {null}
        </FeedItemCard>,
      );
      expect(flat(screen.getByTestId('feed-item-card'))).toMatchObject({
        borderTopLeftRadius: top,
        borderTopRightRadius: top,
        borderBottomLeftRadius: bottom,
        borderBottomRightRadius: bottom,
      });
      expect(screen.queryByTestId('feed-item-divider') !== null).toBe(divider);
    },
  );

  it('regular line: category in capitals, a dot and the time; without category only the time', async () => {
    await renderThemed(
      <ArticleAdditionalInfoWithBookmark
        dateText="12:30"
        category="Экономика страны"
        live={false}
      />,
    );
    expect(screen.getByText('ЭКОНОМИКА СТРАНЫ')).toBeTruthy();
    expect(screen.getByTestId('category-dot')).toBeTruthy();
    expect(screen.getByText('12:30')).toBeTruthy();

    // Without a category the dot has to go as well, or the line would begin with a stray
    // separator.
    await renderThemed(<ArticleAdditionalInfoWithBookmark dateText="12:30" live={false} />);
    expect(screen.queryByTestId('category-dot')).toBeNull();
    expect(screen.getByText('12:30')).toBeTruthy();
  });

  it('live line: the LIVE badge and the category, no time', async () => {
    // A date is passed on purpose: the live line must drop it even when the caller has one.
    await renderThemed(
      <ArticleAdditionalInfoWithBookmark dateText="12:30" category="Спорт" live />,
    );
    expect(screen.getByTestId('FeedLiveArticleCategoryAndTime')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('СПОРТ')).toBeTruthy();
    expect(screen.queryByText('12:30')).toBeNull();
  });

  it('on a 700 px window the inner spacing is 32 and titles grow by 1.3', async () => {
    await renderThemed(
      <FeedItemCard first last>
        <PostSmall image={<SmallArticleImage />} title="Кратко" onTap={() => {}} />
      </FeedItemCard>,
      { width: 700 },
    );
    // Searches the whole tree, since the padded view is nested inside the card. One node with a
    // left padding of 32 is enough; text children are plain strings without props and are skipped.
    const padded = (node: ReactTestRendererJSON): boolean =>
      StyleSheet.flatten(node.props.style)?.paddingLeft === 32 ||
      (node.children ?? []).some((c) => typeof c !== 'string' && padded(c));
    const json = screen.toJSON() as ReactTestRendererJSON;
    expect(padded(json)).toBe(true);
    const divider = screen.queryByTestId('feed-item-divider');
    expect(divider).toBeNull(); // first and last
    // The base title size is 16, so the wide window gives 20.8.
    expect(flat(screen.getByText('Кратко'))).toMatchObject({ fontSize: 16 * 1.3 });
  });

  it('UpdateLabelWidget shows the label in capitals and both lines', async () => {
    await renderThemed(
      <UpdateLabelWidget
        firstLine="Последнее обновление: 12:00"
        secondLine="Опубликовано: 10:00"
        label="live"
      />,
    );
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('Опубликовано: 10:00')).toBeTruthy();
  });
});

describe('NetworkImageView', () => {
  it('asks the cache, shows the placeholder until drawn, the error view when it fails', async () => {
    const cache = new FakeImageCache();
    // The failing address is registered before rendering, because the views may ask the cache as
    // soon as they mount.
    cache.failing.add('https://img.example/broken.jpg');
    const { Text } = jest.requireActual('react-native');
    await renderThemed(
      <ImageCacheProvider cache={cache}>
        <NetworkImageView
          testID="ok"
          url="https://img.example/a.jpg"
          placeholder={<Text>…</Text>}
          errorView={<Text>нет</Text>}
        />
        <NetworkImageView
          testID="bad"
          url="https://img.example/broken.jpg"
          errorView={<Text>нет</Text>}
        />
        <NetworkImageView testID="empty" url="" errorView={<Text>пусто</Text>} />
      </ImageCacheProvider>,
    );
    // Lets the pending answers of the cache settle and their state updates apply before anything
    // is checked.
    await act(async () => {});
    // The order of the requests is left open; only the presence of both addresses matters.
    expect(cache.resolved).toEqual(
      expect.arrayContaining(['https://img.example/a.jpg', 'https://img.example/broken.jpg']),
    );
    // An answer from the cache is not yet a drawn picture, so the placeholder is still expected
    // here.
    expect(screen.getByTestId('ok-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('ok-error')).toBeNull();
    expect(screen.getByTestId('bad-error')).toBeTruthy();
    // An empty address leads to the error view too, with no failing entry needed in the cache.
    expect(screen.getByText('пусто')).toBeTruthy();
  });
});
