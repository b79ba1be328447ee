import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, Linking, Pressable, StyleSheet, Text, Vibration, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { UiIcon, minTouchTarget, type OverlayHandle, type OverlayStack } from '@/core/ui';

import { ExpoScannerController, ExpoScannerPreview } from './expo_scanner';
import { scanWindowFor } from './scan_window';
import type { DetectedCode, ScannerController } from './scanner_controller';
import { ScannerHint, ScannerPreview } from './scanner_overlays';

export interface ScannerDeps {
  readonly controller: ScannerController;
  /** The live camera picture drawn under the overlay. */
  readonly preview: ReactNode;
  readonly haptic: () => void;
  readonly openSettings: () => void;
}

/** The first code whose text is not empty after trimming, trimmed; null when there is none. */
export function acceptedCode(codes: readonly DetectedCode[]): string | null {
  for (const c of codes) {
    const text = (c.rawValue ?? '').trim();
    if (text) return text;
  }
  return null;
}

/**
 * Runs a camera action (torch, camera switch) and waits for it, only once the scanner has started:
 * a tap before that does nothing. A failing action leaves the screen as it was.
 */
export async function runIfFlagged(
  controller: ScannerController,
  action: () => Promise<void>,
): Promise<void> {
  if (!controller.state.running) return;
  try {
    await action();
  } catch {
    // The camera keeps its last torch and lens; there is nothing the technician must do.
  }
}

function IconButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

/**
 * Starts the camera with the screen and again on coming back to the app, stops it in the
 * background, and closes the screen with the first code read while it is on top. Returns the
 * retry of the error panel.
 */
function useScannerSession(deps: ScannerDeps, handle: OverlayHandle): () => void {
  const { controller } = deps;
  const mounted = useMountedRef();
  const handled = useRef(false);
  const subscription = useRef<(() => void) | null>(null);
  const startRef = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    const onCodes = (codes: readonly DetectedCode[]) => {
      if (handled.current || !mounted.current) return;
      const code = acceptedCode(codes);
      if (code === null) return;
      if (!handle.isTop()) return;
      handled.current = true;
      deps.haptic();
      handle.close(code);
    };
    const start = async () => {
      if (!mounted.current) return;
      subscription.current ??= controller.onDetect(onCodes);
      try {
        await controller.start();
      } catch {
        // The controller shows what went wrong through its state (the error panel).
      }
    };
    startRef.current = start;
    void start();
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        void start();
        return;
      }
      if (controller.state.running && controller.state.error?.code !== 'permissionDenied') {
        subscription.current?.();
        subscription.current = null;
        controller.stop().catch(() => {});
      }
    });
    return () => {
      appState.remove();
      subscription.current?.();
      subscription.current = null;
      controller.dispose();
    };
  }, [controller, deps, handle, mounted]);

  return () => void startRef.current();
}

/** Close, the title, the torch where the camera has one, and the camera switch. */
function ScannerAppBar({
  controller,
  title,
  onClose,
}: {
  controller: ScannerController;
  title: string;
  onClose: () => void;
}) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <IconButton testID="scanner-close" label={t('common.close')} onPress={onClose}>
        <UiIcon name="close" color="#FFFFFF" />
      </IconButton>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {state.torch === 'unavailable' ? null : (
        <IconButton
          testID="scanner-torch"
          label={t(state.torch === 'on' ? 'core.scanner.turnOffFlash' : 'core.scanner.turnOnFlash')}
          onPress={() => void runIfFlagged(controller, () => controller.toggleTorch())}
        >
          <UiIcon
            name={state.torch === 'on' ? 'flashOn' : 'flashOff'}
            color={state.torch === 'on' ? '#F59E0B' : '#FFFFFF'}
          />
        </IconButton>
      )}
      <IconButton
        testID="scanner-switch-camera"
        label={t('core.scanner.switchCamera')}
        onPress={() => void runIfFlagged(controller, () => controller.switchCamera())}
      >
        <UiIcon name="switchCamera" color="#FFFFFF" />
      </IconButton>
    </View>
  );
}

export function ScannerScreen({
  handle,
  deps,
  title,
  hint,
}: {
  handle: OverlayHandle;
  deps: ScannerDeps;
  title?: string | null;
  hint?: string | null;
}) {
  const { controller } = deps;
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const retry = useScannerSession(deps, handle);

  const window = useMemo(() => (size ? scanWindowFor(size.width, size.height) : null), [size]);
  useEffect(() => {
    if (window) controller.setScanWindow(window);
  }, [controller, window]);

  return (
    <View testID="scanner-screen" style={styles.page}>
      <View
        style={StyleSheet.absoluteFill}
        onLayout={(e) =>
          setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {deps.preview}
        {window && size ? (
          <ScannerHint
            window={window}
            hint={hint ?? t('core.scanner.hint')}
            width={size.width}
            height={size.height}
          />
        ) : null}
        {state.error ? (
          <ScannerPreview
            error={state.error}
            onRetry={retry}
            onOpenSettings={deps.openSettings}
            onCancel={() => handle.close(undefined)}
          />
        ) : null}
      </View>
      <ScannerAppBar
        controller={controller}
        title={title ?? t('core.scanner.title')}
        onClose={() => handle.close(undefined)}
      />
    </View>
  );
}

/** The phone's scanner pieces: expo-camera, a short vibration, the app's settings page. */
export function platformScannerDeps(): ScannerDeps {
  const controller = new ExpoScannerController();
  return {
    controller,
    preview: <ExpoScannerPreview controller={controller} />,
    haptic: () => Vibration.vibrate(20),
    openSettings: () => {
      Linking.openSettings().catch(() => {});
    },
  };
}

/** Opens the full-screen scanner; resolves with the scanned text, or undefined when left without a scan. */
export function scanCode(
  stack: OverlayStack,
  options: { title?: string | null; hint?: string | null; deps?: () => ScannerDeps } = {},
): Promise<string | undefined> {
  const deps = (options.deps ?? platformScannerDeps)();
  return stack.push<string>({
    kind: 'page',
    render: (handle) => (
      <ScannerScreen
        handle={handle}
        deps={deps}
        title={options.title ?? null}
        hint={options.hint ?? null}
      />
    ),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#00000059',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  iconButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '600', marginLeft: 4 },
});
