/*
 * Runs the start-up steps against a fake platform and checks what the user and crash reporting
 * get. Two tests render the root, once with a failing remote fetch and once with a failing step;
 * the third calls `startUp` directly to check the global rejection handler.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constants } from './constants';
import { createFakePlatform } from './platform/fakes';
import { startUp } from './startup';
import { createStartupRoot } from './startup_root';

describe('start-up', () => {
  it('reaches the first view with the in-app defaults when the remote fetch fails', async () => {
    const platform = createFakePlatform();
    // Makes the fake's remote fetch fail, which start-up has to survive.
    platform.remoteConfig.fail = new Error('offline');
    const Root = createStartupRoot(platform);
    render(<Root />);
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    expect(platform.orientation.locked).toBe(1);
    expect(platform.crashReportClient.options).toMatchObject({
      sampleRate: 0.001,
      release: '3.12.0+45',
      debug: false,
    });
    expect(Constants.locales).toEqual({ ru: 'ru-KZ', kk: 'kk-KZ' });
  });

  it('shows a message instead of hanging when a start-up step fails', async () => {
    const platform = createFakePlatform();
    // The second argument replaces `startUp`, so the root's own failure path is what runs here.
    const Root = createStartupRoot(platform, async () => {
      throw new Error('package info unavailable');
    });
    render(<Root />);
    expect(await screen.findByText('Непредвиденная ошибка')).toBeTruthy();
    expect(platform.crashReporting.errors).toHaveLength(1);
  });

  it('sends uncaught promise rejections to crash reporting', async () => {
    const platform = createFakePlatform();
    const handlers: Record<string, (e: { reason?: unknown }) => void> = {};
    const target = globalThis as unknown as { addEventListener?: unknown };
    // Kept for the `finally` block, since the global object outlives this test.
    const had = target.addEventListener;
    target.addEventListener = (type: string, listener: (e: { reason?: unknown }) => void) => {
      handlers[type] = listener;
    };
    try {
      await startUp(platform);
      // Calls the captured listener by hand, so no real unhandled rejection is needed.
      handlers.unhandledrejection?.({ reason: new Error('lost promise') });
      expect(platform.crashReporting.errors.map((e) => (e.error as Error).message)).toContain(
        'lost promise',
      );
    } finally {
      target.addEventListener = had;
    }
  });
});
