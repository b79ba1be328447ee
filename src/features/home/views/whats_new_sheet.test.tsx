/*
 * Opens the release-notes sheet on a real overlay stack and drives it by touch. The first test
 * checks the content, which of list and sheet takes a downward pull, and closing by the button;
 * the second drags the sheet through its height limits. Each test makes its own stack, renders the
 * root with it before opening the sheet, and learns of the closing from the promise that
 * showWhatsNewSheet returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { ReleaseNote } from '../model/release_note';
import { showWhatsNewSheet } from './whats_new_sheet';

// The header is matched by its English wording, so the language must be set before either test
// renders.
beforeAll(() => initI18n('en'));

const note: ReleaseNote = {
  id: 'rn-1',
  status: 'published',
  version: '3.5.0',
  title: 'Faster job photos',
  body: 'Photos upload in the background.',
  highlights: ['Retake a photo in one tap', 'Works offline'],
};

test('the sheet shows the note and closes with its button; its list hands a pull at the top to the sheet', async () => {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles when the sheet closes; waiting for it here would
    // hang the test.
    void showWhatsNewSheet(stack, note).then(() => (closed = true));
  });
  const sheet = screen.getByTestId('whats-new-sheet');
  // The dot in "What.s" accepts a straight or a curly apostrophe.
  expect(sheet).toHaveTextContent(/What.s new.*Faster job photos.*v3\.5\.0/);
  expect(screen.getAllByTestId('whats-new-highlight')).toHaveLength(2);
  expect(sheet).toHaveTextContent(/Photos upload in the background\./);

  const frame = screen.getByTestId('whats-new');
  // Replays a touch that starts at fromY and has reached toY 16 ms later, and returns whether the
  // frame claims it in the capture phase, before the list inside can.
  const takes = (fromY: number, toY: number) => {
    frame.props.onStartShouldSetResponderCapture({ nativeEvent: { pageY: fromY, timestamp: 0 } });
    return frame.props.onMoveShouldSetResponderCapture({
      nativeEvent: { pageY: toY, timestamp: 16 },
    }) as boolean;
  };
  // With the list at its top, a 40 point pull down belongs to the sheet; once the list is scrolled
  // by 60, the same pull stays with the list.
  expect(takes(100, 140)).toBe(true);
  await fireEvent.scroll(screen.getByTestId('whats-new-list'), {
    nativeEvent: { contentOffset: { y: 60 } },
  });
  expect(takes(100, 140)).toBe(false);

  await fireEvent.press(screen.getByTestId('whats-new-got-it'));
  // An empty act lets the pending promise callbacks run, so closed is up to date when read.
  await act(async () => undefined);
  expect(closed).toBe(true);
  expect(screen.queryByTestId('whats-new-sheet')).toBeNull();
});

test('the sheet opens at 60 % of the screen, grows to no more than 90 % and closes when pulled below 40 %', async () => {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let closed = false;
  await act(async () => {
    void showWhatsNewSheet(stack, note).then(() => (closed = true));
  });
  const screenHeight = Dimensions.get('window').height;
  const frame = () => screen.getByTestId('whats-new');
  const heightOf = () => StyleSheet.flatten(frame().props.style).height as number;
  // A negative dy drags up and makes the sheet taller; a positive one drags down.
  const drag = async (dy: number) => {
    await fireEvent(frame(), 'responderGrant', { nativeEvent: { pageY: 500, timestamp: 0 } });
    await fireEvent(frame(), 'responderMove', { nativeEvent: { pageY: 500 + dy, timestamp: 900 } });
    await fireEvent(frame(), 'responderRelease', {
      nativeEvent: { pageY: 500 + dy, timestamp: 900 },
    });
  };
  expect(heightOf()).toBeCloseTo(screenHeight * 0.6);
  // 60 % plus 50 % would be 110 %, so the height stops at the 90 % limit.
  await drag(-screenHeight * 0.5);
  expect(heightOf()).toBeCloseTo(screenHeight * 0.9);
  // 90 % less 45 % leaves 45 %, still above the 40 % minimum, so the sheet stays open at that
  // height.
  await drag(screenHeight * 0.45);
  expect(heightOf()).toBeCloseTo(screenHeight * 0.45);
  expect(closed).toBe(false);
  // 45 % less 10 % gives 35 %, below the minimum, and the release closes the sheet.
  await drag(screenHeight * 0.1);
  await act(async () => undefined);
  expect(closed).toBe(true);
});
