// The digit wheels over the odometer photo: they spin while the office reads the photo and land
// one by one, left to right, when the figure comes. One frame loop per overlay, opacity and offset
// only, stopped once the figure has landed; with reduced motion nothing moves at all.
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';

import {
  landProgress,
  odometerCells,
  odometerFigureText,
  overlayOpacity,
  revealAtOf,
  textScaleFactor,
  wheelFace,
} from '../../model/fuel/odometer';
import { OverlayTimeline, type OverlayClockPorts } from '../../model/fuel/overlay_timeline';

/**
 * Shows a km figure as rolling digit cells that come to rest once the figure is known. An
 * OverlayTimeline created on mount gets the frame loop, the redraw trigger and onDone; the figure
 * and the motion setting reach it through effects. Each render takes one frame from it and passes
 * the elapsed time and a reveal time to the cells. The cells keep no state and work out their
 * position from these numbers alone, so time has a single source.
 */
const cellBlack = 'rgb(16, 18, 22)';
const cellCream = 'rgb(242, 239, 228)';
const darkDigit = 'rgb(17, 24, 39)';
/**
 * Kept as three numbers, not as a colour string, because borderColour mixes each channel
 * separately.
 */
const landedGreen = [22, 163, 74] as const;

/**
 * The clock the timeline runs on, handed in from outside. Both functions return the function that
 * stops what they started.
 */
const frameLoop: OverlayClockPorts = {
  startTicker: (onFrame) => {
    let first: number | null = null;
    // A frame request fires once, so the loop asks again each time and renews id. The stop
    // function reads id when it is called, not when it is made, and so cancels the latest request.
    let id = requestAnimationFrame(function loop(now) {
      // Time counts from the first frame, not from the call. With a first stamp of 5000 ms, the
      // frame at 5016 ms reports 0.016 seconds.
      first ??= now;
      onFrame((now - first) / 1000);
      id = requestAnimationFrame(loop);
    });
    return () => cancelAnimationFrame(id);
  },
  startTimer: (ms, fire) => {
    const id = setTimeout(fire, ms);
    return () => clearTimeout(id);
  },
};

/**
 * Goes from white at 18% opacity for p = 0 to solid green for p = 1. At p = 0.5 red is 138.5,
 * rounded to 139, green 209, blue 164.5, rounded to 165, and alpha 0.59.
 */
function borderColour(p: number): string {
  const mix = (from: number, to: number) => Math.round(from + (to - from) * p);
  const alpha = 0.18 + (1 - 0.18) * p;
  return `rgba(${mix(255, landedGreen[0])}, ${mix(255, landedGreen[1])}, ${mix(255, landedGreen[2])}, ${alpha})`;
}

export function OdometerDigitCell({
  index,
  digit,
  isDecimal,
  elapsed,
  revealAt,
  reduceMotion,
  scale,
}: {
  index: number;
  digit: string | null;
  isDecimal: boolean;
  elapsed: number;
  revealAt: number | null;
  reduceMotion: boolean;
  scale: number;
}) {
  const height = 42 * scale;
  const colour = isDecimal ? darkDigit : '#FFFFFF';
  const p = reduceMotion ? (digit !== null ? 1 : 0) : landProgress(elapsed, revealAt);
  // A cell lands only with both a digit and a reveal time. Reduced motion drops just the wait for
  // elapsed to reach that time.
  const landed = digit !== null && revealAt !== null && (reduceMotion || elapsed >= revealAt);
  const text = { fontSize: 26 * scale, lineHeight: height, color: colour };
  let faces;
  // With reduced motion and no digit yet a still dash stands in for the wheel, so nothing rolls.
  if (reduceMotion && digit === null) {
    faces = <Text style={[styles.digit, text, { opacity: 0.6 }]}>–</Text>;
  } else if (landed) {
    // The digit rises into place from below: at height 42 and p = 0.25 it sits 31.5 too low, and
    // at p = 1 exactly in the cell.
    faces = (
      <Text style={[styles.digit, text, { transform: [{ translateY: (1 - p) * height }] }]}>
        {digit}
      </Text>
    );
  } else {
    // Two digits move up together, one cell height apart. At height 42 and a roll of 0.25 the
    // current one is at -10.5 and the next at 31.5; the cell clips what sticks out.
    const face = wheelFace(elapsed, index);
    faces = (
      <>
        <Text style={[styles.digit, text, { transform: [{ translateY: -face.roll * height }] }]}>
          {face.digit}
        </Text>
        <Text
          style={[
            styles.digit,
            styles.next,
            text,
            { transform: [{ translateY: (1 - face.roll) * height }] },
          ]}
        >
          {face.next}
        </Text>
      </>
    );
  }
  return (
    <View
      style={[
        styles.cell,
        {
          width: 30 * scale,
          height,
          backgroundColor: isDecimal ? cellCream : cellBlack,
          borderColor: isDecimal && p === 0 ? 'rgb(217, 212, 197)' : borderColour(p),
        },
      ]}
    >
      {faces}
    </View>
  );
}

export function OdometerDecimalDot() {
  return <View style={styles.dot} />;
}

/** Keyed by the photo attempt: a new photo gets a new overlay and a new clock. */
export function OdometerReadingOverlay({
  figure,
  reduceMotion,
  onDone,
}: {
  figure: number | null;
  /** The platform's setting, null until it has answered: the wheels wait for it. */
  reduceMotion: boolean | null;
  onDone: () => void;
}) {
  const { fontScale } = useWindowDimensions();
  // The first number matches the digits' base font size. The result scales width, height and text
  // alike, so the digits keep fitting their cells.
  const scale = textScaleFactor(fontScale, 26, 1.6);
  // The count itself is never read; raising it only makes React render again and fetch the next
  // frame.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One clock per overlay (the overlay is keyed by the photo attempt).
  const [timeline] = useState(() => new OverlayTimeline(figure, null, frameLoop, redraw, onDone));
  // While the setting is still null the timeline is told nothing, so it is not started on a guess.
  useEffect(() => {
    if (reduceMotion !== null) timeline.applyMotion(reduceMotion);
  }, [timeline, reduceMotion]);
  // The timeline's initialiser runs once, on mount, so a figure that arrives later has to be
  // handed over here.
  useEffect(() => timeline.setFigure(figure), [timeline, figure]);
  useEffect(() => () => timeline.dispose(), [timeline]);
  const frame = timeline.frame();

  // Cells and label use the timeline's figure, not the prop. Effects run after rendering, so on
  // the render that brings a new prop the timeline still holds the old figure, and mixing them
  // would not match the elapsed time.
  const shown = frame.figure;
  const cells = odometerCells(shown);
  const reduced = timeline.motionReduced;
  const elapsed = frame.elapsed;
  const revealStart = frame.revealStart;
  const opacity = overlayOpacity(elapsed, timeline.revealEnd, reduced);
  const label = shown !== null ? odometerFigureText(shown) : t('expenses.odometer.overlayReading');
  // The dot goes before the first decimal cell, which relies on whole cells coming first. With six
  // whole cells, the cell at index 6 gets it.
  const wholeCount = cells.filter((c) => !c.isDecimal).length;
  // The overlay is read out as one label, and the digit row is hidden on Android so that spinning
  // digits are not announced one by one.
  return (
    <View
      testID="odometer-overlay"
      style={[styles.overlay, { opacity }]}
      accessible
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.row} importantForAccessibility="no-hide-descendants">
        {cells.map((cell, i) => (
          <View key={i} style={styles.cellSlot}>
            {cell.isDecimal && i === wholeCount ? <OdometerDecimalDot /> : null}
            <View testID={`odometer-cell-${i}`} accessibilityLabel={cell.digit ?? ''}>
              <OdometerDigitCell
                index={i}
                digit={cell.digit}
                isDecimal={cell.isDecimal}
                elapsed={elapsed}
                revealAt={revealStart === null ? null : revealAtOf(revealStart, i)}
                reduceMotion={reduced}
                scale={scale}
              />
            </View>
          </View>
        ))}
      </View>
      {shown === null ? (
        <View style={styles.labels}>
          <Text style={styles.reading}>{t('expenses.odometer.overlayReading')}</Text>
          <Text testID="odometer-overlay-hint" style={styles.hint}>
            {frame.slow
              ? t('expenses.odometer.overlayReadingSlow')
              : t('expenses.odometer.overlayReadingHint')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The digits are absolute at the top of the cell, so both wheel faces start from the same spot and
 * only translateY separates them. Tabular figures keep the width steady as they change.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.68)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  cellSlot: { flexDirection: 'row', alignItems: 'flex-end' },
  cell: { borderRadius: 6, overflow: 'hidden', borderWidth: 1 },
  digit: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    textAlign: 'center',
    fontWeight: 'bold',
    fontVariant: ['tabular-nums'],
  },
  next: { opacity: 0.7 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    marginHorizontal: 4,
    marginBottom: 6,
  },
  labels: { marginTop: 12, alignItems: 'center', gap: 2 },
  reading: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  hint: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 11, textAlign: 'center' },
});
