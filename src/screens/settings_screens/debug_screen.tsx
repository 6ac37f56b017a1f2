/*
 * Shows app, device and session values in a two-tab console where tapping a line copies it.
 * DebugScreen turns the source into a list of titled promises, and each InfoLine waits for its
 * own, so a slow or failed value does not hold up the others. Tokens are masked while the list is
 * built, before any component receives them. The push id is loaded by the screen itself and shown
 * on the second tab.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Clipboard } from '../../platform/clipboard';

/** What the console shows; each value is requested once, when the screen is built. */
export interface DebugInfoSource {
  domainName(): string;
  appVersion(): Promise<string>;
  buildNumber(): Promise<string>;
  userId(): Promise<string>;
  deviceInfoMap(): Promise<Record<string, unknown>>;
  accessToken(): Promise<string | null>;
  refreshToken(): Promise<string | null>;
  pushSubscriptionId(): Promise<string | null>;
}

/** Every character but the last four becomes "*"; a short token is hidden whole; none is "null". */
export function maskToken(token: string | null | undefined): string {
  if (token === null || token === undefined) return 'null';
  // Without this branch a four-character token would be shown whole by slice(-4), and a shorter
  // one would make repeat throw on a negative count.
  if (token.length <= 4) return '*'.repeat(token.length);
  // A 17-character token such as "token-secret-9876" becomes 13 stars followed by "9876".
  return '*'.repeat(token.length - 4) + token.slice(-4);
}

/**
 * Strings pass through without quotes, and an empty one stays empty rather than becoming "null".
 * Other values are written as JSON, so { model: 'Pixel' } reads {"model":"Pixel"}.
 */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

export const DEBUG_TITLE = 'Developer console \u{1F926}\u200D\u2642\uFE0F\u200D\uFE0F';

/**
 * The title is also the React key, part of the test id and the first part of the copied text, so
 * it must be unique in the list.
 */
type Line = { title: string; value: Promise<unknown> };

/**
 * Calling this starts every request at once. Values known immediately are wrapped in resolved
 * promises so that InfoLine can treat all lines alike. A rejected token request skips maskToken
 * and reaches InfoLine as a failure.
 */
export function debugLines(source: DebugInfoSource): Line[] {
  return [
    { title: 'Domain_name', value: Promise.resolve(source.domainName()) },
    { title: 'Platform', value: Promise.resolve('Android') },
    { title: 'App version number', value: source.appVersion() },
    { title: 'Build number', value: source.buildNumber() },
    { title: 'App mode', value: Promise.resolve('Production mode') },
    { title: 'UserId', value: source.userId() },
    { title: 'Device info', value: source.deviceInfoMap() },
    // Only the masked form is ever shown or copied.
    { title: 'Access Token', value: source.accessToken().then(maskToken) },
    { title: 'Refresh Token', value: source.refreshToken().then(maskToken) },
  ];
}

function InfoLine({ title, value, clipboard }: Line & { clipboard: Clipboard }) {
  // A pending value, a failed one and a missing one all read "null".
  const [text, setText] = useState('null');
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    // The flag belongs to one run of the effect. Cleanup clears it on unmount or when another
    // promise is passed in, so a late result cannot overwrite the newer line's text.
    let alive = true;
    value.then(
      (v) => alive && setText(shownValue(v)),
      () => alive && setText('null'),
    );
    return () => {
      alive = false;
    };
  }, [value]);
  return (
    <View>
      <View style={styles.lineHead}>
        <Text style={styles.lineTitle}>{title}</Text>
        {copied ? <Text style={styles.copied}>Data has been copied</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        testID={`debug-line-${title}`}
        onPress={() => {
          // Copies the text on display, so a masked token stays masked and a pending line copies
          // "null". If the clipboard refuses, the confirmation does not appear; once shown, it
          // stays until the line unmounts, for instance on a tab switch.
          clipboard.setText(`${title} \n ${text}`).then(
            () => setCopied(true),
            () => undefined,
          );
        }}
        style={styles.box}
      >
        <Text style={styles.value}>{text}</Text>
      </Pressable>
    </View>
  );
}

export function DebugScreen({
  source,
  clipboard,
  onBack,
}: {
  source: DebugInfoSource;
  clipboard: Clipboard;
  onBack?: () => void;
}) {
  const [tab, setTab] = useState<'details' | 'notification'>('details');
  // Memoized by source identity, so the caller should pass a stable object: a new one on each
  // render would request everything again. Returning to the details tab mounts new lines over
  // these same promises, without new requests.
  const lines = useMemo(() => debugLines(source), [source]);
  // Requested along with the details, even if the notification tab is never opened.
  const pushId = useMemo(() => source.pushSubscriptionId(), [source]);
  const [pushText, setPushText] = useState('');
  useEffect(() => {
    let alive = true;
    // Unlike the detail lines, a null id shows as empty text, and a failed request leaves the text
    // as it was.
    pushId.then(
      (id) => alive && setPushText(id ?? ''),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [pushId]);
  return (
    <View style={styles.screen} testID="debug-screen">
      <View style={styles.appBar}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            onPress={onBack}
            style={styles.back}
          >
            <Text style={styles.backText}>‹</Text>
          </Pressable>
        ) : null}
        <Text style={styles.title}>{DEBUG_TITLE}</Text>
      </View>
      <View style={styles.tabs}>
        {(['details', 'notification'] as const).map((name) => (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === name }}
            onPress={() => setTab(name)}
            style={[styles.tab, tab === name && styles.tabSelected]}
          >
            <Text style={styles.tabText}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.note}>Tap textfield to copy its value</Text>
        {tab === 'details' ? (
          lines.map((line) => <InfoLine key={line.title} {...line} clipboard={clipboard} />)
        ) : (
          <View>
            <Text style={styles.lineTitle}>OneSignal ID</Text>
            <View style={{ height: 6 }} />
            <Text selectable style={styles.value}>
              {pushText}
            </Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 28, color: '#222222' },
  title: { fontSize: 18, fontWeight: '600', color: '#222222' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#e2e2e2' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#1e54b7' },
  tabText: { fontSize: 14, color: '#222222' },
  content: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'stretch' },
  note: { color: '#607d8b', fontSize: 10, fontStyle: 'italic', marginTop: 4, marginBottom: 16 },
  lineHead: { flexDirection: 'row', justifyContent: 'space-between' },
  lineTitle: { fontSize: 12, fontWeight: '700', color: '#222222' },
  copied: { color: 'red', fontSize: 8, fontWeight: '700' },
  box: {
    borderWidth: 1,
    borderColor: 'rgba(158,158,158,0.3)',
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 4,
    marginBottom: 16,
  },
  value: { fontSize: 12, color: '#222222' },
});
