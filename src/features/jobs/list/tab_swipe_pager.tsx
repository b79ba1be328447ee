// Swiping the list body sideways moves to the neighbouring tab: the body follows the finger, a
// long enough drag or a fling moves on, anything less springs back. A tab chosen in the tab bar
// slides its body in from that tab's side.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { springBackMs, swipeOffset, swipeOutcome } from './tab_swipe';

export interface TabSwipePagerProps {
  readonly tabKeys: readonly string[];
  readonly selectedKey: string | null;
  readonly onSelect: (key: string) => void;
  readonly children: ReactNode;
}

const nativeDriver = Platform.OS !== 'web';
const slideInMs = 180;

interface PagerProps {
  readonly tabKeys: readonly string[];
  readonly index: number;
  readonly width: number;
  readonly rtl: boolean;
  readonly onSelect: (key: string) => void;
}

/** The pan handlers are made once; they read the tabs as of the last commit from here. */
class SwipePagerDriver {
  readonly offset = new Animated.Value(0);
  readonly handlers: GestureResponderHandlers;
  private props: PagerProps = { tabKeys: [], index: -1, width: 0, rtl: false, onSelect: () => {} };
  private shownIndex = -1;
  private swipedTo: string | null = null;

  constructor() {
    // Taken before the cards and the list see the move: a clearly sideways drag is the pager's,
    // anything else stays with the card's press or the list's scroll.
    const sideways = (g: PanResponderGestureState) =>
      this.props.tabKeys.length >= 2 && Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy);
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => sideways(g),
      onMoveShouldSetPanResponder: (_e, g) => sideways(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        const p = this.props;
        this.offset.setValue(swipeOffset(g.dx, p.width, p.index, p.tabKeys.length, p.rtl));
      },
      // The responder measures speed in points per millisecond.
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx * 1000),
      onPanResponderTerminate: () => this.animate(0, springBackMs, Easing.out(Easing.cubic)),
    }).panHandlers;
  }

  update(props: PagerProps): void {
    this.props = props;
  }

  /** After a commit: a new selection slides in, unless a swipe brought it in already. */
  selectionShown(key: string | null): void {
    const before = this.shownIndex;
    const { index, width, rtl } = this.props;
    this.shownIndex = index;
    if (key === null || before < 0 || index < 0 || before === index) return;
    if (this.swipedTo === key) {
      this.swipedTo = null;
      return;
    }
    const later = index > before;
    this.slideIn(width, rtl ? !later : later);
  }

  private animate(to: number, ms: number, easing: (t: number) => number, done?: () => void) {
    Animated.timing(this.offset, {
      toValue: to,
      duration: ms,
      easing,
      useNativeDriver: nativeDriver,
    }).start(done);
  }

  private slideIn(width: number, fromRight: boolean): void {
    this.offset.setValue(fromRight ? width : -width);
    this.animate(0, slideInMs, Easing.out(Easing.cubic));
  }

  private release(dx: number, vx: number): void {
    const p = this.props;
    const outcome = swipeOutcome(dx, vx, p.width, p.index, p.tabKeys.length, p.rtl);
    if (outcome.kind === 'springBack') {
      this.animate(0, outcome.durationMs, Easing.out(Easing.cubic));
      return;
    }
    const key = p.tabKeys[outcome.target];
    this.animate(dx < 0 ? -p.width : p.width, outcome.durationMs, Easing.in(Easing.quad), () => {
      if (key !== undefined) {
        this.swipedTo = key;
        p.onSelect(key);
      }
      // The new body comes in from the side the old one left by (the old one again when the
      // tab could not be chosen).
      this.slideIn(p.width, dx < 0);
    });
  }
}

export function TabSwipePager({ tabKeys, selectedKey, onSelect, children }: TabSwipePagerProps) {
  const [driver] = useState(() => new SwipePagerDriver());
  const [width, setWidth] = useState(0);
  const rtl = I18nManager.isRTL;
  const index = selectedKey === null ? -1 : tabKeys.indexOf(selectedKey);
  useEffect(() => {
    driver.update({ tabKeys, index, width, rtl, onSelect });
  });
  useEffect(() => {
    driver.selectionShown(selectedKey);
  }, [driver, selectedKey, index]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={onLayout} testID="tab-swipe-pager">
      <Animated.View
        style={[styles.frame, { transform: [{ translateX: driver.offset }] }]}
        {...driver.handlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
