// The work-log sheet's frame: it stands at three quarters of the height the sheet may take, and is
// pulled down to close by the app's shared sheet wrapper, which refuses while a save runs. The
// keyboard's height pads its foot so the fields stay above it.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { useKeyboardBottomInset } from '@/core/ui/screens';
import { withOpacity } from '@/core/theme';

export const workLogSheetShare = 0.75;

export function WorkLogSheetFrame({ children }: { children: ReactNode }) {
  const { scheme } = useUiTheme();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  return (
    <View style={{ height: height * workLogSheetShare, paddingBottom: keyboard }}>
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
