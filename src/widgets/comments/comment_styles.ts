import { Platform, StyleSheet } from 'react-native';

import { stylesMadeOnce, type ThemeParameters } from '../../blocs/theme';

import { commentsColors } from './comments_colors';

/**
 * In the browser every view and text is positioned (relative) by default, and each positioned
 * box is one more layer the browser walks in every frame of a scroll and paints on its own. The
 * boxes of a comment that nothing is positioned against are laid out in plain flow instead.
 */
const unpositioned = Platform.OS === 'web' ? ({ position: 'static' } as const) : null;

/** The discussion rows' styles for one theme, made once per theme (the same objects at every drawing). */
export const commentStyles = stylesMadeOnce((theme: ThemeParameters) => {
  const c = commentsColors(theme);
  return StyleSheet.create({
    // A root comment's row; below the first one a divider lies in its top edge.
    row: { ...unpositioned, paddingVertical: 24 },
    dividedRow: { paddingTop: 24.5 },
    // In the flow (nothing is positioned in the row): 0.5 high, then the row's 24 of room.
    divider: {
      ...unpositioned,
      height: 0.5,
      marginTop: -24.5,
      marginBottom: 24,
      backgroundColor: c.divider,
    },
    comment: { ...unpositioned },
    head: { ...unpositioned, flexDirection: 'row', alignItems: 'center' },
    name: { ...theme.textStyle14Weight700, ...unpositioned, flex: 1, color: c.ink },
    time: { ...theme.textStyle12Weight400, ...unpositioned, marginLeft: 8, color: c.grey },
    text: {
      ...theme.textStyle16Weight400,
      ...unpositioned,
      lineHeight: 22,
      marginTop: 8,
      color: c.ink,
    },
    // What follows the text: the reaction summary, the moderation note, the buttons, the input.
    part: { marginTop: 16 },
    // A reply: the dashed thread line, then the reply's own content.
    reply: { ...unpositioned, marginTop: 32, flexDirection: 'row' },
    threadLine: { ...unpositioned, width: 1 },
    replyContent: { ...unpositioned, flex: 1, marginLeft: 16 },
    buttonsRow: { marginTop: 16, flexDirection: 'row', gap: 12 },
    buttonsColumn: { marginTop: 16, flexDirection: 'column', gap: 10 },
    button: {
      minHeight: 44,
      borderWidth: 1,
      borderColor: c.divider,
      borderRadius: 2,
      backgroundColor: c.surface,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
    },
    buttonShaded: { backgroundColor: c.shaded },
    buttonLabel: { ...theme.textStyle14Weight700, marginLeft: 8, color: c.ink },
    buttonLabelOff: { color: c.grey },
    progressSmall: { width: 15, height: 15 },
    progressBig: { width: 20, height: 20 },
    // The reaction summary: overlapping icons, then the count.
    summary: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: 4,
      minHeight: 44,
    },
    // Closed and never opened: nothing in it is positioned.
    summaryStill: { ...unpositioned },
    summaryCount: {
      ...theme.textStyle14Weight400,
      ...unpositioned,
      marginLeft: 8,
      color: c.grey,
      textDecorationLine: 'underline',
      textDecorationStyle: 'dotted',
    },
    summaryCountHidden: { opacity: 0 },
    chip: { flexDirection: 'row', alignItems: 'center' },
    chipCount: { ...theme.textStyle14Weight400, paddingLeft: 4, color: c.ink },
  });
});

/** Sizes and overlaps of the reaction icons (the same for every theme). */
export const iconStyles = StyleSheet.create({
  icon20: { width: 20, height: 20 },
  icon24: { width: 24, height: 24 },
  overlap: { marginLeft: -10 },
});
