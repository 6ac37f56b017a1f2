/*
 * Draws a modal card with an optional title and message above a row of caller-supplied buttons, in
 * light or dark colours taken from the theme. The modal is visible for as long as it is mounted,
 * so the callbacks merely report a wish to close and the parent decides. The pressable backdrop is
 * a sibling drawn beneath the card, not its parent, so a tap on the card does not count as a tap
 * outside.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeParameters } from '../../blocs/theme/use_theme';

/** The alert frame both update dialogs share. */
export function UpdateAlert({
  title,
  message,
  actions,
  onBackdropPress,
  onRequestClose,
  testID,
}: {
  /**
   * An empty title or message is treated like a missing one and leaves no blank line.
   */
  title?: string;
  message?: string;
  actions: React.ReactNode;
  /**
   * Leave it out to make taps outside the card do nothing.
   */
  onBackdropPress?: () => void;
  onRequestClose: () => void;
  testID?: string;
}) {
  const params = useThemeParameters();
  const light = params.isLight;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          testID={testID ? `${testID}-backdrop` : undefined}
          accessible={false}
        />
        <View
          style={[styles.card, { backgroundColor: light ? '#FFFFFF' : '#373737' }]}
          testID={testID}
          accessibilityRole="alert"
        >
          {title ? (
            <Text style={[styles.title, { color: light ? '#212121' : '#FFFFFF' }]}>{title}</Text>
          ) : null}
          {message ? (
            <Text style={[styles.message, { color: light ? '#455A64' : '#B0BEC5' }]}>
              {message}
            </Text>
          ) : null}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps 24 free on both sides: a 390-wide screen gives a 342-wide card,
 * while a 500-wide one would leave 452 and is capped at 400.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 400, borderRadius: 8, paddingTop: 20, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '500', letterSpacing: 0.15, paddingHorizontal: 24 },
  message: { fontSize: 16, lineHeight: 22, paddingHorizontal: 24, paddingTop: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 8,
    paddingTop: 12,
  },
});
