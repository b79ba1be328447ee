import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAtomValue } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';

import { bottomObstructionAtom } from '../base/bottom_obstruction';
import type { OverlayHandle, OverlayStack } from '../base/overlay_stack';
import { useOverlayEntry } from '../base/overlay_stack';
import { useUiTheme, type UiTheme } from '../base/use_ui_theme';
import { LightThemeFrame } from '../frame/screen_frame';

import { SwipeSheetDrag, type SheetHeights } from './swipe_sheet_drag';
import { touchStartsInTextArea } from './touch_in_text_field';

export interface SwipeSheetOptions {
  /** A colour, or one read from the theme when the sheet is drawn. */
  readonly backgroundColor?: string | ((ui: UiTheme) => string);
  readonly shape?: ViewStyle;
  readonly dismissible?: boolean;
  readonly scrollControlled?: boolean;
  readonly useSafeArea?: boolean;
  readonly swipeToDismiss?: boolean;
  readonly showHandle?: boolean;
  /** Opens at the initial height and is dragged between min and max; below min it closes. */
  readonly heights?: SheetHeights;
  /** The sheet's pop disposition: false keeps it open against swipes, barrier taps and back. */
  readonly canPop?: () => boolean;
  readonly testID?: string;
}

/** How far a list inside the sheet is scrolled, so a pull at its top moves the sheet instead. */
class SheetScrollTracker {
  private y = 0;
  private measured: number | null = null;

  get offsetY(): number {
    return this.y;
  }

  /** The rendered height of the sheet content, null until it is laid out. */
  get height(): number | null {
    return this.measured;
  }

  report(y: number): void {
    this.y = y;
  }

  reportHeight(height: number): void {
    this.measured = height;
  }
}
const SheetScrollContext = createContext<SheetScrollTracker | null>(null);
const SheetDragContext = createContext<SwipeSheetDrag | null>(null);

/** A vertical list that hands pulls at its top to the sheet around it. */
export function SwipeSheetScrollView(props: ScrollViewProps) {
  const state = useContext(SheetScrollContext);
  const { onScroll, ...rest } = props;
  return (
    <ScrollView
      {...rest}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        state?.report(e.nativeEvent.contentOffset.y);
        onScroll?.(e);
      }}
    />
  );
}

interface Sample {
  y: number;
  t: number;
}

/** Downward speed in points per second over the last 100 ms of the gesture. */
function releaseVelocity(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * The touch handlers that let a swipe move the sheet: taken from its content when the swipe is
 * vertical and the content is scrolled to its top (or the sheet is already moved, or may grow).
 */
function useSheetDragResponder(swipe: boolean, drag: SwipeSheetDrag, scroll: SheetScrollTracker) {
  const touchStart = useRef<Sample | null>(null);
  const lastY = useRef(0);
  const samples = useRef<Sample[]>([]);

  const point = (e: GestureResponderEvent): Sample => ({
    y: e.nativeEvent.pageY,
    t: e.nativeEvent.timestamp,
  });
  if (!swipe) return {};
  return {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      touchStart.current = touchStartsInTextArea(e.target) ? null : point(e);
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const start = touchStart.current;
      if (!start || !drag.canDismissSheet()) return false;
      const dy = e.nativeEvent.pageY - start.y;
      if (Math.abs(dy) < 8) return false;
      return (dy > 0 && scroll.offsetY <= 0) || drag.offset > 0 || (dy < 0 && drag.canGrow);
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.dragStart();
      const p = point(e);
      lastY.current = p.y;
      samples.current = [p];
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const p = point(e);
      drag.dragUpdate(p.y - lastY.current);
      lastY.current = p.y;
      samples.current = [...samples.current.slice(-10), p];
    },
    onResponderRelease: () => drag.dragEnd(releaseVelocity(samples.current)),
    onResponderTerminate: () => drag.dragCancel(),
    onResponderTerminationRequest: () => false,
  };
}

function SwipeSheetDragFrame({
  handle,
  options,
  children,
}: {
  handle: OverlayHandle;
  options: SwipeSheetOptions;
  children: ReactNode;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const [scroll] = useState(() => new SheetScrollTracker());
  const swipe = options.swipeToDismiss ?? true;
  const [drag] = useState(
    () =>
      new SwipeSheetDrag({
        swipe,
        canPopNow: () => handle.isTop() && handle.canPop(),
        sheetHeight: () => scroll.height,
        screenHeight: () => screenHeight,
        close: () => handle.close(undefined),
        ...(options.heights ? { heights: options.heights } : {}),
      }),
  );
  useEffect(() => () => drag.dispose(), [drag]);
  const offset = useSyncExternalStore(drag.subscribe, () => drag.offset);
  const fraction = useSyncExternalStore(drag.subscribe, () => drag.heightFraction);
  const responder = useSheetDragResponder(swipe, drag, scroll);

  return (
    <SheetScrollContext.Provider value={scroll}>
      <SheetDragContext.Provider value={drag}>
        <View
          testID={options.testID ?? 'swipe-sheet'}
          style={{
            transform: [{ translateY: offset }],
            ...(options.heights ? { height: fraction * screenHeight } : {}),
          }}
          onLayout={(e) => scroll.reportHeight(e.nativeEvent.layout.height)}
          {...responder}
        >
          {children}
        </View>
      </SheetDragContext.Provider>
    </SheetScrollContext.Provider>
  );
}

/**
 * The grab bar laid over a sheet; for touch the sheet itself is swiped. For accessibility it closes
 * the sheet, and on a sheet with heights it also steps it to its highest or lowest height.
 */
export function SwipeSheetHandle({
  areaStyle,
  barStyle,
}: {
  areaStyle?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
} = {}) {
  const { scheme } = useUiTheme();
  const entry = useOverlayEntry();
  const drag = useContext(SheetDragContext);
  const sized = drag?.hasHeights === true;
  const act = (name: string) => {
    if (sized && name === 'increment') drag?.setHeightFraction(1);
    else if (sized && name === 'decrement') drag?.setHeightFraction(0);
    else if (name === 'activate' && entry?.canPop()) entry.close(undefined);
  };
  return (
    <View
      testID="swipe-sheet-handle"
      accessible
      accessibilityRole={sized ? 'adjustable' : 'button'}
      accessibilityLabel={t('core.ui.dismiss')}
      accessibilityActions={
        sized
          ? [{ name: 'activate' }, { name: 'increment' }, { name: 'decrement' }]
          : [{ name: 'activate' }]
      }
      onAccessibilityAction={(e) => act(e.nativeEvent.actionName)}
      style={[styles.handleArea, { alignSelf: 'center' }, areaStyle]}
    >
      <View style={[styles.handleBar, { backgroundColor: scheme.onSurfaceVariant }, barStyle]} />
    </View>
  );
}

function SheetContentUnderHandle({ sized, children }: { sized: boolean; children: ReactNode }) {
  return (
    <View style={sized ? styles.fill : null}>
      <View style={styles.handleSlot}>
        <SwipeSheetHandle />
      </View>
      <View style={[styles.handlePad, sized ? styles.fill : null]}>{children}</View>
    </View>
  );
}

/** The dimmed screen behind the sheet; a tap on it dismisses the sheet where it may be. */
function SheetBarrier({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="sheet-barrier"
      accessibilityRole="button"
      accessibilityLabel={t('core.ui.dismiss')}
      accessibilityHint={t('core.ui.dismissSheetHint')}
      style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity('#000000', 0.54) }]}
      onPress={onPress}
    />
  );
}

function SwipeSheetPage({
  handle,
  options,
  builder,
}: {
  handle: OverlayHandle;
  options: SwipeSheetOptions;
  builder: (handle: OverlayHandle) => ReactNode;
}) {
  const ui = useUiTheme();
  const { height } = useWindowDimensions();
  const background =
    typeof options.backgroundColor === 'function'
      ? options.backgroundColor(ui)
      : (options.backgroundColor ?? ui.scheme.surface);
  const insets = useSafeAreaInsets();
  // The content stays clear of the tab bar and of the phone's own bottom edge (gesture bar).
  const bottomClear = Math.max(insets.bottom, useAtomValue(bottomObstructionAtom));
  const dismissible = options.dismissible ?? true;
  const sized = options.heights !== undefined;
  const content = options.showHandle ? (
    <SheetContentUnderHandle sized={sized}>{builder(handle)}</SheetContentUnderHandle>
  ) : (
    builder(handle)
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <SheetBarrier
        onPress={() => {
          if (dismissible && handle.canPop()) handle.close(undefined);
        }}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <SwipeSheetDragFrame handle={handle} options={options}>
          <View
            style={[
              {
                backgroundColor: background,
                ...(sized
                  ? { flex: 1 }
                  : { maxHeight: options.scrollControlled ? height : height * 0.5625 }),
                paddingTop: options.useSafeArea ? insets.top : 0,
                paddingLeft: options.useSafeArea ? insets.left : 0,
                paddingRight: options.useSafeArea ? insets.right : 0,
                overflow: 'hidden',
              },
              options.shape ?? styles.defaultShape,
            ]}
          >
            {content}
            <View style={{ height: bottomClear }} />
          </View>
        </SwipeSheetDragFrame>
      </View>
    </View>
  );
}

/** Opens a modal bottom sheet; resolves with the value it is closed with (undefined when dismissed). */
export function showSwipeSheet<T>(
  stack: OverlayStack,
  builder: (handle: OverlayHandle) => ReactNode,
  options: SwipeSheetOptions = {},
): Promise<T | undefined> {
  return stack.push<T>({
    kind: 'sheet',
    ...(options.canPop ? { canPop: options.canPop } : {}),
    render: (handle) => <SwipeSheetPage handle={handle} options={options} builder={builder} />,
  });
}

export const appSheetShape: ViewStyle = { borderTopLeftRadius: 24, borderTopRightRadius: 24 };

/** The app's usual sheet: card colour, 24-point top corners, may take the full height, no handle. */
export function showAppBottomSheet<T>(
  stack: OverlayStack,
  builder: (handle: OverlayHandle) => ReactNode,
  options: {
    dismissible?: boolean;
    useSafeArea?: boolean;
    swipeToDismiss?: boolean;
    canPop?: () => boolean;
    testID?: string;
    /** Dragged between these heights instead of sitting at its content's height. */
    heights?: SheetHeights;
  } = {},
): Promise<T | undefined> {
  return showSwipeSheet<T>(
    stack,
    (handle) => <LightThemeFrame>{builder(handle)}</LightThemeFrame>,
    {
      backgroundColor: (ui) => ui.tokens.card,
      shape: appSheetShape,
      scrollControlled: true,
      showHandle: false,
      dismissible: options.dismissible ?? true,
      useSafeArea: options.useSafeArea ?? false,
      swipeToDismiss: options.swipeToDismiss ?? true,
      ...(options.canPop ? { canPop: options.canPop } : {}),
      ...(options.testID ? { testID: options.testID } : {}),
      ...(options.heights ? { heights: options.heights } : {}),
    },
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  defaultShape: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  handleSlot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  handlePad: { paddingTop: 48 },
  handleArea: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  handleBar: { width: 32, height: 4, borderRadius: 2 },
});
