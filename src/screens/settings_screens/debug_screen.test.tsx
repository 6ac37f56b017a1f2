/*
 * Checks the developer console through a fake clipboard and a source of canned values. The cases
 * cover token masking, the exact copied text, the logged-out display and the push id tab. Values
 * arrive through promises, so the tests wait for a text before relying on it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FakeClipboard } from '../../platform/clipboard/fake';
import { DebugScreen, maskToken, type DebugInfoSource } from './debug_screen';

/**
 * Overrides are spread last, so a test names only what it changes. The defaults stand for a
 * logged-out user: an empty id and null tokens.
 */
const source = (overrides: Partial<DebugInfoSource> = {}): DebugInfoSource => ({
  domainName: () => 'api.demo.example',
  appVersion: async () => '3.12.0',
  buildNumber: async () => '45',
  userId: async () => '',
  deviceInfoMap: async () => ({ model: 'Pixel' }),
  accessToken: async () => null,
  refreshToken: async () => null,
  pushSubscriptionId: async () => null,
  ...overrides,
});

describe('developer console', () => {
  it.each([
    [null, 'null'],
    ['', ''],
    ['abcd', '****'],
    ['eyJhbGciOi.secret.tail', '******************tail'],
  ])('masks the token %p as %p', (token, shown) => {
    // Four characters is the boundary, where nothing is revealed; the 22-character token keeps its
    // last four behind 18 stars.
    expect(maskToken(token)).toBe(shown);
  });

  it('copies the title, a blank, a line break, a blank and the value', async () => {
    const clipboard = new FakeClipboard();
    render(<DebugScreen source={source()} clipboard={clipboard} />);
    // Pressing before the value arrives would copy the line's initial "null" instead of 45.
    await waitFor(() => expect(screen.getByText('45')).toBeTruthy());
    fireEvent.press(screen.getByTestId('debug-line-Build number'));
    await waitFor(() => expect(clipboard.text).toBe('Build number \n 45'));
    expect(await screen.findByText('Data has been copied')).toBeTruthy();
  });

  it('shows masked tokens only, also in what is copied, and "null" when logged out', async () => {
    const clipboard = new FakeClipboard();
    const { unmount } = render(<DebugScreen source={source()} clipboard={clipboard} />);
    await screen.findByText('Production mode');
    // The two matches are the token lines. The user id is an empty string, so it does not add a
    // third.
    expect(screen.getAllByText('null')).toHaveLength(2);
    unmount();
    render(
      <DebugScreen
        source={source({ accessToken: async () => 'token-secret-9876' })}
        clipboard={clipboard}
      />,
    );
    expect(await screen.findByText('*************9876')).toBeTruthy();
    expect(screen.queryByText(/token-secret/)).toBeNull();
    fireEvent.press(screen.getByTestId('debug-line-Access Token'));
    await waitFor(() => expect(clipboard.text).toBe('Access Token \n *************9876'));
  });

  it('shows an empty push id line when the subscription has none', async () => {
    render(<DebugScreen source={source()} clipboard={new FakeClipboard()} />);
    // The push id is rendered only while its tab is selected.
    fireEvent.press(screen.getByText('notification'));
    expect(await screen.findByText('OneSignal ID')).toBeTruthy();
  });
});
