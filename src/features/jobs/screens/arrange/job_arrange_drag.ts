// Dragging a row of the arrangement: a long press anywhere on the row (or a touch on its handle)
// lifts it, it follows the finger, and letting go places it where its middle has come to rest.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

/** Where a row sits inside the list's content, as its layout reports it. */
export type ArrangeRowBox = { top: number; height: number };

/** How long a finger rests on a row before the row lifts, as a long press elsewhere in the app. */
export const arrangeLongPressMs = 500;
/** A finger that travels this far before the row lifts is scrolling, not dragging. */
const slopPx = 8;

/**
 * The place a dragged row lands on, counted as the controller's reorder counts it (places before
 * the dragged row is taken out), or null when it lands where it started or a row is unmeasured.
 */
export function arrangeDropIndex(
  boxes: readonly (ArrangeRowBox | undefined)[],
  from: number,
  dy: number,
): number | null {
  const own = boxes[from];
  if (!own || boxes.some((box) => box === undefined)) return null;
  const middle = own.top + own.height / 2 + dy;
  // Rows whose middle lies above the dragged row's middle stay before it; its own slot counts
  // only when it moved down, which is what the reorder's "before removal" places expect.
  const to = boxes.filter((box, i) =>
    i === from ? dy > 0 : box!.top + box!.height / 2 < middle,
  ).length;
  return to === from || to === from + 1 ? null : to;
}

export type ArrangeDrag = { from: number; dy: number };

type Gesture = { index: number; startY: number; dy: number; active: boolean };

/** The responder handlers a row (after a long press) and its handle (at once) hand to their views. */
export function useArrangeDrag(count: number, onDrop: (from: number, to: number) => void) {
  const [drag, setDrag] = useState<ArrangeDrag | null>(null);
  const boxes = useRef<(ArrangeRowBox | undefined)[]>([]);
  const gesture = useRef<Gesture | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const lift = useCallback(() => {
    timer.current = null;
    const g = gesture.current;
    if (!g) return;
    g.active = true;
    setDrag({ from: g.index, dy: g.dy });
  }, []);

  const finish = useCallback(
    (drop: boolean) => {
      clearTimer();
      const g = gesture.current;
      gesture.current = null;
      setDrag(null);
      if (!g?.active || !drop) return;
      const to = arrangeDropIndex(boxes.current.slice(0, count), g.index, g.dy);
      if (to !== null) onDrop(g.index, to);
    },
    [count, onDrop],
  );

  const handlers = useCallback(
    (index: number, delayMs: number) => ({
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => !gesture.current?.active,
      onResponderGrant: (e: GestureResponderEvent) => {
        clearTimer();
        gesture.current = { index, startY: e.nativeEvent.pageY, dy: 0, active: false };
        if (delayMs <= 0) lift();
        else timer.current = setTimeout(lift, delayMs);
      },
      onResponderMove: (e: GestureResponderEvent) => {
        const g = gesture.current;
        if (!g) return;
        g.dy = e.nativeEvent.pageY - g.startY;
        if (g.active) setDrag({ from: g.index, dy: g.dy });
        else if (Math.abs(g.dy) > slopPx) clearTimer();
      },
      onResponderRelease: () => finish(true),
      onResponderTerminate: () => finish(false),
    }),
    [finish, lift],
  );

  const onRowLayout = useCallback((index: number, e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    boxes.current[index] = { top: y, height };
  }, []);

  return {
    drag,
    rowHandlers: (index: number) => handlers(index, arrangeLongPressMs),
    handleHandlers: (index: number) => handlers(index, 0),
    onRowLayout,
  };
}
