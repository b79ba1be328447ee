/*
 * Draws a signature as SVG while touches add to it. A touch goes from the pan responder straight
 * to the controller or, when bounded, through a recorder that is told the canvas size on layout.
 * The controller's points come back through the store subscription, and strokePaths turns them
 * into lines and dots on the next draw, so the pad keeps no copy of the drawing.
 */
import { useState, useSyncExternalStore } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { SignatureController, SignaturePoint } from './signature_controller';
import { BoundedSignatureRecorder, type TouchPhase } from './signature_recording';

/**
 * The points array is itself the snapshot and is compared by identity, so the controller must hand
 * out the same array until the drawing changes.
 */
export function useSignaturePoints(controller: SignatureController): readonly SignaturePoint[] {
  return useSyncExternalStore(controller.subscribe, () => controller.points);
}

/** SVG path data of the strokes as drawn (polylines; a lone point is drawn as a dot). */
export function strokePaths(points: readonly SignaturePoint[]): {
  lines: string[];
  dots: { x: number; y: number }[];
} {
  const lines: string[] = [];
  const dots: { x: number; y: number }[] = [];
  let current = '';
  let count = 0;
  // Closes the stroke gathered so far. Starts at 5,5 and 10,10 followed by a point at 20,10 give a
  // dot at 5,5 and the line "M10 10 L20 10"; with no points the count is 0 and nothing is added.
  const flush = (last: SignaturePoint | undefined) => {
    if (count === 1 && last) dots.push({ x: last.x, y: last.y });
    else if (count > 1) lines.push(current);
  };
  let previous: SignaturePoint | undefined;
  for (const p of points) {
    if (p.kind === 'start') {
      flush(previous);
      current = `M${p.x} ${p.y}`;
      count = 1;
    } else {
      current += ` L${p.x} ${p.y}`;
      count++;
    }
    previous = p;
  }
  // The last stroke has no later start to close it, so without this call the stroke under the
  // finger would not be drawn.
  flush(previous);
  return { lines, dots };
}

/** The drawing surface: touches add points to the controller, which owns the drawing. */
export function SignaturePad({
  controller,
  backgroundColor,
  testID,
  accessibilityLabel,
  style,
  bounded = false,
}: {
  controller: SignatureController;
  backgroundColor: string;
  testID: string;
  accessibilityLabel: string;
  style?: ViewStyle;
  /** Keeps only points inside the canvas, and breaks the stroke where it left. */
  bounded?: boolean;
}) {
  const points = useSignaturePoints(controller);
  const [recorder] = useState(() => new BoundedSignatureRecorder(controller));
  // Made once per mount, so a redraw in the middle of a stroke keeps the same responder. Its
  // handlers hold the controller and the bounded flag of the first render.
  const [responder] = useState(() => {
    const at = (phase: TouchPhase, e: GestureResponderEvent) =>
      recorder.record(phase, e.nativeEvent.locationX, e.nativeEvent.locationY);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A parent that asks for the gesture, such as a scroll view, is refused, so it cannot cut a
      // stroke short.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) =>
        bounded
          ? at('press', e)
          : controller.startStroke(e.nativeEvent.locationX, e.nativeEvent.locationY),
      onPanResponderMove: (e) =>
        bounded
          ? at('move', e)
          : controller.continueStroke(e.nativeEvent.locationX, e.nativeEvent.locationY),
      onPanResponderRelease: (e) => (bounded ? at('lift', e) : controller.endStroke()),
    });
  });
  const { lines, dots } = strokePaths(points);
  // A dot takes half of this as its radius, so a tap is as wide as a line: a width of 3 gives a
  // radius of 1.5.
  const w = controller.penStrokeWidth;
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={accessibilityLabel}
      style={[styles.fill, { backgroundColor }, style]}
      onLayout={(e) => recorder.resize(e.nativeEvent.layout)}
      {...responder.panHandlers}
    >
      <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
        {lines.map((d, i) => (
          <Path
            key={`l${i}`}
            d={d}
            stroke="#0F172A"
            strokeWidth={w}
            strokeLinecap={controller.strokeCap}
            strokeLinejoin={controller.strokeJoin}
            fill="none"
          />
        ))}
        {dots.map((p, i) => (
          <Circle key={`d${i}`} cx={p.x} cy={p.y} r={w / 2} fill="#0F172A" />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
