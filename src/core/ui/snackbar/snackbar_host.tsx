/*
 * Gives a screen tree one place to show short messages and draws the current one over it. The show
 * helpers build a snackbar and pass it to the controller found through context; the controller
 * notifies the host, which draws it anew. Swipes and the action chip go back to that same
 * controller, so it alone decides what is shown. The helpers take a null host and then do nothing,
 * so callers need no check of their own.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useAtomValue } from 'jotai';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { bottomObstructionAtom } from '../base/bottom_obstruction';
import { UiIcon } from '../base/ui_icon';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';

import { SnackbarController, type ShownSnackbar } from './snackbar_controller';
import { snackbarColors, type SnackbarType } from './snackbar_kind';
import type { UiIconName } from '../base/ui_icon';

/**
 * Null is the value outside a host, and the show helpers rely on it to stay silent there.
 */
const SnackbarHostContext = createContext<SnackbarController | null>(null);

/** The nearest snackbar host, or null outside one (then nothing is shown). */
export function useSnackbarHost(): SnackbarController | null {
  return useContext(SnackbarHostContext);
}

/**
 * The action label comes before the message and both can be strings, so two texts passed in the
 * wrong order still pass the type check.
 */
export function showSnackbarOfKind(
  host: SnackbarController | null,
  actionLabel: string | null,
  icon: UiIconName,
  message: string,
  onAction: (() => void) | null,
  kind: SnackbarType,
): void {
  host?.show({ kind, message, icon, actionLabel, onAction });
}

/**
 * With no label there is no action chip: it goes by time, by a swipe or when another snackbar
 * replaces it.
 */
export function showInfoSnackbar(host: SnackbarController | null, message: string): void {
  showSnackbarOfKind(host, null, 'info', message, null, 'info');
}

export function showSuccessSnackbar(host: SnackbarController | null, message: string): void {
  showSnackbarOfKind(host, null, 'check', message, null, 'success');
}

export function showErrorSnackbar(
  host: SnackbarController | null,
  message: string,
  options: { onAction?: () => void; actionLabel?: string; opensSheet?: boolean } = {},
): void {
  // This way carries the opensSheet flag, which showSnackbarOfKind has no parameter for. An action
  // label or handler given along with it is dropped, so such an error has no chip.
  if (options.opensSheet) {
    host?.show({ kind: 'error', message, icon: 'error', opensSheet: true });
    return;
  }
  showSnackbarOfKind(
    host,
    options.actionLabel ?? null,
    'error',
    message,
    options.onAction ?? null,
    'error',
  );
}

/** The warning toast the job creation screens use. */
export function showWarningToast(host: SnackbarController | null, message: string): void {
  showSnackbarOfKind(host, null, 'warning', message, null, 'warning');
}

function SnackbarView({
  snackbar,
  controller,
}: {
  snackbar: ShownSnackbar;
  controller: SnackbarController;
}) {
  const { scheme } = useUiTheme();
  const colors = snackbarColors(snackbar.kind, scheme);
  // Kept in state so that a redraw in the middle of a swipe does not replace the responder.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims the touch only once it has moved more than 12 points and more sideways than up or
      // down, so a plain tap still reaches the action chip.
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
      // The distance counts in both directions: 61 or -61 hides the snackbar, while 40 was claimed
      // as a swipe but leaves it standing. Hiding this way does not run the action's handler.
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > 60) controller.hide();
      },
    }),
  );
  return (
    <View
      {...swipe.panHandlers}
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <View style={[styles.iconChip, { backgroundColor: colors.chip }]}>
        <UiIcon name={snackbar.icon} size={20} color={colors.accent} />
      </View>
      <Text testID="snackbar-message" style={[styles.message, { color: colors.text }]}>
        {snackbar.message}
      </Text>
      {snackbar.actionLabel ? (
        <Pressable
          testID="snackbar-action"
          accessibilityRole="button"
          accessibilityLabel={snackbar.actionLabel}
          onPress={() => controller.runAction()}
          style={[styles.action, { backgroundColor: colors.chip }]}
        >
          <Text style={[styles.actionText, { color: colors.text }]}>{snackbar.actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Holds the app's snackbar slot and draws the shown snackbar floating over its children. */
export function SnackbarHost({
  children,
  controller,
}: {
  children: ReactNode;
  controller?: SnackbarController;
}) {
  // Chosen on the first render and kept, so a different controller passed later is not taken up.
  const [own] = useState(() => controller ?? new SnackbarController());
  // Unmounting stops the timer and drops the listeners, and this holds for a controller passed in
  // as well as for the host's own.
  useEffect(() => () => own.dispose(), [own]);
  // The controller replaces the shown object only in show and hide, so the snapshot stays the same
  // between changes, as this hook needs. Its subscribe is an arrow function and keeps its `this`
  // when passed bare.
  const shown = useSyncExternalStore(own.subscribe, () => own.current);
  // A snackbar floats above the tab bar, never over its labels.
  const bottom = 24 + useAtomValue(bottomObstructionAtom);
  // The slot comes after the children, so it is drawn over them, and box-none lets touches beside
  // the bar through to the screen. The id as key mounts a new view for each snackbar, even when
  // the text is the same.
  return (
    <SnackbarHostContext.Provider value={own}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <View testID="snackbar-slot" style={[styles.slot, { bottom }]} pointerEvents="box-none">
            <SnackbarView key={shown.id} snackbar={shown} controller={own} />
          </View>
        ) : null}
      </View>
    </SnackbarHostContext.Provider>
  );
}

/**
 * The message takes the room the icon and the action leave, so a long text wraps between them. Its
 * line height is 1.3 times its size: 14 × 1.3 = 18.2.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { position: 'absolute', left: 12, right: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    elevation: 10,
  },
  iconChip: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  message: { flex: 1, fontSize: 14, fontWeight: '500', lineHeight: 18.2 },
  action: {
    marginLeft: 8,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 13, fontWeight: '700' },
});
