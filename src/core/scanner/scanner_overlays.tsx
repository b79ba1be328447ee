/*
 * Draws what lies over the camera picture: a dimmed mask with a framed opening and a hint, or a
 * black panel when the camera fails. Neither component keeps state of its own: the geometry, the
 * error and the actions come in as props. The mask and the frame are built from the same window
 * and corner radius, so they line up.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { t } from '@/core/i18n';
import { UiIcon, useUiTheme } from '@/core/ui';

import type { ScanWindow } from './scan_window';
import type { ScannerState } from './scanner_controller';

/**
 * Shared by the cut-out path and the frame's rx; changing only one of them would pull the frame
 * away from the hole at the corners.
 */
const r = 16;

/**
 * Walks the outline clockwise from just after the top left corner. A 320 × 176 window at (40, 312)
 * starts at (56, 312), runs to x = 344, curves to (360, 328), goes down to y = 472, and so on
 * round. Both sides must be at least 2 × r = 32 long, or the straight pieces would run backwards.
 */
function roundedRect(w: ScanWindow): string {
  const { left: x, top: y, width, height } = w;
  return (
    `M${x + r} ${y}H${x + width - r}A${r} ${r} 0 0 1 ${x + width} ${y + r}V${y + height - r}` +
    `A${r} ${r} 0 0 1 ${x + width - r} ${y + height}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + height - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/** Dims everything but the scan window, frames it, and shows the hint below it. */
export function ScannerHint({
  window,
  hint,
  width,
  height,
}: {
  window: ScanWindow;
  hint: string;
  /**
   * Width and height must be those of the preview the window was computed for, since the mask and
   * the window share its coordinates.
   */
  width: number;
  height: number;
}) {
  // With the even-odd rule a point inside the window lies within two outlines and stays clear,
  // while one outside lies within the full rectangle alone and is dimmed. Touches pass through the
  // whole layer. The hint sits 24 below the frame, so a window ending at 488 puts it at 512.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-hint">
      <Svg width={width} height={height}>
        <Path
          d={`M0 0H${width}V${height}H0Z ${roundedRect(window)}`}
          fill="#00000080"
          fillRule="evenodd"
        />
        <Rect
          x={window.left}
          y={window.top}
          width={window.width}
          height={window.height}
          rx={r}
          fill="none"
          stroke="#3B82F6"
          strokeWidth={3}
        />
      </Svg>
      <View style={[styles.hintRow, { top: window.top + window.height + 24 }]}>
        <View style={styles.bubble}>
          <Text style={styles.hintText}>{hint}</Text>
        </View>
      </View>
    </View>
  );
}

/** The panel shown when the camera cannot start. */
export function ScannerPreview({
  error,
  onRetry,
  onOpenSettings,
  onCancel,
}: {
  /**
   * Only the code chooses what is shown; the optional message is not displayed.
   */
  error: NonNullable<ScannerState['error']>;
  onRetry: () => void;
  onOpenSettings: () => void;
  onCancel: () => void;
}) {
  // This one flag switches the text, icon, label, test ID and handler together, so the button
  // always matches the message. A denied permission leads to the settings, any other code to a
  // retry, and cancel is offered in both cases.
  const denied = error.code === 'permissionDenied';
  const { scheme, tokens } = useUiTheme();
  return (
    <View testID="scanner-error" style={styles.panel}>
      <UiIcon name="cameraOff" size={64} color="#FFFFFF61" />
      <Text style={styles.message}>
        {t(denied ? 'core.scanner.permissionDenied' : 'core.scanner.cameraError')}
      </Text>
      <Pressable
        testID={denied ? 'scanner-open-settings' : 'scanner-retry'}
        accessibilityRole="button"
        accessibilityLabel={t(denied ? 'core.scanner.openSettings' : 'common.retry')}
        onPress={denied ? onOpenSettings : onRetry}
        style={[styles.filled, { backgroundColor: scheme.primary, borderRadius: tokens.radius }]}
      >
        <UiIcon name={denied ? 'settings' : 'refresh'} size={20} color={scheme.onPrimary} />
        <Text style={[styles.filledLabel, { color: scheme.onPrimary }]}>
          {t(denied ? 'core.scanner.openSettings' : 'common.retry')}
        </Text>
      </Pressable>
      <Pressable
        testID="scanner-cancel"
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={styles.cancelLabel}>{t('common.cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel is opaque and pinned to all four edges, so it hides the mask and hint drawn before it.
 * The hint row's top and the button's colours and radius are added at render time, as they depend
 * on the window and the theme.
 */
const styles = StyleSheet.create({
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: {
    backgroundColor: '#0000008C',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  hintText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  message: { marginTop: 24, color: '#FFFFFFB3', fontSize: 16, textAlign: 'center' },
  filled: {
    marginTop: 32,
    alignSelf: 'stretch',
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledLabel: { fontSize: 16, fontWeight: '600' },
  cancel: { marginTop: 12, minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  cancelLabel: { color: '#FFFFFF8A', fontSize: 15 },
});
