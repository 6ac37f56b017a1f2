/** The value of a text input: its text and the selection (caret when start equals end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

export interface TextInputFormatter {
  /** Given the old and the new value, returns the value to keep. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const textValue = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** Drops leading white space (the comment input). */
export const NoLeadingSpaceFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    if (!/^\s/.test(newValue.text)) return newValue;
    return textValue(newValue.text.replace(/^\s+/, ''));
  },
};

const DECIMAL = /^$|^(0|([1-9][0-9]{0,}))(\.[0-9]{0,2})?$/;

/** A whole number without leading zeros, optionally a point and up to two digits (the converter). */
export const DecimalTextInputFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    return DECIMAL.test(newValue.text) ? newValue : oldValue;
  },
};

/**
 * For a controlled `TextInput`: `onChangeText={(t) => setText(formatTextChange(F, text, t))}`.
 * Runs the formatters in order and returns the text to keep.
 */
export function formatTextChange(
  formatters: TextInputFormatter | readonly TextInputFormatter[],
  oldText: string,
  newText: string,
): string {
  const list = Array.isArray(formatters) ? formatters : [formatters as TextInputFormatter];
  const oldValue = textValue(oldText);
  let value = textValue(newText);
  for (const formatter of list) value = formatter.formatEditUpdate(oldValue, value);
  return value.text;
}
