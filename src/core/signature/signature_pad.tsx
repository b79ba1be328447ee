/*
 * Turns touches into points held by the controller and draws the controller's point list back as
 * SVG strokes. An unbounded pad calls the controller straight from the touch handlers; a bounded
 * one goes through a recorder, which accepts no point until layout has given it the canvas size.
 * Every new point list redraws the pad, while the memoised strokes are drawn again only for
 * another list, pen width, cap or join.
 */
import { memo, useState, useSyncExternalStore } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type {
  SignatureController,
  SignaturePoint,
  StrokeCap,
  StrokeJoin,
} from './signature_controller';
import { SignatureStrokePainter } from './signature_painters';
import { BoundedSignatureRecorder, type TouchPhase } from './signature_recording';

/**
 * The list itself is the snapshot and is compared by identity: the controller must hand out the
 * same list while nothing changes and a new one for a change, or the pad would miss points.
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
  // Closes the stroke gathered so far. Before the first 'start' the count is 0 and nothing is
  // written; a single point becomes a dot because a path holding only an M draws no line.
  const flush = (last: SignaturePoint | undefined) => {
    if (count === 1 && last) dots.push({ x: last.x, y: last.y });
    else if (count > 1) lines.push(current);
  };
  let previous: SignaturePoint | undefined;
  // For start 1,2, move 5,6, start 9,9 the result is the line "M1 2 L5 6" and one dot at 9,9.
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
  // No 'start' follows the last stroke, so without this call the stroke being drawn would stay
  // invisible.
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
  // Kept across redraws, since the recorder remembers in mid-stroke that the finger left the
  // canvas.
  const [recorder] = useState(() => new BoundedSignatureRecorder(controller));
  const [responder] = useState(() => {
    const at = (phase: TouchPhase, e: GestureResponderEvent) =>
      recorder.record(phase, e.nativeEvent.locationX, e.nativeEvent.locationY);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the touch over, so a scrolling parent that asks for it does not cut the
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
  // The SVG layer takes no touches, so locationX and locationY stay relative to this view, the
  // same origin the strokes are drawn from.
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={accessibilityLabel}
      style={[styles.fill, { backgroundColor }, style]}
      onLayout={(e) => recorder.resize(e.nativeEvent.layout)}
      {...responder.panHandlers}
    >
      <SignatureStrokes
        painter={new SignatureStrokePainter(points, controller.penStrokeWidth)}
        cap={controller.strokeCap}
        join={controller.strokeJoin}
      />
    </View>
  );
}

interface SignatureStrokesProps {
  readonly painter: SignatureStrokePainter;
  readonly cap: StrokeCap;
  readonly join: StrokeJoin;
}

/** The strokes on the pad; a rebuild of the pad around the same strokes draws nothing again. */
export const SignatureStrokes = memo(
  function SignatureStrokes({ painter, cap, join }: SignatureStrokesProps) {
    const { lines, dots } = strokePaths(painter.strokes);
    // Dots use half of this as radius: a pen of 3 gives 1.5, so a dot is as wide as a line.
    const w = painter.strokeWidth;
    return (
      <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
        {lines.map((d, i) => (
          <Path
            key={`l${i}`}
            d={d}
            stroke="#0F172A"
            strokeWidth={w}
            strokeLinecap={cap}
            strokeLinejoin={join}
            fill="none"
          />
        ))}
        {dots.map((p, i) => (
          <Circle key={`d${i}`} cx={p.x} cy={p.y} r={w / 2} fill="#0F172A" />
        ))}
      </Svg>
    );
  },
  (drawn: SignatureStrokesProps, next: SignatureStrokesProps) =>
    drawn.cap === next.cap &&
    drawn.join === next.join &&
    !next.painter.shouldRepaint(drawn.painter),
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
