/*
 * Draws an invitation to log in as one shaded, pressable block holding a sentence whose last part
 * is styled as a link. Colours come from the theme through `commentsColors`, words from the string
 * resources through `pick`, so the component keeps no state. What a tap leads to is left wholly to
 * the caller.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import { CommentsTexts, pick } from '../../screens/comments/comments_texts';

import { commentsColors } from './comments_colors';

/** The shaded invitation to log in; a tap anywhere on it calls `onTap`. */
export function CommentsNotAuthorizedMessageWidget({
  theme,
  strings,
  onTap,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  onTap: () => void;
}) {
  const c = commentsColors(theme);
  // The inner link text has no press handler of its own; it only looks like a link, and a tap on
  // it is handled by the surrounding `Pressable`.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID="comments-login-invitation"
      style={{ backgroundColor: c.shaded, padding: 12, borderRadius: 2, minHeight: 44 }}
    >
      <Text style={[theme.textStyle14Weight400, { lineHeight: 20, color: c.ink }]}>
        {pick(strings, CommentsTexts.loginInvitation)}
        <Text
          style={{
            color: c.link,
            textDecorationLine: 'underline',
            textDecorationStyle: 'dashed',
          }}
        >
          {pick(strings, CommentsTexts.loginInvitationLink)}
        </Text>
      </Text>
    </Pressable>
  );
}
