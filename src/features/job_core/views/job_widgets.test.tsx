/*
 * Covers the section header, the parts total and the contract search results on screen, plus the
 * arithmetic behind a part's amount and the day labels of the chat. Texts are compared in English,
 * so the translations are loaded once before the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { chatDayLabel } from '@/features/job_chat/views/chat_day_separator';
import {
  ContractSearchResults,
  DetailSectionHeader,
  partAmountsTotal,
  PartsTotalRow,
} from './job_widgets';

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => setTestFontScale(1));

describe('job widgets', () => {
  test('a section header shows its count and stage pill only when they apply', async () => {
    await render(
      <UiTestRoot>
        <DetailSectionHeader title="Parts" count={0} />
      </UiTestRoot>,
    );
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('section-count')).toBeNull();
    expect(screen.queryByTestId('stage-req-pill')).toBeNull();
    await render(
      <UiTestRoot>
        <DetailSectionHeader title="Parts" count={3} stageRequirementMet={false} />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('section-count')).toHaveTextContent('3');
    expect(screen.getByTestId('stage-req-pill')).toHaveTextContent('Needed for this stage');
  });

  test('parts total: quantity × rate, else the stored total, else 0; shown without decimals', async () => {
    // The stored total of 1 loses to 2 × 150.5 = 301, because both factors are known.
    expect(partAmountsTotal({ quantity: 2, rate: 150.5, total: 1 })).toBe('301');
    expect(partAmountsTotal({ quantity: 3, rate: 33.33 })).toBe('99.99');
    // With the quantity null there is no product to take, so the stored 40 counts.
    expect(partAmountsTotal({ quantity: null, rate: 10, total: 40 })).toBe('40');
    expect(partAmountsTotal({})).toBe('0');
    await render(
      <UiTestRoot>
        <PartsTotalRow parts={[{ quantity: 2, rate: 150.5 }, {}]} currency="INR" />
      </UiTestRoot>,
    );
    // The empty part adds 0 to 301; the pattern is anchored at the end only, which leaves room for
    // the currency sign in front.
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

  test('chat days: today, yesterday, else the date', () => {
    // Months count from 0, so this is 21 December 2026 at 10:00. The 20th at 23:00 is only eleven
    // hours earlier but already "Yesterday": the calendar day decides, not the hours passed.
    const now = new Date(2026, 11, 21, 10);
    expect(chatDayLabel(new Date(2026, 11, 21, 1), now)).toBe('Today');
    expect(chatDayLabel(new Date(2026, 11, 20, 23), now)).toBe('Yesterday');
    expect(chatDayLabel(new Date(2026, 10, 3), now)).toMatch(/3 Nov\.? 2026/);
  });
});
