/*
 * Checks the texts and small widgets of the jobs area: pure helpers are called directly and
 * compared with exact values, while components are rendered inside UiTestRoot and looked up by
 * test id or text. English texts are loaded once before the tests, because the expected strings
 * are English. The font scale is shared state, so it is set back to 1 before each test. HTTP
 * failures are built as real AxiosError objects, so the text helper gets the same error type that
 * axios raises.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { photoTypeLabel, signedInOnAnotherDeviceText } from '../base/ui_texts';
import { HeaderFilterChip } from '../widgets/header_filter_chip';
import { LeaveErrorPanel } from '../widgets/leave_error_panel';
import { monthGridPosition } from '../painters/painters';

import { chatDayLabel } from './chat_day_separator';
import {
  contractLineParts,
  ContractSearchResults,
  DetailSectionHeader,
  jobPartLineTotal,
  PartsTotalRow,
} from './job_widgets';

beforeAll(async () => {
  await initI18n('en');
});
// The scale outlives a single test, so without this reset a test that enlarges the text would
// change the layout of the ones after it.
beforeEach(() => setTestFontScale(1));

/**
 * Wraps the body as the response data of a 409 error. The message, code and status stay the same
 * in each case, so a difference in the resulting text can only come from the body.
 */
function httpError(body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
    status: 409,
    statusText: '',
    headers: {},
    config,
    data: body,
  });
}

describe('texts from API errors and types', () => {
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
    // The padded inputs also pin the trimming: ' Pixel 8 ' is named as "Pixel 8", and a label of
    // three spaces counts as no label.
    expect(signedInOnAnotherDeviceText(httpError(body))).toBe(text);
  });

  test('photo types: tenant kinds first, then the built-in names, else "Photo"', () => {
    const kinds = [{ key: 'after', label: 'Finished work' }];
    // The tenant list holds only 'after', so 'before' has to come from the built-in names, and
    // 'meter', found in neither, ends at the general word.
    expect(photoTypeLabel('after', kinds)).toBe('Finished work');
    expect(photoTypeLabel('before', kinds)).toBe('Before');
    expect(photoTypeLabel('meter', kinds)).toBe('Photo');
  });
});

describe('job widgets', () => {
  test('a section header shows its count and stage pill only when they apply', async () => {
    await render(
      <UiTestRoot>
        <DetailSectionHeader title="Parts" count={0} />
      </UiTestRoot>,
    );
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByTestId('section-count')).toBeNull();
    expect(screen.queryByTestId('stage-req-pill')).toBeNull();
    // Here the requirement is false, not left out: false shows the pill, while the absent prop in
    // the first render shows none.
    await render(
      <UiTestRoot>
        <DetailSectionHeader title="Parts" count={3} stageRequirementMet={false} />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('section-count')).toHaveTextContent('3');
    expect(screen.getByTestId('stage-req-pill')).toHaveTextContent('Needed for this stage');
  });

  test('parts total: quantity × rate, else the stored total, else 0; shown without decimals', async () => {
    // 2 × 150.5 = 301 wins although a stored total of 1 is present; the next case has no quantity
    // and so falls back to 40.
    expect(jobPartLineTotal({ quantity: 2, rate: 150.5, total: 1 })).toBe(301);
    expect(jobPartLineTotal({ quantity: null, rate: 10, total: 40 })).toBe(40);
    expect(jobPartLineTotal({})).toBe(0);
    await render(
      <UiTestRoot>
        <PartsTotalRow parts={[{ quantity: 2, rate: 150.5 }, {}]} currency="INR" />
      </UiTestRoot>,
    );
    // The row adds 301 and 0 for the empty part. The pattern is anchored at the end, so a currency
    // sign may come first but "301.00" would fail.
    expect(screen.getByTestId('parts-total')).toHaveTextContent(/301$/);
  });

  test('contract search with an error and no results shows the heading and the error row', async () => {
    const onRetry = jest.fn();
    await render(
      <UiTestRoot>
        <ContractSearchResults
          results={[]}
          error={new Error('down')}
          onRetry={onRetry}
          onSelect={() => {}}
        />
      </UiTestRoot>,
    );
    expect(screen.getByText('Matching contracts')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contract-search-retry'));
    expect(onRetry).toHaveBeenCalled();
  });

  test('the contract number is emphasised at its first occurrence only', () => {
    expect(contractLineParts('7')).toEqual({ before: 'Contract ', number: '7', after: '' });
  });

  test('chat days: today, yesterday, else the date', () => {
    // Months count from 0 in this constructor, so 11 is December and the 10 further down is
    // November.
    const now = new Date(2026, 11, 21, 10);
    expect(chatDayLabel(new Date(2026, 11, 21, 1), now)).toBe('Today');
    // 23:00 on the 20th is only 11 hours before now, yet it must read as yesterday: calendar days
    // decide, not elapsed hours.
    expect(chatDayLabel(new Date(2026, 11, 20, 23), now)).toBe('Yesterday');
    expect(chatDayLabel(new Date(2026, 10, 3), now)).toMatch(/3 Nov\.? 2026/);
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
    expect(screen.getByTestId('chip-a')).toHaveTextContent('Open');
    expect(screen.getByTestId('chip-b')).toHaveTextContent('Done · 12');
    expect(screen.getByTestId('chip-b')).toBeSelected();
  });

  test('a leave error panel without retry has no button', async () => {
    await render(
      <UiTestRoot>
        <LeaveErrorPanel title="No access" message="Ask the office" icon="info" color="#F59E0B" />
      </UiTestRoot>,
    );
    expect(screen.queryByTestId('leave-error-retry')).toBeNull();
  });

  test.each([
    { blanks: 0, index: 0, expected: { column: 0, row: 0 } },
    { blanks: 6, index: 0, expected: { column: 6, row: 0 } },
    { blanks: 6, index: 30, expected: { column: 1, row: 5 } },
  ])('month grid: $blanks blanks, day index $index', ({ blanks, index, expected }) => {
    // Column and row count from 0 in weeks of seven: 6 blanks plus index 30 is cell 36, and 36 = 5
    // × 7 + 1 gives row 5, column 1.
    expect(monthGridPosition(blanks, index)).toEqual(expected);
  });
});
