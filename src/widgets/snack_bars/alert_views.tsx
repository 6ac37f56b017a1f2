/*
 * Draws alert boxes of four kinds, all through one frame that sets the background, the icon and an
 * optional close cross. The exported views differ in their kind and in what they put inside the
 * message text, such as a tappable link. Nothing here hides an alert: closing and link presses go
 * straight to the caller's callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';
import { inlineLinkHitArea } from '../buttons/hit_area';
import { CloseIcon } from '../service/app_icons';
import { AssetImage } from '../service/asset_image';

/**
 * The kind selects the background, becomes part of the icon's file name and ends up in the frame's
 * test id.
 */
export type AlertKind = 'error' | 'warning' | 'success' | 'info';

/**
 * Each pair is handed whole to `params.color`, which picks one. The `Record` type makes a new kind
 * without colours a compile error.
 */
const backgrounds: Record<AlertKind, [string, string]> = {
  error: ['#FCE8E6', '#610B00'],
  warning: ['#FFF4E6', '#693D00'],
  success: ['#E6F4ED', '#023E21'],
  info: ['#EFF3FE', '#1D4269'],
};

/**
 * Exported so that a container around an alert can take the same colour, as the overlay message
 * does for its card.
 */
export function alertBackground(params: ThemeParameters, kind: AlertKind): string {
  return params.color(backgrounds[kind]);
}

/**
 * The paths are built from the kind, so a new kind needs both a plain and a `_dark` image;
 * `AssetImage` draws nothing for a path it cannot resolve.
 */
function alertIcon(params: ThemeParameters, kind: AlertKind): string {
  return params.asset(
    `lib/assets/img/icon_alert_${kind}.svg`,
    `lib/assets/img/icon_alert_${kind}_dark.svg`,
  );
}

/**
 * Without `onClose` the cross and its 10 px spacer are both left out, and the message takes the
 * freed width.
 */
function AlertFrame({
  params,
  kind,
  onClose,
  children,
}: {
  params: ThemeParameters;
  kind: AlertKind;
  onClose?: () => void;
  children: React.ReactNode;
}) {
  // Also used for the border, so the 1 px edge blends into the box.
  const background = alertBackground(params, kind);
  return (
    <View
      testID={`alert-${kind}`}
      style={[styles.box, { backgroundColor: background, borderColor: background }]}
    >
      <View style={styles.row}>
        <View style={styles.main}>
          <AssetImage path={alertIcon(params, kind)} width={24} height={24} />
          <View style={{ width: 10 }} />
          <View style={{ flex: 1 }}>{children}</View>
        </View>
        {onClose ? (
          <>
            <View style={{ width: 10 }} />
            <Pressable
              testID="alert-close"
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={onClose}
              style={styles.close}
            >
              <CloseIcon size={18} color={params.color('#212121', '#FFFFFF')} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

function messageStyle(params: ThemeParameters) {
  return [params.textStyle14Weight400, { color: params.color('#212121', '#FFFFFF') }];
}

/**
 * Only the light colour varies by caller; the other is white for all links.
 */
function linkStyle(params: ThemeParameters, light: string) {
  // The size drives both the line height and the hit area. The fallback of 14 gives a line height
  // of 14 * 1.3 = 18.2.
  const size = params.textStyle14Weight400.fontSize ?? 14;
  return [
    params.textStyle14Weight400,
    {
      color: params.color(light, '#FFFFFF'),
      lineHeight: size * 1.3,
      textDecorationLine: 'underline' as const,
      textDecorationStyle: 'dashed' as const,
    },
    inlineLinkHitArea(size),
  ];
}

export function ErrorAlertView({
  params,
  message,
  actionText,
  onClose,
  onAction,
}: {
  params: ThemeParameters;
  message: string;
  actionText?: string;
  onClose: () => void;
  onAction?: () => void;
}) {
  // The link needs both a non-empty text and a handler. With either one lacking, the line break
  // before it goes too, so no blank line trails the message.
  const withAction = !!actionText && onAction !== undefined;
  return (
    <AlertFrame params={params} kind="error" onClose={onClose}>
      <Text style={messageStyle(params)}>
        {message}
        {withAction ? '\n' : null}
        {withAction ? (
          <Text testID="alert-action" onPress={onAction} style={linkStyle(params, '#E11900')}>
            {actionText}
          </Text>
        ) : null}
      </Text>
    </AlertFrame>
  );
}

type SimpleAlertProps = { params: ThemeParameters; message: string; onClose: () => void };

/** A message with the close cross, in the colours of its kind. */
function SimpleAlertView({
  kind,
  params,
  message,
  onClose,
}: SimpleAlertProps & { kind: AlertKind }) {
  return (
    <AlertFrame params={params} kind={kind} onClose={onClose}>
      <Text style={messageStyle(params)}>{message}</Text>
    </AlertFrame>
  );
}

export function WarningAlertView(props: SimpleAlertProps) {
  return <SimpleAlertView kind="warning" {...props} />;
}

export function SuccessAlertView(props: SimpleAlertProps) {
  return <SimpleAlertView kind="success" {...props} />;
}

/** Information banner (no close cross): the message, a blank and a tappable link. */
export function InformationAlertView({
  params,
  message,
  linkText,
  onLink,
}: {
  params: ThemeParameters;
  message: string;
  linkText: string;
  onLink: () => void;
}) {
  // The link is a `Text` nested in the message's `Text`, so it flows and wraps with the sentence
  // instead of forming its own block.
  return (
    <AlertFrame params={params} kind="info">
      <Text style={messageStyle(params)}>
        {message}{' '}
        <Text testID="alert-link" onPress={onLink} style={linkStyle(params, '#1E54B7')}>
          {linkText}
        </Text>
      </Text>
    </AlertFrame>
  );
}

/**
 * `main` takes the width left beside the 24 px close button, and `flex-start` keeps icon and cross
 * at the top when a message wraps over several lines.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 2,
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 4,
    paddingBottom: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
