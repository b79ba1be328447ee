// A field's own focus mark: the box around the input takes the accent colour and a border one
// point thicker, and the browser's outline inside the box is switched off, so a focused field
// shows one mark, drawn in the app's colours, as the form fields do.
import { useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The input's style on the web: no outline of the browser's own inside the box. React Native's
 * types know only the phone's outline styles, where this key does nothing.
 */
export const noBrowserOutline = { outlineStyle: 'none' } as object as TextStyle;

export interface FocusBorder {
  readonly focused: boolean;
  /** The box's border: its colour, and while focused a thicker one that moves nothing inside. */
  readonly boxStyle: ViewStyle;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

export function useFocusBorder(o: {
  readonly idle: string;
  readonly focused: string;
}): FocusBorder {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    // The point more of border on each side is taken back by the margin: the box keeps its place.
    boxStyle: focused
      ? { borderColor: o.focused, borderWidth: 2, margin: -1 }
      : { borderColor: o.idle, borderWidth: 1 },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}
