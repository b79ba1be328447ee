/*
 * Checks when a bottom sheet closes, springs back, resizes or leaves a drag to the list inside it.
 * Some tests render the sheet over an `OverlayStack` and fire touch events at it, with its
 * measured height fed in by hand. Others build `SwipeSheetDrag` alone with fixed heights and a
 * mock `close`, so its limits can be tried without rendering. In both, a drag runs as start, moves
 * and release, and the outcome is read from the offset, the height or whether the sheet is still
 * there. The last tests look at which theme the content of an app sheet sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { AppThemeProvider, buildAppTheme, presetFor } from '@/core/theme';

import { OverlayStack } from '../base/overlay_stack';
import { useUiTheme } from '../base/use_ui_theme';
import { UiTestRoot } from '@/testing/ui_test_root';

import { showAppBottomSheet, showSwipeSheet, SwipeSheetScrollView } from './swipe_sheet';
import { SwipeSheetDrag } from './swipe_sheet_drag';

beforeAll(async () => {
  await initI18n('en');
});
// Some tests switch to fake timers; left on, they would stop the clock for the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Position in points and time in milliseconds, from which both the distance and the speed of a
 * pull follow.
 */
const touch = (pageY: number, timestamp: number) => ({ nativeEvent: { pageY, timestamp } });

/**
 * The sheet's promise is handed back inside an object. Returned by itself from an async function
 * it would be awaited too, and the caller would hang until the sheet closes.
 */
async function openSheet(stack: OverlayStack, options: Parameters<typeof showSwipeSheet>[2] = {}) {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = showSwipeSheet(stack, () => <Text>Sheet body</Text>, options);
  });
  const sheet = screen.getByTestId('swipe-sheet');
  // The test renderer does no layout, so the height of 600 is reported by hand; a third of it, the
  // limit for closing, is 200.
  await fireEvent(sheet, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  return { sheet, result };
}

/** A pull from y=100 by `distance` points taking `durationMs`, in small steps, then a release. */
async function pull(
  sheet: ReturnType<typeof screen.getByTestId>,
  distance: number,
  durationMs: number,
) {
  await fireEvent(sheet, 'responderGrant', touch(100, 0));
  // Ten even steps give the pull a steady speed: 150 points in 2000 ms moves 15 points every 200
  // ms, or 75 points a second.
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await fireEvent(
      sheet,
      'responderMove',
      touch(100 + (distance * i) / steps, (durationMs * i) / steps),
    );
  }
  await fireEvent(sheet, 'responderRelease', touch(100 + distance, durationMs));
}

describe('swipe sheet on screen', () => {
  // With a height of 600 the limit lies at 200, so 150 stays and 201 closes. The flick covers just
  // 40 points, but in 40 ms, which is 1000 points a second and over the speed limit.
  test.each([
    {
      name: 'a slow pull to 150 of 600 springs back',
      distance: 150,
      durationMs: 2000,
      closes: false,
    },
    { name: 'a slow pull to 201 of 600 closes', distance: 201, durationMs: 2000, closes: true },
    {
      name: 'a short flick faster than 700 pt/s closes',
      distance: 40,
      durationMs: 40,
      closes: true,
    },
  ])('$name', async ({ distance, durationMs, closes }) => {
    // Switched on before the sheet opens, so the spring back later runs on the clock the test
    // moves.
    jest.useFakeTimers();
    const stack = new OverlayStack();
    await render(<UiTestRoot stack={stack} />);
    const { sheet } = await openSheet(stack);
    await pull(sheet, distance, durationMs);
    if (closes) {
      expect(screen.queryByTestId('swipe-sheet')).toBeNull();
      return;
    }
    // Looks the sheet up again on each call, since an element found earlier may hold the props of
    // an older render.
    const offsetOf = () => {
      const style = screen.getByTestId('swipe-sheet').props.style as {
        transform: { translateY: number }[];
      };
      return style.transform[0]!.translateY;
    };
    // Letting go does not jump the sheet: it still stands at 150, is on its way after 120 ms, and
    // rests at 0 by 320 ms.
    expect(offsetOf()).toBe(150);
    await act(async () => {
      jest.advanceTimersByTime(120);
    });
    expect(offsetOf()).toBeGreaterThan(0);
    expect(offsetOf()).toBeLessThan(150);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(offsetOf()).toBe(0);
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  test('a pull inside the sheet’s list at its top takes the sheet; a list scrolled down keeps it', async () => {
    const stack = new OverlayStack();
    await render(<UiTestRoot stack={stack} />);
    await act(async () => {
      // Not awaited, because the promise stays open as long as the sheet does.
      void showSwipeSheet(stack, () => (
        <SwipeSheetScrollView testID="sheet-list">
          <Text>Row</Text>
        </SwipeSheetScrollView>
      ));
    });
    const sheet = screen.getByTestId('swipe-sheet');
    // Asks the capture handlers directly whether the sheet would take the touch from its list. The
    // start call has to come first, as it gives the move its starting point.
    const takes = (fromY: number, toY: number) => {
      sheet.props.onStartShouldSetResponderCapture(touch(fromY, 0));
      return sheet.props.onMoveShouldSetResponderCapture(touch(toY, 16)) as boolean;
    };
    // 30 points down is taken, an upward move is not, and 4 points down is too little to count as
    // a drag.
    expect(takes(100, 130)).toBe(true);
    expect(takes(130, 100)).toBe(false);
    expect(takes(100, 104)).toBe(false);
    // With the list scrolled to 80, the same 30 point pull that was taken before has to stay with
    // the list.
    await fireEvent.scroll(screen.getByTestId('sheet-list'), {
      nativeEvent: { contentOffset: { y: 80 } },
    });
    expect(takes(100, 130)).toBe(false);
  });

  test('a sheet opened with swipe off takes no drag at all', async () => {
    const stack = new OverlayStack();
    await render(<UiTestRoot stack={stack} />);
    const { sheet } = await openSheet(stack, { swipeToDismiss: false });
    // The handlers are left out altogether instead of answering false.
    expect(sheet.props.onMoveShouldSetResponderCapture).toBeUndefined();
    expect(sheet.props.onResponderMove).toBeUndefined();
  });

  test('a cancelled drag ends like a release at rest: past a third it closes', async () => {
    const stack = new OverlayStack();
    await render(<UiTestRoot stack={stack} />);
    const { sheet } = await openSheet(stack);
    await fireEvent(sheet, 'responderGrant', touch(100, 0));
    // 250 points in 3 seconds is far below flick speed, so the distance, past the limit of 200, is
    // what closes the sheet.
    await fireEvent(sheet, 'responderMove', touch(350, 3000));
    await fireEvent(sheet, 'responderTerminate', touch(350, 3000));
    expect(screen.queryByTestId('swipe-sheet')).toBeNull();
  });

  test('a sheet covered by another, or one that refuses to pop, cannot be pulled away', async () => {
    const stack = new OverlayStack();
    let allowPop = false;
    await render(<UiTestRoot stack={stack} />);
    // `canPop` reads the variable when asked, so changing `allowPop` later takes effect on the
    // sheet already open.
    const { sheet } = await openSheet(stack, { canPop: () => allowPop });
    // 400 points in 100 ms passes both the distance and the speed limit, so the refusal to pop is
    // all that keeps the sheet.
    await pull(sheet, 400, 100);
    expect(screen.getByTestId('swipe-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(screen.getByTestId('swipe-sheet')).toBeTruthy();
    allowPop = true;
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(screen.queryByTestId('swipe-sheet')).toBeNull();
  });

  test('the sheet resolves with the value it is closed with; a barrier tap gives none', async () => {
    const stack = new OverlayStack();
    await render(<UiTestRoot stack={stack} />);
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      picked = showAppBottomSheet<string>(stack, (handle) => (
        <Text testID="pick" onPress={() => handle.close('b')}>
          Pick
        </Text>
      ));
    });
    await fireEvent.press(screen.getByTestId('pick'));
    await expect(picked).resolves.toBe('b');
    // Starts as `x`, so the undefined expected below can only come from the dismissed sheet.
    let dismissed: Promise<string | undefined> = Promise.resolve('x');
    await act(async () => {
      dismissed = showAppBottomSheet<string>(stack, () => <Text>Other</Text>);
    });
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('swipe drag rule', () => {
  // Builds the drag rule without a sheet on screen; `height` null stands for a sheet not measured
  // yet, and the mock `close` records whether the rule asked to close.
  function dragWith(height: number | null) {
    const close = jest.fn();
    const drag = new SwipeSheetDrag({
      swipe: true,
      canPopNow: () => true,
      sheetHeight: () => height,
      screenHeight: () => 900,
      close,
    });
    return { drag, close };
  }

  test('an upward move at the top is passed on; the offset never goes below 0', () => {
    const { drag } = dragWith(600);
    // The return value is the part of the move that was not used. At offset 0 none of the 30
    // upward points can be, so all come back.
    expect(drag.scrollByClamped(-30)).toBe(-30);
    drag.scrollByClamped(50);
    // From offset 50, the first 50 of the 80 points bring the sheet back to 0 and the other 30 are
    // returned.
    expect(drag.scrollByClamped(-80)).toBe(-30);
    expect(drag.offset).toBe(0);
  });

  test('without a measured height the screen height is the measure for the third', () => {
    const { drag, close } = dragWith(null);
    drag.dragStart();
    // A third of the screen's 900 is 300, so 250 at no speed does not close.
    drag.dragUpdate(250);
    drag.dragEnd(0);
    expect(close).not.toHaveBeenCalled();
    drag.dragStart();
    // No time has passed for the spring back, so this drag goes on from 250: 60 more makes 310,
    // past the limit of 300.
    drag.dragUpdate(60);
    drag.dragEnd(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(drag.closing).toBe(true);
    // Once closing, a new drag is refused, so `close` is not called a second time.
    drag.dragStart();
    expect(drag.isDragging).toBe(false);
  });

  test('a sheet with swipe off never tracks a drag', () => {
    const close = jest.fn();
    const drag = new SwipeSheetDrag({
      swipe: false,
      canPopNow: () => true,
      sheetHeight: () => 600,
      screenHeight: () => 900,
      close,
    });
    drag.dragStart();
    drag.dragUpdate(500);
    // The distance and the speed would each be enough to close if swiping were on.
    drag.dragEnd(5000);
    expect(drag.offset).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a sheet dragged between two heights', () => {
  // Fractions of the screen height. With the screen at 1000 below, the sheet starts at 800 points
  // and may range from 400 to 950.
  const heights = { initial: 0.8, min: 0.4, max: 0.95 };
  function sizedDrag() {
    const close = jest.fn();
    const drag = new SwipeSheetDrag({
      swipe: true,
      canPopNow: () => true,
      sheetHeight: () => 800,
      screenHeight: () => 1000,
      close,
      heights,
    });
    return { drag, close };
  }

  // One point is 0.001 of the screen. 200 down takes 0.8 to 0.6; 400 up would reach 1.2 and stops
  // at 0.95; 300 down and 100 up goes through 0.5 to 0.6; 400 down lands exactly on 0.4, which
  // does not yet count as past the lowest height.
  test.each([
    { name: 'a small pull down shrinks it and it stays there', moves: [200], fraction: 0.6 },
    { name: 'a pull up stops at the highest height', moves: [-400], fraction: 0.95 },
    { name: 'down then up again within the range', moves: [300, -100], fraction: 0.6 },
    { name: 'a pull to exactly the lowest height keeps it open', moves: [400], fraction: 0.4 },
  ])('$name', ({ moves, fraction }) => {
    jest.useFakeTimers();
    const { drag, close } = sizedDrag();
    drag.dragStart();
    for (const m of moves) drag.dragUpdate(m);
    drag.dragEnd(0);
    // Gives any movement started by the release time to finish before the resting state is read.
    jest.advanceTimersByTime(500);
    expect(drag.heightFraction).toBeCloseTo(fraction);
    expect(drag.offset).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });

  test('a pull past the lowest height moves the sheet down and closes it on release', () => {
    const { drag, close } = sizedDrag();
    drag.dragStart();
    // The first 400 points shrink the sheet to its lowest height, and the 30 left over push it
    // down. That small offset closes it on release, although it is nowhere near a third of the
    // height.
    drag.dragUpdate(430);
    expect(drag.heightFraction).toBeCloseTo(0.4);
    expect(drag.offset).toBeCloseTo(30);
    drag.dragEnd(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('coming back up above the lowest height before letting go keeps it open', () => {
    const { drag, close } = sizedDrag();
    drag.dragStart();
    drag.dragUpdate(430);
    // The way back runs in reverse order: 30 of the 80 points undo the offset, then the other 50
    // grow the sheet from 0.4 to 0.45.
    drag.dragUpdate(-80);
    expect(drag.offset).toBe(0);
    expect(drag.heightFraction).toBeCloseTo(0.45);
    drag.dragEnd(0);
    expect(close).not.toHaveBeenCalled();
  });

  test('a fast flick inside the range only resizes it', () => {
    const { drag, close } = sizedDrag();
    drag.dragStart();
    drag.dragUpdate(100);
    // 3000 is well over flick speed, but the sheet was resized and not pushed down, so the speed
    // does not close it.
    drag.dragEnd(3000);
    expect(close).not.toHaveBeenCalled();
    expect(drag.heightFraction).toBeCloseTo(0.7);
  });

  test('on screen it opens at its initial height, grows on an upward pull and its handle steps it', async () => {
    const stack = new OverlayStack();
    await render(<UiTestRoot stack={stack} />);
    await act(async () => {
      void showSwipeSheet(
        stack,
        () => (
          <SwipeSheetScrollView testID="sheet-list">
            <Text>Row</Text>
          </SwipeSheetScrollView>
        ),
        { heights, showHandle: true },
      );
    });
    // A function, because the sheet renders again with new handlers and a new height as it is
    // resized.
    const sheet = () => screen.getByTestId('swipe-sheet');
    const screenHeight = Dimensions.get('window').height;
    const heightOf = () => StyleSheet.flatten(sheet().props.style).height as number;
    expect(heightOf()).toBeCloseTo(screenHeight * 0.8);

    sheet().props.onStartShouldSetResponderCapture(touch(300, 0));
    // The list is at its top and the pull goes up, yet the sheet takes it, as it still has room to
    // grow from 0.8.
    expect(sheet().props.onMoveShouldSetResponderCapture(touch(260, 16))).toBe(true);
    await fireEvent(sheet(), 'responderGrant', touch(300, 0));
    // A tenth of the screen upward, whatever height the test window has, so 0.8 becomes 0.9.
    await fireEvent(sheet(), 'responderMove', touch(300 - screenHeight * 0.1, 500));
    await fireEvent(sheet(), 'responderRelease', touch(300 - screenHeight * 0.1, 500));
    expect(heightOf()).toBeCloseTo(screenHeight * 0.9);

    // The handle's accessibility actions do what a drag does for someone who cannot drag:
    // increment goes to the highest height, decrement to the lowest, and activate closes the
    // sheet.
    const handle = screen.getByTestId('swipe-sheet-handle');
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(heightOf()).toBeCloseTo(screenHeight * 0.95);
    // At its highest the list takes upward pulls itself.
    sheet().props.onStartShouldSetResponderCapture(touch(300, 0));
    expect(sheet().props.onMoveShouldSetResponderCapture(touch(260, 16))).toBe(false);
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(heightOf()).toBeCloseTo(screenHeight * 0.4);
    expect(sheet()).toBeTruthy();
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.queryByTestId('swipe-sheet')).toBeNull();
  });
});

describe('the app sheet around its content', () => {
  // Prints the text colour of the theme it is rendered under, so the test can read from the screen
  // which theme reached the content.
  function SeenColour() {
    return <Text testID="seen">{useUiTheme().scheme.onSurface}</Text>;
  }

  test.each([
    ['a light theme lays the content in the screen frame', 'light' as const, '#123456'],
    ['a dark theme hands the content the sheet as it is', 'dark' as const, null],
  ])('%s', async (_name, brightness, expected) => {
    const built = buildAppTheme(presetFor('modernMinimal'), brightness);
    // The fallback theme gets a colour that marks it, so seeing `#123456` proves the content was
    // drawn under it and not under the theme around the app.
    const theme = {
      ...built,
      lightFallback: { ...built, colorScheme: { ...built.colorScheme, onSurface: '#123456' } },
    };
    const stack = new OverlayStack();
    await render(
      <AppThemeProvider theme={theme}>
        <UiTestRoot stack={stack} />
      </AppThemeProvider>,
    );
    await act(async () => {
      void showAppBottomSheet(stack, () => <SeenColour />);
    });
    // Null in the table stands for the built theme's own colour, which is not known until the
    // theme has been built.
    expect(screen.getByTestId('seen')).toHaveTextContent(expected ?? built.colorScheme.onSurface);
  });
});
