// Swiping the list body sideways moves to the neighbouring tab: the body follows the finger, a
// long enough drag or a fling moves on, anything less springs back. A tab chosen in the tab bar
// slides its body in from that tab's side while it fades in.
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
  type PanResponderGestureState,
} from 'react-native';

import { useShownWidth } from '@/core/ui/screens';

import {
  enterMs,
  enterShiftShare,
  springBackMs,
  swipeOffset,
  swipeOutcome,
  tabChangeDirection,
} from '../../model/list/tab_swipe';

export interface TabSwipePagerProps {
  readonly tabKeys: readonly string[];
  readonly selectedKey: string | null;
  readonly onSelect: (key: string) => void;
  readonly children: ReactNode;
}

const nativeDriver = Platform.OS !== 'web';
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

interface PagerProps {
  readonly tabKeys: readonly string[];
  readonly index: number;
  readonly width: number;
  readonly rtl: boolean;
  readonly onSelect: (key: string) => void;
}

/** The pan handlers are made once; they read the tabs as of the last commit from here. */
class SwipePagerDriver {
  /** The finger's share of the body's shift, in points. */
  readonly drag = new Animated.Value(0);
  /** 0 to 1, already eased: the entering body's slide and fade. */
  readonly enter = new Animated.Value(1);
  /** Where the entering body starts: direction × 30 % of the width, in points. */
  readonly enterFrom = new Animated.Value(0);
  readonly translateX = Animated.add(
    this.drag,
    Animated.multiply(this.enterFrom, Animated.subtract(1, this.enter)),
  );
  readonly opacity = this.enter.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  readonly handlers: GestureResponderHandlers;
  private props: PagerProps = { tabKeys: [], index: -1, width: 0, rtl: false, onSelect: () => {} };
  private shown: { keys: readonly string[]; key: string | null } = { keys: [], key: null };
  private swipedTo: string | null = null;
  private mounted = true;

  constructor() {
    // Taken before the cards and the list see the move: a clearly sideways drag is the pager's,
    // anything else stays with the card's press or the list's scroll.
    const sideways = (g: PanResponderGestureState) =>
      this.props.tabKeys.length >= 2 && Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy);
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => sideways(g),
      onMoveShouldSetPanResponder: (_e, g) => sideways(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // A new drag takes the body where it is: a running settle stops, a slide-in ends at once.
        this.drag.stopAnimation();
        this.enter.stopAnimation();
        this.enter.setValue(1);
      },
      onPanResponderMove: (_e, g) => {
        const p = this.props;
        this.drag.setValue(swipeOffset(g.dx, p.width, p.index, p.tabKeys.length, p.rtl));
      },
      // The responder measures speed in points per millisecond.
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx * 1000),
      onPanResponderTerminate: () => this.settleBack(),
    }).panHandlers;
  }

  /** While shown; a swipe that ends after the pager left changes no tab. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  update(props: PagerProps): void {
    this.props = props;
  }

  /** After a commit: a new selection slides in, unless a swipe brought it in already. */
  selectionShown(keys: readonly string[], key: string | null): void {
    const before = this.shown;
    this.shown = { keys, key };
    if (key === null || before.key === null || before.key === key) return;
    if (this.swipedTo === key) {
      this.swipedTo = null;
      return;
    }
    const direction = tabChangeDirection(before.keys, keys, before.key, key, this.props.rtl);
    if (direction !== 0) this.slideIn(direction);
  }

  private settleBack(): void {
    Animated.timing(this.drag, {
      toValue: 0,
      duration: springBackMs,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    }).start();
  }

  private slideIn(direction: -1 | 1): void {
    this.drag.setValue(0);
    this.enterFrom.setValue(direction * enterShiftShare * Math.max(1, this.props.width));
    this.enter.setValue(0);
    Animated.timing(this.enter, {
      toValue: 1,
      duration: enterMs,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    }).start();
  }

  private release(dx: number, vx: number): void {
    const p = this.props;
    const outcome = swipeOutcome(dx, vx, p.width, p.index, p.tabKeys.length, p.rtl);
    if (outcome.kind === 'springBack') return this.settleBack();
    const key = p.tabKeys[outcome.target];
    Animated.timing(this.drag, {
      toValue: dx < 0 ? -p.width : p.width,
      duration: outcome.durationMs,
      easing: easeIn,
      useNativeDriver: nativeDriver,
    }).start(() => {
      if (!this.mounted || key === undefined) return;
      this.swipedTo = key;
      p.onSelect(key);
      // The new body comes in from the side opposite to the drag.
      this.slideIn(dx < 0 ? 1 : -1);
    });
  }
}

export function TabSwipePager({ tabKeys, selectedKey, onSelect, children }: TabSwipePagerProps) {
  const [driver] = useState(() => new SwipePagerDriver());
  const [width, onLayout] = useShownWidth();
  const rtl = I18nManager.isRTL;
  const index = selectedKey === null ? -1 : tabKeys.indexOf(selectedKey);
  useEffect(() => {
    driver.update({ tabKeys, index, width, rtl, onSelect });
  });
  useEffect(() => {
    driver.selectionShown(tabKeys, selectedKey);
  }, [driver, tabKeys, selectedKey]);
  useEffect(() => driver.attach(), [driver]);

  return (
    <View style={styles.frame} onLayout={onLayout} testID="tab-swipe-pager">
      <Animated.View
        style={[
          styles.frame,
          { opacity: driver.opacity, transform: [{ translateX: driver.translateX }] },
        ]}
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
