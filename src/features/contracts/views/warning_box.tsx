// The amber box of a notice the technician must read before going on: an icon and its lines.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export function WarningBox({
  icon,
  testID,
  children,
}: {
  icon: MaterialIconName;
  testID: string;
  /**
   * The box sets no text style, so the caller's lines bring their own, such as those in
   * warningBoxText.
   */
  children: ReactNode;
}) {
  const { tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: tokens.warningFill,
          borderColor: tokens.warningBorder,
          borderRadius: tokens.radius,
        },
      ]}
    >
      <MaterialIcon name={icon} size={20} color={tokens.warningStrong} />
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/**
 * Sizes and weights only; the colour is left to whoever draws the text.
 */
export const warningBoxText = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: '700' },
  line: { fontSize: 13, lineHeight: 18 },
});

/**
 * The column takes the width beside the icon so long lines wrap there, and the icon stays at the
 * top when they do.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderWidth: 1, padding: 12 },
  column: { flex: 1, gap: 4 },
});
