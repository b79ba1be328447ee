// A call placed only after a drag across the track, so a pocket or a slip never rings a
// customer. With a screen reader on, the same place holds a plain button instead.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  I18nManager,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import {
  easeOutCubic,
  MaterialIcon,
  useUiTheme,
  callGreen,
  readableTint,
  tintOverCard,
} from '@/core/ui';

import { callDevicesProvider } from './call_devices';

/**
 * The knob is 8 less than this, which leaves a margin of 4 above and below it.
 */
export const swipeTrackHeight = 60;
/**
 * The way back takes this long from wherever the knob was let go, so a longer way back is a faster
 * one.
 */
export const slideBackMs = 220;
/**
 * Applies only when the finger lifts; during the drag the knob has to reach the full 1. On a
 * travel of 260 a release confirms from 234 onwards.
 */
export const confirmAtProgress = 0.9;

/** Whether a screen reader drives the phone; off until the platform says otherwise. */
function useAccessibleNavigation(): boolean {
  const { accessibleNavigation } = useAtomValue(callDevicesProvider);
  const [on, setOn] = useState(false);
  // Asks for the current state once and then follows changes. Both are tied to this effect, so a
  // new `accessibleNavigation` object drops the old subscription and starts again.
  useEffect(() => {
    // The question can be answered after the cleanup has run; this flag makes such a late answer
    // count for nothing.
    let alive = true;
    void accessibleNavigation.isOn().then((value) => {
      if (alive) setOn(value);
    });
    const stop = accessibleNavigation.subscribe(setOn);
    return () => {
      alive = false;
      stop();
    };
  }, [accessibleNavigation]);
  return on;
}

/**
 * Chooses between the plain button and the slider. The slider is a component of its own, so
 * turning a screen reader on mid-drag unmounts it, and its cleanup stops any running timer. Both
 * variants report through the same `onConfirmed`.
 */
export function SwipeToCall({
  testID,
  trackText,
  buttonText,
  spokenLabel,
  onConfirmed,
}: {
  testID: string;
  trackText: string;
  buttonText: string;
  spokenLabel: string;
  onConfirmed: () => void;
}) {
  const accessible = useAccessibleNavigation();
  if (accessible) {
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
      <SwipeSlider trackText={trackText} spokenLabel={spokenLabel} onConfirmed={onConfirmed} />
    </View>
  );
}

/**
 * Turns finger movement into a progress from 0 (at rest) to 1 (end of the track), from which the
 * knob's place, the fill and the text's fading are all derived. A touch runs through `onGrant`,
 * `onMove` and then `onRelease` or `onTerminate`; each ends in `confirm`, in `slideBack` or in
 * nothing.
 */
function SwipeSlider({
  trackText,
  spokenLabel,
  onConfirmed,
}: {
  trackText: string;
  spokenLabel: string;
  onConfirmed: () => void;
}) {
  const ui = useUiTheme();
  const { haptics } = useAtomValue(callDevicesProvider);
  const [progress, setProgressState] = useState(0);
  // Zero until the first layout, which makes `travel` negative; the code below has to cope with
  // that.
  const [width, setWidth] = useState(0);
  // Mirrors the `progress` state. Several moves can arrive before a render, and each must add to
  // the newest value rather than to the one its closure captured.
  const progressRef = useRef(0);
  // Set once and never reset, so one mounted slider confirms at most once. Another call needs a
  // fresh mount.
  const confirmed = useRef(false);
  // Finger position at the last event, null between touches.
  const lastX = useRef<number | null>(null);
  const slide = useRef<ReturnType<typeof setInterval> | null>(null);
  const rtl = I18nManager.isRTL;

  const height = swipeTrackHeight;
  const knob = height - 8;
  // The distance the knob can cover, with a gap of 4 at both ends: a track 320 wide gives 320 - 52
  // - 8 = 260.
  const travel = width - knob - 8;
  const radius = ui.tokens.radius;
  // Follows the track's corner, less the gap of 4, but never below 4 nor beyond a full circle: a
  // radius of 16 gives 12, and one of 40 gives 26 rather than 36.
  const knobRadius = Math.min(Math.max(radius - 4, 4), knob / 2);

  // The ref and the state must change together, so progress is written only through here.
  const setProgress = (value: number) => {
    progressRef.current = value;
    setProgressState(value);
  };
  const stopSlide = () => {
    if (slide.current !== null) clearInterval(slide.current);
    slide.current = null;
  };
  // Clears the timer on unmount. The function from the first render is enough, because it touches
  // nothing but a ref.
  useEffect(() => stopSlide, []);

  // Reached from a full drag, from a release far enough along and from the accessibility action.
  // The latch is set before `onConfirmed` runs, so whichever comes second returns at once.
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    stopSlide();
    setProgress(1);
    haptics.mediumImpact();
    onConfirmed();
  };

  const slideBack = () => {
    if (confirmed.current) return;
    // Taken once as the starting point, because `progressRef` itself changes with every tick
    // below.
    const release = progressRef.current;
    if (release <= 0) return;
    stopSlide();
    const started = Date.now();
    // Each tick works from elapsed time, not from a count of ticks, so late ticks don't lengthen
    // the slide. Released at 0.5, with the usual cubic ease-out, the knob is at 0.5 * (1 - 0.875)
    // = 0.0625 after 110 ms.
    slide.current = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / slideBackMs);
      setProgress(release * (1 - easeOutCubic(t)));
      if (t >= 1) stopSlide();
    }, 16);
  };

  // Catching the knob on its way back stops it where it is, and the drag goes on from that
  // progress. Page coordinates are used because the knob moves under the finger.
  const onGrant = (e: GestureResponderEvent) => {
    lastX.current = e.nativeEvent.pageX;
    stopSlide();
  };
  const onMove = (e: GestureResponderEvent) => {
    const x = e.nativeEvent.pageX;
    const delta = lastX.current === null ? 0 : x - lastX.current;
    // Updated even when the move is then ignored, so the next delta never contains distance from
    // an earlier event.
    lastX.current = x;
    // Without the check on `travel`, a move before the first layout would divide by zero or by a
    // negative number.
    if (confirmed.current || travel <= 0) return;
    stopSlide();
    // With a travel of 260, 26 to the right adds 0.1. In a right-to-left layout the track starts
    // at the right, so the sign is turned round.
    const next = Math.min(1, Math.max(0, progressRef.current + (rtl ? -delta : delta) / travel));
    setProgress(next);
    if (next >= 1) confirm();
  };
  const onRelease = () => {
    lastX.current = null;
    if (confirmed.current) return;
    if (progressRef.current >= confirmAtProgress) confirm();
    else slideBack();
  };
  // A touch taken away by the system is not a decision to call: the knob slides back even from
  // beyond the release threshold.
  const onTerminate = () => {
    lastX.current = null;
    slideBack();
  };

  const start = rtl ? 'right' : 'left';
  // On a 320 track the knob runs from 4 to 264, where its far edge is at 316.
  const knobAt = Math.max(0, travel) * progress + 4;
  // The fill ends under the knob's middle, and there is none at rest.
  const fillWidth = progress > 0 ? Math.max(0, travel) * progress + 4 + knob / 2 : 0;
  // The text is gone at a progress of 0.625, well before the call is confirmed.
  const textOpacity = Math.min(1, Math.max(0, 1 - 1.6 * progress));
  const ink = readableTint(ui, callGreen, 0.12);

  return (
    <View
      testID="swipe-to-call"
      accessible
      accessibilityRole="button"
      accessibilityLabel={spokenLabel}
      accessibilityState={{ disabled: false }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => {
        // Assistive technology can't drag, so its activation confirms directly.
        if (e.nativeEvent.actionName === 'activate') confirm();
      }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.track,
        { height, borderRadius: radius, backgroundColor: tintOverCard(ui, callGreen, 0.12) },
      ]}
    >
      {fillWidth > 0 ? (
        <View
          style={[
            styles.fill,
            { [start]: 0, width: fillWidth, backgroundColor: tintOverCard(ui, callGreen, 0.22) },
          ]}
        />
      ) : null}
      <View
        pointerEvents="none"
        style={[
          styles.label,
          { [start]: knob + 16, [rtl ? 'left' : 'right']: 12, opacity: textOpacity },
        ]}
      >
        <Text numberOfLines={1} style={[styles.trackText, { color: ink }]}>
          {trackText}
        </Text>
        <MaterialIcon name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={ink} />
      </View>
      <View
        testID="swipe-to-call-knob"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onTerminate}
        style={[
          styles.knob,
          {
            width: knob,
            height: knob,
            borderRadius: knobRadius,
            [start]: knobAt,
          },
        ]}
      >
        <MaterialIcon name="call" size={24} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the track cuts the square-edged fill to the rounded corners. The knob's
 * `top: 4` belongs with the 8 taken off its height; change them together.
 */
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
