// One award as a card to scratch: the reward underneath, a painted layer the finger wipes off
// (counted on a coarse grid of cells, not by reading pixels), and a cover that fades as it goes.
// The surface is built on the responder system, as the day-order drag is, so the app needs no
// gesture-handler root.
import { memo, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Defs, Mask, Rect } from 'react-native-svg';

import { userMessageForError } from '@/core/network';
import { t } from '@/core/i18n';
import { showErrorSnackbar, useSnackbarHost, useUiTheme } from '@/core/ui';
import { useMountedRef } from '@/core/state';
import { isHiddenLayout } from '@/core/ui/screens';
import { drawNow } from '@/platform/draw_now';
import { deviceHaptics } from '@/platform/haptics';

import { ConfettiBurst } from './confetti_burst';
import { RewardReveal } from './reward_reveal';
import { ScratchCover } from './scratch_cover';
import {
  ScratchGrid,
  celebratesReveal,
  nextScratchProgress,
  revealThreshold,
  scratchBrushSize,
  scratchCoverOpacity,
} from '../model/reward_rules';
import type { TargetAward } from '../model/target_records';

export interface ScratchCardProps {
  award: TargetAward;
  compact: boolean;
  currencyCode: string;
  /** Sends the scratch and keeps its answer in the shared state; rejects on any failure. */
  onReveal: (awardId: string) => Promise<TargetAward>;
}

interface Stroke {
  readonly x: number;
  readonly y: number;
}

// The reward and the cover do not change while the card is scratched; only the cover's opacity
// does, on the view around it.
const RevealUnder = memo(RewardReveal);
const CoverOver = memo(ScratchCover);

/**
 * Kept apart from its grid's redraws: a scratch answer for one card, or a reload that keeps the
 * other awards as they were, redraws only the cards whose award changed.
 */
export const ScratchCard = memo(function ScratchCard({
  award,
  compact,
  currencyCode,
  onReveal,
}: ScratchCardProps) {
  const { revealed, progress, setProgress, layer, bursts, onThreshold } = useRevealOnce(
    award,
    onReveal,
  );
  // The reward is drawn under the cover from the first touch on, not before: a grid of sixty
  // covered cards opens without sixty rewards nobody can see yet, and no screen reader or text
  // selection finds a reward under a card still covered.
  const [touched, setTouched] = useState(false);
  const onTouch = useCallback(() => setTouched(true), []);

  return (
    <View
      testID={`scratch-card-${award.id}`}
      style={[styles.card, compact ? styles.compact : null]}
    >
      {revealed || touched ? (
        <RevealUnder award={award} currencyCode={currencyCode} compact={compact} />
      ) : null}
      {revealed ? null : (
        <ScratchLayer
          key={layer}
          onTouch={onTouch}
          onProgress={setProgress}
          onThreshold={onThreshold}
        >
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { opacity: scratchCoverOpacity(progress) }]}
          >
            <CoverOver award={award} compact={compact} />
          </View>
        </ScratchLayer>
      )}
      {bursts > 0 ? <ConfettiBurst key={bursts} /> : null}
    </View>
  );
});

/**
 * The card's one scratch: sent at the threshold, celebrated when its answer is a win, and on a
 * failure the cover back whole with the failure said.
 */
function useRevealOnce(award: TargetAward, onReveal: ScratchCardProps['onReveal']) {
  const snackbar = useSnackbarHost();
  const [scratched, setRevealed] = useState(false);
  // A card of an award the office already shows as revealed stays open, also after a failure.
  const revealed = scratched || award.revealedAt !== null;
  const [progress, setProgress] = useState(0);
  const [layer, setLayer] = useState(0);
  const [bursts, setBursts] = useState(0);
  const busy = useRef(false);
  const shown = useMountedRef();

  const reveal = useCallback(async () => {
    if (busy.current || revealed) return;
    busy.current = true;
    // Drawn inside the move that crossed the threshold, before the scratch is sent: left to the
    // renderer's next task, behind the request's start, the reward missed the next frame.
    drawNow(() => setRevealed(true));
    try {
      const answer = await onReveal(award.id);
      if (!shown.current || !celebratesReveal(answer)) return;
      // Asked once the answer is in, not held by every card of the grid from its first frame.
      if ((await reducedMotionNow()) || !shown.current) return;
      deviceHaptics.mediumImpact();
      setBursts((n) => n + 1);
    } catch (error) {
      if (!shown.current) return;
      if (award.revealedAt !== null) return;
      // The cover comes back whole: a lost reply is answered with the same award next time.
      busy.current = false;
      setRevealed(false);
      setProgress(0);
      setLayer((n) => n + 1);
      setBursts(0);
      showErrorSnackbar(snackbar, userMessageForError(error));
    }
  }, [award.id, award.revealedAt, onReveal, revealed, shown, snackbar]);
  const onThreshold = useCallback(() => void reveal(), [reveal]);

  return { revealed, progress, setProgress, layer, bursts, onThreshold };
}

/** Whether the platform asks for reduced motion now; a platform that cannot tell gives false. */
const reducedMotionNow = (): Promise<boolean> =>
  AccessibilityInfo.isReduceMotionEnabled().catch(() => false);

/** One wiped spot of the layer's mask; drawn once, however many spots follow it. */
const BrushSpot = memo(function BrushSpot({ x, y }: Stroke) {
  return <Circle cx={x} cy={y} r={scratchBrushSize / 2} fill="#000000" />;
});

/**
 * The painted layer: the brush erases it, and the threshold fires once per layer. The cells are
 * counted on every move, but the wiped spots are drawn once a frame, so a fast finger is not held
 * up by a redraw of the mask for each of its moves. It is also the covered card's one button for
 * a screen reader (its activation reveals as the threshold does), with the cover inside it: one
 * layer over the reward, not three, for the browser to hit-test on every move of the finger.
 */
function ScratchLayer({
  onTouch,
  onProgress,
  onThreshold,
  children,
}: {
  /** Told at every touch that begins a scratch, before its first stroke is counted. */
  onTouch: () => void;
  /** The scratched share, told only when it moves the cover's fade (`nextScratchProgress`). */
  onProgress: (progress: number) => void;
  onThreshold: () => void;
  /** The cover, drawn over the paint. */
  children: ReactNode;
}) {
  const strokes = useScratchStrokes(onProgress, onThreshold);
  const { painted, onLayout, paint } = usePaintedSize(strokes.resize);
  return (
    <View
      testID="scratch-layer"
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityRole="button"
      accessibilityLabel={t('targets.rewards.coveredLabel')}
      onAccessibilityTap={onThreshold}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onThreshold}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        strokes.lift();
        onTouch();
        paint();
        strokes.scratchAt(e);
      }}
      onResponderMove={strokes.scratchAt}
      onResponderRelease={strokes.lift}
    >
      {painted ? (
        <PaintedLayer width={painted.width} height={painted.height} strokes={strokes.spots} />
      ) : null}
      {children}
    </View>
  );
}

/**
 * The layer's size, held and not drawn: a grid of sixty covered cards is laid out without a
 * painted layer each, and the one a finger touches is painted from that touch on (the cover above
 * it hides it until the first scratch fades the cover).
 */
function usePaintedSize(onResize: (width: number, height: number) => void) {
  const size = useRef<{ width: number; height: number } | null>(null);
  const [painted, setPainted] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A card hidden under another screen keeps its scratches for when it shows again.
    if (isHiddenLayout(e.nativeEvent.layout)) return;
    const held = size.current;
    if (held && held.width === width && held.height === height) return;
    // A resized card is painted over again.
    size.current = { width, height };
    if (painted) setPainted(size.current);
    onResize(width, height);
  };
  const paint = () => {
    if (!painted && size.current) setPainted(size.current);
  };
  return { painted, onLayout, paint };
}

/**
 * The strokes of one layer counted on its grid of cells: the share scratched told as it moves the
 * fade, the threshold once, and the wiped spots to draw.
 */
function useScratchStrokes(onProgress: (progress: number) => void, onThreshold: () => void) {
  const [spots, setSpots] = useState<readonly Stroke[]>([]);
  const grid = useRef<ScratchGrid | null>(null);
  const last = useRef<Stroke | null>(null);
  const fired = useRef(false);
  const progress = useRef(0);
  const byFrame = useSpotsByFrame(setSpots);

  const scratchAt = (e: GestureResponderEvent) => {
    const g = grid.current;
    if (!g || fired.current) return;
    const x = e.nativeEvent.locationX;
    const y = e.nativeEvent.locationY;
    const from = last.current ?? { x, y };
    const percent = g.stroke(from.x, from.y, x, y);
    last.current = { x, y };
    if (Math.hypot(x - from.x, y - from.y) >= 4 || byFrame.count() === 0) byFrame.add({ x, y });
    const next = nextScratchProgress(progress.current, percent);
    if (next !== progress.current) {
      progress.current = next;
      onProgress(next);
    }
    if (percent >= revealThreshold * 100) {
      fired.current = true;
      // The benchmark times the reveal from here to the frame that shows the reward.
      (globalThis as { __quillmereScratchThresholdAt?: number }).__quillmereScratchThresholdAt =
        performance.now();
      onThreshold();
    }
  };
  return {
    spots,
    scratchAt,
    /** The finger is lifted: the next touch starts a stroke of its own. */
    lift: () => {
      last.current = null;
    },
    /** A new size of the layer: counted afresh on a grid of that size. */
    resize: (width: number, height: number) => {
      grid.current = new ScratchGrid(width, height);
      byFrame.clear();
    },
  };
}

/** The layer's paint with the wiped spots cut out of it; drawn again only for new spots. */
const PaintedLayer = memo(function PaintedLayer({
  width,
  height,
  strokes,
}: {
  width: number;
  height: number;
  strokes: readonly Stroke[];
}) {
  const color = useUiTheme().scheme.primary;
  const maskId = `scratch${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height} pointerEvents="none">
      <Defs>
        <Mask id={maskId} x={0} y={0} width={width} height={height}>
          <Rect x={0} y={0} width={width} height={height} fill="#FFFFFF" />
          {strokes.map((s, i) => (
            <BrushSpot key={i} x={s.x} y={s.y} />
          ))}
        </Mask>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={color} mask={`url(#${maskId})`} />
    </Svg>
  );
});

/**
 * The wiped spots of one layer: added as the finger moves and handed to the drawing at the next
 * frame, all of that frame's spots together.
 */
function useSpotsByFrame(publish: (spots: readonly Stroke[]) => void) {
  const held = useRef<Stroke[]>([]);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const [spots] = useState(() => ({
    add(spot: Stroke) {
      held.current.push(spot);
      if (frame.current !== null) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        publish(held.current.slice());
      });
    },
    clear() {
      // Nothing wiped yet (every card's first layout): no redraw of each layer of the grid.
      if (held.current.length === 0) return;
      held.current = [];
      publish([]);
    },
    count: () => held.current.length,
  }));
  return spots;
}

const styles = StyleSheet.create({
  // The card fills its grid cell, so a row's shorter card is covered to the row's height; its
  // texts are not selectable, or a drag across it on the web selects the next card's words.
  card: { borderRadius: 12, overflow: 'hidden', minHeight: 150, flexGrow: 1, userSelect: 'none' },
  compact: { minHeight: 168 },
});
