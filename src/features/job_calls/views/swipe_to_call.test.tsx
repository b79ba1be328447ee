/*
 * Drives the swipe control with hand-made layout and responder events under fake timers. The tests
 * check when a drag confirms, how the knob glides back, and what right-to-left text and a screen
 * reader's activate action change. mount reports a layout, drag turns a share of the travel into
 * finger positions, and knobOffset reads where the knob ended up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { initI18n } from '@/core/i18n';
import { RecordingDevices } from '@/testing/recording_devices';
import { UiTestRoot } from '@/testing/ui_test_root';

import { SwipeToCall } from './swipe_to_call';

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => {
  jest.useFakeTimers();
});
// isRTL is set on a shared module object, so it is put back here or it would leak into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  I18nManager.isRTL = false;
});

/**
 * The knob's free run on a 360-wide track: less the 52 knob and 8 of margins it is 300, so a
 * fraction of 0.9 means 270 of finger movement.
 */
const travel = 360 - 52 - 8;

async function mount() {
  const devices = new RecordingDevices();
  const confirmed = jest.fn();
  await render(
    <UiTestRoot>
      <SwipeToCall
        testID="swipe-c"
        trackText="Swipe to call"
        buttonText="Call now"
        spokenLabel="Call Priya on Mobile"
        haptics={devices.haptics}
        screenReaderOn={false}
        onConfirmed={confirmed}
      />
    </UiTestRoot>,
  );
  // Until a layout arrives the slider's width is 0 and it ignores moves, so each drag depends on
  // this event.
  await fireEvent(screen.getByTestId('swipe-to-call'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
  });
  return { devices, confirmed };
}

/**
 * Flattens nested style arrays and merges them with later entries winning, then reads the side the
 * knob is anchored to.
 */
const knobOffset = () => {
  const style = [screen.getByTestId('swipe-to-call-knob').props.style].flat(3) as Record<
    string,
    unknown
  >[];
  const merged = Object.assign({}, ...style) as { left?: number; right?: number };
  return I18nManager.isRTL ? merged.right : merged.left;
};

/**
 * The fraction is added to the knob's present place, since the grant at 200 only sets the
 * reference point. The release position of 0 has no effect, as the handler doesn't read it.
 */
async function drag(toFraction: number, release = true) {
  const knob = screen.getByTestId('swipe-to-call-knob');
  const sign = I18nManager.isRTL ? -1 : 1;
  await fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 200 } });
  await fireEvent(knob, 'responderMove', {
    nativeEvent: { pageX: 200 + sign * travel * toFraction },
  });
  if (release) await fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 0 } });
}

test.each([
  [0.89, false],
  [0.9, true],
])('releasing at %p confirms: %p', async (fraction, confirms) => {
  const { confirmed, devices } = await mount();
  await drag(fraction);
  expect(confirmed).toHaveBeenCalledTimes(confirms ? 1 : 0);
  expect(devices.hapticCount).toBe(confirms ? 1 : 0);
  if (!confirms) {
    // 250 ms outlasts the 220 ms slide, so the knob is back at its resting margin of 4.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(knobOffset()).toBe(4);
  }
});

test('dragging past the end confirms before the finger lifts, and only once', async () => {
  const { confirmed } = await mount();
  await drag(1.4, false);
  expect(confirmed).toHaveBeenCalledTimes(1);
  await drag(-0.5);
  await drag(1);
  expect(confirmed).toHaveBeenCalledTimes(1);
  expect(knobOffset()).toBe(travel + 4);
});

test('a new drag during the slide-back continues from where the knob is', async () => {
  const { confirmed } = await mount();
  await drag(0.5);
  // 48 ms is three ticks of 16, which leaves the slide part way.
  await act(async () => {
    jest.advanceTimersByTime(48);
  });
  const midway = knobOffset()!;
  expect(midway).toBeLessThan(travel * 0.5 + 4);
  expect(midway).toBeGreaterThan(4);
  await drag(0.1, false);
  // The grant stopped the slide and no release follows, so the knob must hold still however long
  // the clock runs.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(knobOffset()).toBeCloseTo(midway + travel * 0.1, 5);
  expect(confirmed).not.toHaveBeenCalled();
});

test('in right-to-left text the knob rests at the right and advances to the left', async () => {
  I18nManager.isRTL = true;
  const { confirmed } = await mount();
  expect(knobOffset()).toBe(4);
  await drag(0.95);
  expect(confirmed).toHaveBeenCalledTimes(1);
});

test('a screen-reader activation of the slider places the call without a drag', async () => {
  const { confirmed } = await mount();
  await fireEvent(screen.getByTestId('swipe-to-call'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  expect(confirmed).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('swipe-to-call').props.accessibilityLabel).toBe('Call Priya on Mobile');
});
