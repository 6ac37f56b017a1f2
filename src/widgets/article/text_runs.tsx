import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { isLinkRun, type TextRun } from './body_types';

export type RunStyles = {
  /** Style of a plain run, given its flags. */
  plain: (run: TextRun) => TextStyle;
  /** Style of a link run, given its flags. */
  link: (run: TextRun) => TextStyle;
  /** Style of a run inside a link, given the link's style. */
  child: (run: TextRun, linkStyle: TextStyle) => TextStyle;
};

function childText(run: TextRun): string {
  if (!isLinkRun(run)) return run.text ?? '';
  return (run.children ?? []).map(childText).join('');
}

/** Runs as one rich text: a span per run; every span of a link shares the link's tap. */
export function RichRuns({
  runs,
  styles,
  onLink,
  baseStyle,
  textAlign,
  testID,
}: {
  runs: readonly TextRun[];
  styles: RunStyles;
  onLink: (href: string | null | undefined) => void;
  baseStyle: TextStyle;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}) {
  return (
    <Text style={[baseStyle, textAlign ? { textAlign } : null]} testID={testID}>
      {runs.map((run, i) => {
        if (!isLinkRun(run)) {
          return (
            <Text key={i} style={styles.plain(run)}>
              {run.text ?? ''}
            </Text>
          );
        }
        const linkStyle = styles.link(run);
        const press = () => onLink(run.href);
        return (
          <Text key={i} style={linkStyle} onPress={press} accessibilityRole="link">
            {(run.children ?? []).map((child, j) => (
              <Text key={j} style={styles.child(child, linkStyle)} onPress={press}>
                {childText(child)}
              </Text>
            ))}
          </Text>
        );
      })}
    </Text>
  );
}

/** Applies bold, italic and underline flags: set flags win, unset ones give the plain value. */
export function flagged(base: TextStyle, run: TextRun): TextStyle {
  return {
    ...base,
    fontWeight: run.isBold ? '700' : '400',
    fontStyle: run.isItalic ? 'italic' : 'normal',
    textDecorationLine: run.isUnderline ? 'underline' : 'none',
  };
}

/** Set flags override the link's style; unset ones keep the link's value. */
export function overriding(linkStyle: TextStyle, run: TextRun): TextStyle {
  return {
    ...linkStyle,
    ...(run.isBold ? { fontWeight: '700' as const } : null),
    ...(run.isItalic ? { fontStyle: 'italic' as const } : null),
    ...(run.isUnderline ? { textDecorationLine: 'underline' as const } : null),
  };
}
