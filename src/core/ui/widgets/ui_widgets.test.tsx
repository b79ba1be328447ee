/*
 * Checks small text helpers, the header filter chip and the month grid arithmetic against fixed
 * results. The text cases call plain functions, while the chip cases render under the test root
 * and read the screen or the recorded animation calls. The expected words are English, so the
 * language is loaded once before anything runs.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { photoTypeLabel, signedInOnAnotherDeviceText } from '../base/ui_texts';
import { HeaderFilterChip, headerFilterChipChangeMs } from './header_filter_chip';
import { monthGridPosition } from '../painters/painters';
import { refusedWith } from '@/testing/axios_failures';

beforeAll(async () => {
  await initI18n('en');
});
// Each test starts at scale 1, whatever the one before it set.
beforeEach(() => setTestFontScale(1));

const httpError = (body: unknown) => refusedWith(409, body);

describe('texts from API errors and types', () => {
  // The cases walk down the order of choice: detail, then device label, then the general sentence.
  // The padded values show that blanks are trimmed, and a label of three blanks counts as none.
  test.each([
    {
      name: 'a detail text wins over the device',
      body: { detail: ' Signed in on the tablet ', device: { label: 'Pixel' } },
      text: 'Signed in on the tablet',
    },
    {
      name: 'a device label is named',
      body: { device: { label: ' Pixel 8 ' } },
      text: 'You signed in on Pixel 8, so this device was signed out.',
    },
    {
      name: 'a blank device label gives the plain text',
      body: { device: { label: '   ' } },
      text: 'You signed in on another device, so this one was signed out.',
    },
  ])('$name', ({ body, text }) => {
    expect(signedInOnAnotherDeviceText(httpError(body))).toBe(text);
  });

  test('photo types: tenant kinds first, then the built-in names, else "Photo"', () => {
    // Only "after" has a tenant label here, so "before" must come from the built-in names and
    // "meter", found in neither, ends at the general word.
    const kinds = [{ key: 'after', label: 'Finished work' }];
    expect(photoTypeLabel('after', kinds)).toBe('Finished work');
    expect(photoTypeLabel('before', kinds)).toBe('Before');
    expect(photoTypeLabel('meter', kinds)).toBe('Photo');
  });
});

describe('small widgets and painters', () => {
  test('a filter chip shows its count only above 0 and reports its selection', async () => {
    await render(
      <UiTestRoot>
        <HeaderFilterChip
          testID="chip-a"
          label="Open"
          count={0}
          selected={false}
          onPress={() => {}}
        />
        <HeaderFilterChip testID="chip-b" label="Done" count={12} selected onPress={() => {}} />
      </UiTestRoot>,
    );
    // A plain string has to match the whole text, so "Open · 0" would fail here.
    expect(screen.getByTestId('chip-a')).toHaveTextContent('Open');
    expect(screen.getByTestId('chip-b')).toHaveTextContent('Done · 12');
    expect(screen.getByTestId('chip-b')).toBeSelected();
  });

  test('a chip chosen or put back fades its colours over 200 ms each way', async () => {
    // The spy still calls the real timing; it only records what was asked for.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const chip = (selected: boolean) => (
        <UiTestRoot>
          <HeaderFilterChip
            testID="chip"
            label="Open"
            count={3}
            selected={selected}
            onPress={() => {}}
          />
        </UiTestRoot>
      );
      const view = await render(chip(false));
      await view.rerender(chip(true));
      await view.rerender(chip(false));
      // Each recorded call is cut down to its target value and duration, the two things compared
      // below.
      const asked = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
      // Drawn unchosen first (toward 0), then chosen, then put back.
      expect(asked.slice(-3)).toEqual([
        [0, headerFilterChipChangeMs],
        [1, headerFilterChipChangeMs],
        [0, headerFilterChipChangeMs],
      ]);
      // Pins the number itself, since the comparison above would hold for whatever value the
      // constant had.
      expect(headerFilterChipChangeMs).toBe(200);
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the spy.
      timing.mockRestore();
    }
  });

  // Blanks and index add up to a cell, seven cells to a row: 6 + 30 = 36 = 5 × 7 + 1, so row 5,
  // column 1.
  test.each([
    { blanks: 0, index: 0, expected: { column: 0, row: 0 } },
    { blanks: 6, index: 0, expected: { column: 6, row: 0 } },
    { blanks: 6, index: 30, expected: { column: 1, row: 5 } },
  ])('month grid: $blanks blanks, day index $index', ({ blanks, index, expected }) => {
    expect(monthGridPosition(blanks, index)).toEqual(expected);
  });
});
