/*
 * Presses each share control and checks what reaches the share sheet and the analytics. The
 * controls run with their real theme and localization classes, while the platform is a fake and
 * the analytics are mocks. Each table row supplies a control, its test id, the expected share and
 * the expected place in the tap report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceContainer, ServicesProvider } from '../../core';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { ThemeBloc } from '../../blocs/theme';
import { Published } from '../../models/published';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { createFakePlatform } from '../../platform/fakes';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { PreferencesStorage } from '../../repository/preferences_storage';

import {
  ArticleShareButtonWidget,
  ArticleShareComponent,
  ShareButtonWidget,
} from './article_share';

/**
 * The same object is later expected as `postModel`, so the report must carry the article's data
 * unchanged.
 */
const article = {
  id: '7',
  type: 'article',
  title: 'Заголовок',
  domain: 'qarv.example',
  url: '/news/7-zagolovok',
  published: new Published(1, ''),
};
/**
 * Written out rather than taken from the share module, so a change to the tracking query there
 * fails these rows.
 */
const QUERY = 'utm_source=qarvmobileapp&utm_medium=article_share&utm_campaign=share_button';

describe('share controls', () => {
  // The first two rows cover a link without a query, joined by "?", and the third one that has a
  // query, joined by "&". Its message starts with a blank because the title before it is empty.
  it.each([
    [
      'app bar icon',
      <ArticleShareComponent key="bar" article={article} />,
      'app-bar-share',
      { message: `Заголовок https://qarv.example/news/7-zagolovok?${QUERY}`, title: 'Заголовок' },
      { component: 'article_action_menu', section: 'top_bar' },
    ],
    [
      'footer button',
      <ArticleShareButtonWidget key="footer" article={article} />,
      'footer-share',
      { message: `Заголовок https://qarv.example/news/7-zagolovok?${QUERY}`, title: 'Заголовок' },
      { component: 'shares_summary', section: 'main_content_footer' },
    ],
    [
      'live update icon (its own link, which has a query already; no subject)',
      <ShareButtonWidget key="live" title="" link="https://qarv.example/live/9?update=3" />,
      'live-update-share',
      { message: ` https://qarv.example/live/9?update=3&${QUERY}`, title: '' },
      undefined,
    ],
  ])('%s: reports the tap, then shares', async (_name, control, testID, shared, place) => {
    // Created anew for each row, so the recorded list holds this row's shares alone.
    const platform = createFakePlatform();
    const analytics = { sendCustomEvent: jest.fn(), sendJitsuEvent: jest.fn() };
    // The controls treat a service whose lookup throws as absent and carry on quietly, so a
    // missing registration would show up as a failed expectation, not as an error.
    const container = new ServiceContainer()
      .register(ThemeBloc, new ThemeBloc({} as never))
      .register(PlatformServicesKey, platform)
      .register(AnalyticRepository, analytics as never)
      .register(
        LocalizationCubit,
        new LocalizationCubit(new PreferencesStorage(new FakeKeyValueStore())),
      );
    render(<ServicesProvider container={container}>{control}</ServicesProvider>);
    fireEvent.press(screen.getByTestId(testID));
    // Lets the promise callbacks that follow the share settle inside `act` before the checks.
    await act(async () => undefined);
    // Comparing the whole list also proves that one press shares exactly once.
    expect(platform.share.shared).toEqual([shared]);
    expect(analytics.sendCustomEvent).toHaveBeenCalledWith('share_button_used');
    if (place) {
      expect(analytics.sendJitsuEvent).toHaveBeenCalledWith('tap', {
        eventTarget: 'shares_summary',
        postModel: article,
        additionalParams: {
          event_target_component: place.component,
          event_target_layout_section: place.section,
          feature: 'article_shares',
        },
      });
    } else {
      // The live update icon passes no place, so its tap sends the custom event alone.
      expect(analytics.sendJitsuEvent).not.toHaveBeenCalled();
    }
  });
});
