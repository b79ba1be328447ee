// The work-log sheet on screen: the optional fields it shows, and that back cannot close it while
// a save runs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { WorkLogFieldSettings } from '@/features/job_core/model/work_log';
import { showWorkLogSheet } from './work_log_sheet';

beforeAll(() => initI18n('en'));

/**
 * The label repeats the key and nothing is required, so visibility is the only thing that differs
 * between settings.
 */
const setting = (key: string, visible: boolean) => ({
  key,
  label: key,
  visible,
  required: false,
  lockable: false,
});

/**
 * Mounts a fresh overlay stack and opens the sheet on it. The caller supplies save, and so decides
 * when, or whether, a save finishes.
 */
async function openSheet(settings: WorkLogFieldSettings, save: () => Promise<unknown>) {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  // A placeholder until the callback below assigns the real promise.
  let closed: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // Stored but not awaited: the promise settles only when the sheet closes, so waiting here
    // would block the test before it could touch the sheet.
    closed = showWorkLogSheet(stack, { settings, clockFormat: 'twentyFourHour', save });
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and opening would then last until closing.
  return { stack, closed };
}

describe('work log sheet', () => {
  test('optional fields show only where a setting marks them visible; the two core fields always', async () => {
    await openSheet(
      { fields: [setting('feedback', true), setting('contactPerson', false)] },
      async () => undefined,
    );
    // The optional fields are looked up only after this section has been opened; otherwise their
    // absence would prove nothing.
    await fireEvent.press(screen.getByTestId('work-log-more-details'));
    expect(screen.getByTestId('work-log-done-by')).toBeTruthy();
    expect(screen.getByTestId('work-log-action')).toBeTruthy();
    expect(screen.getByTestId('work-log-feedback')).toBeTruthy();
    // contactPerson is listed as hidden and the other three have no setting; both must have the
    // same effect. queryByTestId is used because it returns null where getByTestId would throw.
    for (const hidden of ['contactPerson', 'timeIn', 'timeOut', 'nextVisitOn'])
      expect(screen.queryByTestId(`work-log-${hidden}`)).toBeNull();
  });

  test('back while the save runs leaves the sheet open; once stored it closes with true', async () => {
    let finish: () => void = () => undefined;
    // Keeps the save pending: the promise's resolve function lands in finish when the sheet calls
    // save, and the test calls it later.
    const save = () => new Promise<void>((resolve) => (finish = resolve));
    const { stack, closed } = await openSheet({ fields: [] }, save);
    // Both core fields are filled in before Save is pressed, so that the save really starts and is
    // running when back arrives.
    await fireEvent.press(screen.getByTestId('work-log-done-by'));
    await fireEvent.press(screen.getByTestId('work-log-done-by-option-phone'));
    await fireEvent.changeText(screen.getByTestId('work-log-action'), 'Replaced the filter');
    await fireEvent.press(screen.getByTestId('work-log-save'));
    await act(async () => {
      stack.back();
    });
    expect(screen.getByTestId('work-log-entry-sheet')).toBeTruthy();
    // Only now does the save complete, and the sheet closes by itself with true.
    await act(async () => finish());
    await expect(closed).resolves.toBe(true);
  });

  test('a pull down closes it through the shared sheet wrapper, but not while a save runs', async () => {
    const touch = (pageY: number, timestamp: number) => ({ nativeEvent: { pageY, timestamp } });
    // Replays a pull as raw responder events: ten moves of 40 each, from 100 to 500, over one
    // second. The frame is looked up on every call because the test opens a second sheet later.
    const pullDown = async () => {
      const frame = screen.getByTestId('work-log-sheet');
      // No real layout happens in the test, so the frame is told its size; the pull of 400 then
      // covers two thirds of the 600 height.
      await fireEvent(frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
      });
      await fireEvent(frame, 'responderGrant', touch(100, 0));
      for (let i = 1; i <= 10; i++)
        await fireEvent(frame, 'responderMove', touch(100 + 40 * i, 100 * i));
      await fireEvent(frame, 'responderRelease', touch(500, 1000));
    };
    let finish: () => void = () => undefined;
    const save = () => new Promise<void>((resolve) => (finish = resolve));
    const { closed } = await openSheet({ fields: [] }, save);
    await fireEvent.press(screen.getByTestId('work-log-done-by'));
    await fireEvent.press(screen.getByTestId('work-log-done-by-option-phone'));
    await fireEvent.changeText(screen.getByTestId('work-log-action'), 'Replaced the filter');
    await fireEvent.press(screen.getByTestId('work-log-save'));
    await pullDown();
    expect(screen.getByTestId('work-log-entry-sheet')).toBeTruthy();
    await act(async () => finish());
    await expect(closed).resolves.toBe(true);

    // The same pull with no save running closes the sheet, and the promise gives false because
    // nothing was stored.
    const second = await openSheet({ fields: [] }, async () => undefined);
    await pullDown();
    await expect(second.closed).resolves.toBe(false);
    expect(screen.queryByTestId('work-log-entry-sheet')).toBeNull();
  });

  test('it opens at three quarters, is dragged between half and 95 % and stays where it is let go', async () => {
    const touch = (pageY: number, timestamp: number) => ({ nativeEvent: { pageY, timestamp } });
    // Moves in eight steps 400 ms apart and lets go 400 ms after the last one, so the drag is slow
    // and the distance decides the outcome rather than a fling.
    const drag = async (from: number, to: number) => {
      const frame = screen.getByTestId('work-log-sheet');
      await fireEvent(frame, 'responderGrant', touch(from, 0));
      const steps = 8;
      for (let i = 1; i <= steps; i++)
        await fireEvent(frame, 'responderMove', touch(from + ((to - from) * i) / steps, 400 * i));
      await fireEvent(frame, 'responderRelease', touch(to, 400 * steps + 400));
    };
    // The sheet's height as a whole percentage of the window, rounded so that fractions of a pixel
    // do not matter.
    const share = () => {
      const style = StyleSheet.flatten(screen.getByTestId('work-log-sheet').props.style) as {
        height: number;
      };
      return Math.round((style.height / Dimensions.get('window').height) * 100);
    };
    const { closed } = await openSheet({ fields: [] }, async () => undefined);
    expect(share()).toBe(75);
    const screenHeight = Dimensions.get('window').height;
    // Pulls up by a full screen height, far more than is left, to reach the upper limit. The later
    // drags build on each other: 95 less 35 is 60, and 60 less 10 is 50.
    await drag(400, 400 - screenHeight);
    expect(share()).toBe(95);
    // A slow drag to 60 % stays at 60 %: no snapping to a set size.
    await drag(100, 100 + screenHeight * 0.35);
    expect(share()).toBe(60);
    await drag(100, 100 + screenHeight * 0.1);
    expect(share()).toBe(50);
    expect(screen.getByTestId('work-log-entry-sheet')).toBeTruthy();
    // Pulled on below half, it closes.
    await drag(100, 100 + screenHeight * 0.5);
    // False, as with any close that did not store an entry in these tests.
    await expect(closed).resolves.toBe(false);
  });
});
