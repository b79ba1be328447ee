// The work-log sheet's frame: it opens at three quarters of the screen and is dragged between half
// and nearly all of it, staying where it is let go; pulled below half it closes, which the sheet
// refuses while a save runs. The keyboard's height pads its foot so the fields stay above it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { useKeyboardBottomInset } from '@/core/ui/screens';
import { withOpacity } from '@/core/theme';

export const workLogSheetHeights = { initial: 0.75, min: 0.5, max: 0.95 } as const;

export function WorkLogSheetFrame({ children }: { children: ReactNode }) {
  const { scheme } = useUiTheme();
  const keyboard = useKeyboardBottomInset();
  return (
    <View style={[styles.body, { paddingBottom: keyboard }]}>
      <View testID="work-log-sheet-handle" style={styles.handleArea}>
        <View
          style={[styles.handle, { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.4) }]}
        />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  handleArea: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  body: { flex: 1 },
});
