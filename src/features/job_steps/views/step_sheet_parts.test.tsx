// The frame of every phase-step sheet: it holds its place over the keyboard and cannot be closed
// while its write runs; and the clock text of the diagnostics cards.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { OverlayStack, useUiTheme, type UiTheme } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { clockTimeText } from '../model/clock_time';
import { showStepSheet, stepSheetMaxHeight, StepNotice, StepSheetFrame } from './step_sheet_parts';

// Loads the English texts once before the tests, so a view that looks up a text while it renders
// finds it.
beforeAll(async () => {
  await initI18n('en');
});

// The 90 % is taken before the keyboard is subtracted: 800 gives 720, and a 300 high keyboard
// leaves 420. With 400 and 500 the difference is 360 - 500 = -140, which is raised to 0 because a
// negative height is no valid limit.
test('the sheet is at most 90 % of the screen less the keyboard, never below nothing', () => {
  expect(stepSheetMaxHeight(800, 0)).toBe(720);
  expect(stepSheetMaxHeight(800, 300)).toBe(420);
  expect(stepSheetMaxHeight(400, 500)).toBe(0);
});

test('a busy sheet refuses a tap beside it; once idle the tap closes it', async () => {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  // Filled in when `Body` renders, so the test can change the busy state from outside the
  // component. Until the sheet is shown it does nothing.
  let setBusy: (busy: boolean) => void = () => undefined;
  function Body() {
    // Starts busy, so the frame has already reported a running write by the time of the first tap.
    const [busy, set] = useState(true);
    setBusy = set;
    return (
      <StepSheetFrame
        testID="frame"
        title="Checks"
        subtitle={null}
        busy={busy}
        body={<Text>Body</Text>}
        bottom={<Text>Save</Text>}
      />
    );
  }
  // The promise settles only when the sheet closes, so it is kept here rather than awaited inside
  // `act`, which would never finish.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showStepSheet<boolean>(stack, 'frame-sheet', () => <Body />);
  });
  expect(screen.getByText('Checks')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sheet-barrier'));
  expect(screen.getByTestId('frame')).toBeTruthy();
  // `act` flushes the frame's effect that reports the idle state. Without it the next tap could
  // still meet the old busy value.
  await act(async () => setBusy(false));
  await fireEvent.press(screen.getByTestId('sheet-barrier'));
  // A tap beside the sheet gives no answer, so the caller gets undefined and not false.
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByTestId('frame')).toBeNull();
});

// Single digits must be padded to two, and midnight reads 00 rather than 24. The dates are built
// from local parts, so the expected texts hold in any time zone.
test.each([
  [new Date(2026, 0, 5, 9, 5, 7), '09:05:07'],
  [new Date(2026, 0, 5, 23, 59, 59), '23:59:59'],
  [new Date(2026, 0, 5, 0, 0, 0), '00:00:00'],
])('clock text of %s is %s', (at, text) => {
  expect(clockTimeText(at)).toBe(text);
});

describe('the step notice', () => {
  // Hands the theme in force out of the render, so the expected colours are computed from the same
  // values the notice used.
  function Probe({ onTheme }: { onTheme: (ui: ReturnType<typeof useUiTheme>) => void }) {
    onTheme(useUiTheme());
    return null;
  }

  // The expected colours are functions because the theme is known only once a case has rendered.
  test.each([
    {
      tone: 'info' as const,
      fill: (ui: UiTheme) => ui.tokens.warningFill,
      border: (ui: UiTheme) => ui.tokens.warningBorder,
    },
    {
      tone: 'error' as const,
      fill: (ui: UiTheme) => withOpacity(ui.theme.palette.danger, 0.08),
      border: (ui: UiTheme) => withOpacity(ui.theme.palette.danger, 0.4),
    },
  ])('a $tone notice is a box tinted in its tone', async ({ tone, fill, border }) => {
    let ui: UiTheme | null = null;
    await render(
      <UiTestRoot>
        <Probe onTheme={(seen) => (ui = seen)} />
        <StepNotice testID="notice" text="Fill the fields first" tone={tone} />
      </UiTestRoot>,
    );
    // The notice passes a list of styles; flattening merges them into the one object the colours
    // are looked up in.
    const box = StyleSheet.flatten(screen.getByTestId('notice').props.style);
    expect(box).toMatchObject({ backgroundColor: fill(ui!), borderColor: border(ui!) });
    expect(screen.queryByTestId('notice-retry')).toBeNull();
  });
});
