// A call placed only after a drag across the track, so a pocket or a slip never rings a
// customer. With a screen reader on, the same place holds a plain button instead.
import { useEffect, useRef, useState } from 'react';
import {
  I18nManager,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { MaterialIcon, useUiTheme } from '@/core/ui';
import { easeOutCubic, callGreen, readableTint, tintOverCard } from '@/core/ui/screens';
import type { HapticFeedback } from '@/platform/haptics';

/**
 * The knob is 8 less than this, so 52, which leaves a gap of 4 above and below it.
 */
export const swipeTrackHeight = 60;
export const slideBackMs = 220;
/**
 * Only a release is measured against this. A move confirms by itself once progress reaches 1.
 */
export const confirmAtProgress = 0.9;

/** With a screen reader on (`screenReaderOn`), a plain button stands in for the drag. */
export function SwipeToCall({
  testID,
  trackText,
  buttonText,
  spokenLabel,
  haptics,
  screenReaderOn,
  onConfirmed,
}: {
  testID: string;
  trackText: string;
  buttonText: string;
  spokenLabel: string;
  haptics: HapticFeedback;
  screenReaderOn: boolean;
  onConfirmed: () => void;
}) {
  // Returns before the slider is mounted, so switching the screen reader on or off swaps the whole
  // control and drops any drag progress.
  if (screenReaderOn) {
    return (
      <View testID={testID}>
        <Pressable
          testID="call-now"
          accessibilityRole="button"
          onPress={onConfirmed}
          style={[styles.plainButton, { backgroundColor: callGreen }]}
        >
          <MaterialIcon name="call" size={20} color="#FFFFFF" />
          <Text style={styles.plainText}>{buttonText}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID={testID}>
      <SwipeSlider
        trackText={trackText}
        spokenLabel={spokenLabel}
        haptics={haptics}
        onConfirmed={onConfirmed}
      />
    </View>
  );
}

type Setter = (value: number) => void;

/** The knob's glide back to the start after a release short of the end. */
function useSlideBack(
  progressRef: { readonly current: number },
  setProgress: Setter,
  confirmed: { readonly current: boolean },
) {
  // The running interval, or null when no slide is under way. It sits in a ref because later
  // renders must be able to stop it.
  const slide = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopSlide = () => {
    if (slide.current !== null) clearInterval(slide.current);
    slide.current = null;
  };
  // Stops a slide when the control unmounts. The first render's stopSlide stays good for this,
  // since it reads only the ref.
  useEffect(() => stopSlide, []);
  const slideBack = () => {
    if (confirmed.current) return;
    // Frozen at the point of release. Each tick scales this value; scaling the current progress
    // instead would compound the shrinking.
    const release = progressRef.current;
    if (release <= 0) return;
    stopSlide();
    const started = Date.now();
    slide.current = setInterval(() => {
      // Goes by the clock instead of counting ticks, so a late tick catches up. 110 ms in gives
      // 0.5, and the cap makes the last tick exactly 1, which ends the interval.
      const t = Math.min(1, (Date.now() - started) / slideBackMs);
      setProgress(release * (1 - easeOutCubic(t)));
      if (t >= 1) stopSlide();
    }, 16);
  };
  return { stopSlide, slideBack };
}

/** The drag: the knob follows the finger, confirms at the end (or past the mark on release). */
function useSwipeGesture(
  travel: number,
  rtl: boolean,
  haptics: HapticFeedback,
  onConfirmed: () => void,
) {
  const [progress, setProgressState] = useState(0);
  // State redraws the knob, while the ref gives the handlers the latest value at once, even when
  // several moves arrive before the next render.
  const progressRef = useRef(0);
  // Makes the call happen once per mounted slider: nothing here sets it back to false, and moves,
  // releases and slides all stop at it.
  const confirmed = useRef(false);
  const lastX = useRef<number | null>(null);
  const setProgress = (value: number) => {
    progressRef.current = value;
    setProgressState(value);
  };
  const { stopSlide, slideBack } = useSlideBack(progressRef, setProgress, confirmed);
  // Reached from a full drag, a release past the mark and the accessibility action. The flag is
  // set before the callbacks run, so a second trigger returns at once.
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    stopSlide();
    // Sends the knob to the end even after a release at 0.9 or an activation with no drag.
    setProgress(1);
    haptics.mediumImpact();
    onConfirmed();
  };
  const responders = {
    onResponderGrant: (e: GestureResponderEvent) => {
      lastX.current = e.nativeEvent.pageX;
      // Catches the knob where it is, so a new drag continues from the middle of a slide.
      stopSlide();
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const x = e.nativeEvent.pageX;
      // Measured from the previous event, not from the grant. With a travel of 300, moving 30
      // towards the end adds 0.1 to the progress.
      const delta = lastX.current === null ? 0 : x - lastX.current;
      lastX.current = x;
      // A travel of zero or less means the track has no usable width yet, and dividing by it would
      // give a meaningless progress.
      if (confirmed.current || travel <= 0) return;
      stopSlide();
      // In right-to-left text a leftward move is progress, hence the flipped sign. The clamp keeps
      // a drag past either end within 0 to 1.
      const next = Math.min(1, Math.max(0, progressRef.current + (rtl ? -delta : delta) / travel));
      setProgress(next);
      if (next >= 1) confirm();
    },
    onResponderRelease: () => {
      lastX.current = null;
      if (confirmed.current) return;
      if (progressRef.current >= confirmAtProgress) confirm();
      else slideBack();
    },
    // Losing the touch isn't a release: the knob slides back even from past the mark, and no call
    // is placed.
    onResponderTerminate: () => {
      lastX.current = null;
      slideBack();
    },
  };
  return { progress, confirm, responders };
}

function SwipeSlider({
  trackText,
  spokenLabel,
  haptics,
  onConfirmed,
}: {
  trackText: string;
  spokenLabel: string;
  haptics: HapticFeedback;
  onConfirmed: () => void;
}) {
  const ui = useUiTheme();
  // Stays 0 until the first layout, which makes travel -60 and keeps drags from counting.
  const [width, setWidth] = useState(0);
  const rtl = I18nManager.isRTL;
  const knob = swipeTrackHeight - 8;
  // The 8 is the margin of 4 at both ends: a 360-wide track leaves 360 - 52 - 8 = 300.
  const travel = width - knob - 8;
  const radius = ui.tokens.radius;
  const { progress, confirm, responders } = useSwipeGesture(travel, rtl, haptics, onConfirmed);
  const start = rtl ? 'right' : 'left';
  // Ends the tint under the middle of the knob: with a travel of 300 and progress 0.5 it is 150 +
  // 4 + 26 = 180. At rest it is 0 and nothing is drawn.
  const fillWidth = progress > 0 ? Math.max(0, travel) * progress + 4 + knob / 2 : 0;
  const fillTint = tintOverCard(ui, callGreen, 0.22);
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') confirm();
  };
  return (
    <View
      testID="swipe-to-call"
      accessible
      accessibilityRole="button"
      accessibilityLabel={spokenLabel}
      accessibilityState={{ disabled: false }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.track,
        {
          height: swipeTrackHeight,
          borderRadius: radius,
          backgroundColor: tintOverCard(ui, callGreen, 0.12),
        },
      ]}
    >
      {fillWidth > 0 ? (
        <View style={[styles.fill, { [start]: 0, width: fillWidth, backgroundColor: fillTint }]} />
      ) : null}
      <SwipeTrackLabel trackText={trackText} knob={knob} progress={progress} rtl={rtl} />
      <SwipeKnob
        size={knob}
        radius={Math.min(Math.max(radius - 4, 4), knob / 2)}
        offset={{ [start]: Math.max(0, travel) * progress + 4 }}
        responders={responders}
      />
    </View>
  );
}

function SwipeKnob({
  size,
  radius,
  offset,
  responders,
}: {
  size: number;
  radius: number;
  /**
   * Holds one key, left or right, so the knob is placed from the side where it starts.
   */
  offset: { [side: string]: number };
  responders: ReturnType<typeof useSwipeGesture>['responders'];
}) {
  // Claims the touch on start and on move and refuses requests to give it up, so a scrolling
  // parent that asks can't take over a drag midway.
  return (
    <View
      testID="swipe-to-call-knob"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      {...responders}
      style={[styles.knob, { width: size, height: size, borderRadius: radius, ...offset }]}
    >
      <MaterialIcon name="call" size={24} color="#FFFFFF" />
    </View>
  );
}

/** The track's words, fading as the knob moves over them. */
function SwipeTrackLabel({
  trackText,
  knob,
  progress,
  rtl,
}: {
  trackText: string;
  knob: number;
  progress: number;
  rtl: boolean;
}) {
  const ui = useUiTheme();
  const ink = readableTint(ui, callGreen, 0.12);
  // Fades faster than the knob travels: at progress 0.5 the opacity is 0.2, and from 0.625 on the
  // words are gone.
  const textOpacity = Math.min(1, Math.max(0, 1 - 1.6 * progress));
  // Lets touches pass through. The inset on the starting side is 52 + 16 = 68, clear of the
  // resting knob, which ends at 56.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.label,
        { [rtl ? 'right' : 'left']: knob + 16, [rtl ? 'left' : 'right']: 12, opacity: textOpacity },
      ]}
    >
      <Text numberOfLines={1} style={[styles.trackText, { color: ink }]}>
        {trackText}
      </Text>
      <MaterialIcon name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={ink} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, bottom: 0 },
  label: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  trackText: { fontWeight: '700', fontSize: 15, flexShrink: 1 },
  knob: {
    position: 'absolute',
    top: 4,
    backgroundColor: callGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainButton: {
    minHeight: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  plainText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
