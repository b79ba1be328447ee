// The month's name flying from its tile in the year view to the month view's title, once the
// month view is drawn and its title can be measured. Left out when motion is reduced.
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, type Text, type View } from 'react-native';

import { useUiTheme } from '@/core/ui';

import { monthName, type ScreenRect } from '../views/leave_month_grid';

/**
 * Measures where a month's name starts and ends, then animates a text between the two rectangles.
 * The caller attaches titleRef and rootRef, calls start with the tapped tile's rectangle, and
 * passes flyIn and flyProgress to MonthFlyInText, which draws nothing while flyIn is null. Both
 * rectangles are kept relative to the root view, so the text has to be placed against that same
 * corner.
 */
export interface FlyIn {
  readonly from: ScreenRect;
  readonly to: ScreenRect;
  readonly text: string;
}

export function useMonthFlyIn(reduceMotion: boolean, mounted: { readonly current: boolean }) {
  const [flyIn, setFlyIn] = useState<FlyIn | null>(null);
  const [flyInActive, setFlyInActive] = useState(false);
  const [flyProgress] = useState(() => new Animated.Value(0));
  const titleRef = useRef<Text>(null);
  const rootRef = useRef<View>(null);

  const start = useCallback(
    (month: Date, rect: ScreenRect | null) => {
      if (!rect || reduceMotion) return;
      // Raised before flyIn exists, so the caller can tell a flight is pending during the frames
      // spent measuring. An exit that leaves the view mounted must lower it again.
      setFlyInActive(true);
      // After the frame that shows the month view, so the title can be measured.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const title = titleRef.current;
          const root = rootRef.current;
          if (!mounted.current || !title || !root) {
            setFlyInActive(false);
            return;
          }
          root.measureInWindow((rx, ry) =>
            title.measureInWindow((x, y, width, height) => {
              if (!mounted.current) return;
              // A title without width has no usable place to fly to, so the flight is dropped.
              if (width <= 0) {
                setFlyInActive(false);
                return;
              }
              // Window positions become root positions: with the root at y 90, a tile at y 300
              // starts at 210.
              const shift = (r: ScreenRect) => ({ ...r, x: r.x - rx, y: r.y - ry });
              setFlyIn({
                from: shift(rect),
                to: shift({ x, y, width, height }),
                text: monthName(month),
              });
              // The same animated value serves every flight and rests at 1 after a finished one,
              // so it goes back to 0 before the next starts.
              flyProgress.setValue(0);
              // The native driver cannot animate left, top, width, height or font size, so this
              // runs on the JavaScript side.
              Animated.timing(flyProgress, {
                toValue: 1,
                duration: 320,
                easing: Easing.bezier(0.215, 0.61, 0.355, 1.0),
                useNativeDriver: false,
              }).start(() => {
                setFlyIn(null);
                if (mounted.current) setFlyInActive(false);
              });
            }),
          );
        }),
      );
    },
    [reduceMotion, flyProgress, mounted],
  );
  return { flyIn, flyInActive, flyProgress, titleRef, rootRef, start };
}

export function MonthFlyInText({
  flyIn,
  progress,
}: {
  flyIn: FlyIn | null;
  progress: Animated.Value;
}) {
  const { scheme } = useUiTheme();
  if (!flyIn) return null;
  // Maps progress onto one style value: halfway, the font size from 14 to 18 is 16.
  const lerp = (a: number, b: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <Animated.Text
      testID="leave-month-fly-in"
      pointerEvents="none"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[
        styles.flyIn,
        {
          color: scheme.onSurface,
          left: lerp(flyIn.from.x, flyIn.to.x),
          top: lerp(flyIn.from.y, flyIn.to.y),
          width: lerp(flyIn.from.width, flyIn.to.width),
          height: lerp(flyIn.from.height, flyIn.to.height),
          fontSize: lerp(14, 18),
        },
      ]}
    >
      {flyIn.text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  flyIn: { position: 'absolute', fontWeight: '700', textAlign: 'left' },
});
