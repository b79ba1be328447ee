// The work-log sheet's frame: it opens at three quarters of the height the sheet may take and is
// dragged by its handle between half and 95 %; let go at half, it closes. While a save runs
// nothing closes it. The keyboard's height pads its foot so the fields stay above it.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { useKeyboardBottomInset } from '@/core/ui/screens';
import { withOpacity } from '@/core/theme';

export const workLogSheetSizes = { initial: 0.75, min: 0.5, max: 0.95 } as const;

/** The share of the height after a drag by dy points; at or below the minimum the sheet closes. */
export function draggedSheetShare(start: number, dy: number, available: number): number {
  const share = start - dy / Math.max(1, available);
  return Math.min(workLogSheetSizes.max, Math.max(workLogSheetSizes.min, share));
}

/** The sheet's share of the height while it is dragged, and what a release at half does. */
class SheetDrag {
  private share: number = workLogSheetSizes.initial;
  private startShare = this.share;
  private readonly listeners = new Set<() => void>();
  private available = 1;
  private canClose: () => boolean = () => false;
  private onClose: () => void = () => undefined;

  /** The frame's latest height and close rules, taken after each render. */
  follow(available: number, canClose: () => boolean, onClose: () => void) {
    this.available = available;
    this.canClose = canClose;
    this.onClose = onClose;
  }

  readonly get = () => this.share;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(share: number) {
    this.share = share;
    for (const listener of [...this.listeners]) listener();
  }

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
    onPanResponderGrant: () => {
      this.startShare = this.share;
    },
    onPanResponderMove: (_, g) =>
      this.set(draggedSheetShare(this.startShare, g.dy, this.available)),
    onPanResponderRelease: (_, g) => {
      const next = draggedSheetShare(this.startShare, g.dy, this.available);
      if (next <= workLogSheetSizes.min && this.canClose()) this.onClose();
      else this.set(Math.max(next, workLogSheetSizes.min + 0.01));
    },
  }).panHandlers;
}

export function WorkLogSheetFrame({
  canClose,
  onClose,
  children,
}: {
  canClose: () => boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const { scheme } = useUiTheme();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  const [drag] = useState(() => new SheetDrag());
  const share = useSyncExternalStore(drag.subscribe, drag.get);
  useEffect(() => {
    drag.follow(height, canClose, onClose);
  }, [drag, height, canClose, onClose]);
  return (
    <View style={{ height: height * share, paddingBottom: keyboard }}>
      <View
        testID="work-log-sheet-handle"
        accessibilityRole="adjustable"
        accessibilityLabel={t('jobs.workLog.sheet.resize')}
        style={styles.handleArea}
        {...drag.handlers}
      >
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
