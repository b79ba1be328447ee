// The frame of a form's text field: an optional label above, the bordered row that holds the input
// and what stands beside it, and the error text under it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useUiTheme } from '../base/use_ui_theme';

export interface FieldFrameProps {
  readonly label?: ReactNode;
  /** The row's border, radius, padding and tint; the row itself is laid out here. */
  readonly boxStyle: StyleProp<ViewStyle>;
  readonly errorText?: string | null;
  readonly errorTestID?: string;
  readonly children: ReactNode;
}

export function FieldFrame({ label, boxStyle, errorText, errorTestID, children }: FieldFrameProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.stretch}>
      {label}
      <View style={[styles.box, boxStyle]}>{children}</View>
      {errorText ? (
        <Text
          testID={errorTestID}
          numberOfLines={3}
          style={[styles.error, { color: scheme.error }]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    minHeight: 48,
  },
  error: { fontSize: 12, marginTop: 4 },
});
