// The slip and penalty views as a technician meets them: the PDF button's three states, the
// company card of a slip not paid yet, the error panel worded for a refusal, and the penalty
// list's failure panels (full before anything loaded, compact above loaded cards, no retry for
// an access refusal).
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { amountsNeedMinorUnits } from '@/core/format';

import { parsePenalty, parsePenaltySummary, penaltyPageAmounts } from '../model/penalty_records';
import { parseSalarySlipReport, parseSalarySlipRow } from '../model/salary_slip_records';
import {
  initialPenaltiesState,
  shownPenalties,
  type PenaltiesPage,
  type PenaltiesState,
} from '../model/penalty_records';
import { PenaltiesListSection } from './penalties_list_section';
import { PenaltiesErrorPanel, PenaltiesOffView, PenaltySummaryTiles } from './penalty_views';
import { SlipBreakdownCard } from './slip_breakdown_card';
import { SlipErrorPanel } from './slip_panels';
import { CompanySlipCard, SlipDownloadButton, SlipSummaryCard } from './slip_summary_views';
import { refusedWith } from '@/testing/axios_failures';

// Renders each earnings view inside `UiTestRoot`, presses what a technician would press, and
// checks the texts, test ids and callbacks that result. Slip rows, reports and penalties go
// through the model's parsers first, so a case covers parser and view together. Callbacks push a
// word into a local array, which shows both that a press got through and how often. Penalty list
// states come from the `loaded` helper, which lays a finished read over `initialPenaltiesState`.
// The English texts are set up once before the tests, because many cases look up literal English
// wording.
beforeAll(() => initI18n('en'));

// An unpaid slip keeps the label "Download PDF" although its button is disabled, so the label
// alone does not tell whether a press works.
test.each([
  [true, false, 'Download PDF', false],
  [true, true, 'Downloading…', true],
  [false, false, 'Download PDF', true],
])(
  'the PDF button of a slip paid %p, downloading %p reads %p, disabled %p',
  async (paid, downloading, label, disabled) => {
    const pressed: string[] = [];
    await render(
      <UiTestRoot>
        <SlipDownloadButton
          paid={paid}
          downloading={downloading}
          onDownload={() => pressed.push('pdf')}
        />
      </UiTestRoot>,
    );
    expect(screen.getByText(label)).toBeTruthy();
    // The press is made in the disabled rows too: the array staying empty is what proves that the
    // button ignored it.
    await fireEvent.press(screen.getByTestId('slip-download'));
    expect(pressed).toEqual(disabled ? [] : ['pdf']);
    // The hint depends on `paid` alone. While a paid slip downloads the button is disabled as
    // well, yet the hint must stay away.
    expect(screen.queryByText('The PDF is ready once the salary is paid.') !== null).toBe(!paid);
  },
);

test('a company slip not paid yet: its PDF is locked with the disclaimer, its breakdown opens', async () => {
  const opened: string[] = [];
  const row = parseSalarySlipRow({
    id: 'n',
    periodStart: '2025-03-01',
    periodEnd: '2025-03-31',
    status: 'generated',
    netPay: '6500.50',
    companyName: 'North Works',
    isParent: false,
  });
  await render(
    <UiTestRoot>
      <CompanySlipCard
        testID="card"
        row={row}
        currency="INR"
        downloading={false}
        onOpen={() => opened.push('open')}
        onDownload={() => opened.push('pdf')}
      />
    </UiTestRoot>,
  );
  // The locked PDF is pressed first. Had that press got through, the array would read pdf, open
  // and the comparison below would fail.
  await fireEvent.press(screen.getByTestId('card-pdf'));
  await fireEvent.press(screen.getByTestId('card-open'));
  expect(opened).toEqual(['open']);
  expect(screen.getByText('₹6,500.50')).toBeTruthy();
  expect(screen.getByText('Not paid yet')).toBeTruthy();
});

test('the summary pays what the breakdown ends on; a paid slip without a method has no status line', async () => {
  // The sum is 1000.10 + 0.20 − 0.30 = 1000.00. The input mixes strings with a plain number, and
  // both cards must arrive at the same total.
  const report = parseSalarySlipReport({
    employeeId: 'e',
    employeeCode: 'E',
    fullName: 'A',
    proratedSalary: '1000.10',
    facilitiesAmount: 0.2,
    deductions: [{ label: 'Loan', amount: '0.30' }],
    paymentStatus: 'paid',
    paidAt: '2025-04-02',
  });
  await render(
    <UiTestRoot>
      <SlipSummaryCard report={report} title="March 2025" currency="INR" />
      <SlipBreakdownCard report={report} advanced={false} currency="INR" />
    </UiTestRoot>,
  );
  // `props.children` is compared as it stands, so the amount must be the only child of its text,
  // as one string. Symbol and number passed as two children would form an array and fail.
  expect(screen.getByTestId('slip-summary-amount').props.children).toBe('₹1,000.00');
  expect(screen.getByTestId('breakdown-total-value').props.children).toBe('₹1,000.00');
  // The report is paid and dated but names no payment method, so the line must be absent
  // altogether, not merely empty.
  expect(screen.queryByTestId('slip-status-subtitle')).toBeNull();
});

test('an access refusal is worded as not allowed and still offers a retry', async () => {
  const retried: string[] = [];
  await render(
    <UiTestRoot>
      <SlipErrorPanel
        title="The slip could not be loaded"
        message="No"
        accessDenied
        onRetry={() => retried.push('retry')}
      />
    </UiTestRoot>,
  );
  // Neither prop passed above holds this sentence: `accessDenied` makes the panel bring its own
  // wording.
  expect(screen.getByText('You may not see these slips')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('slip-error-retry'));
  expect(retried).toEqual(['retry']);
});

/** A list read that has ended: its page 1 (none when `loaded` is false), failed or not. */
const loaded = ({
  items = [],
  page = 0,
  pages = 0,
  loaded: read = true,
  error,
}: {
  items?: PenaltiesPage['items'];
  page?: number;
  pages?: number;
  /**
   * False means that no page was ever read. Together with an error this leaves the value
   * undefined, which the list shows as a full panel.
   */
  loaded?: boolean;
  error?: unknown;
}): PenaltiesState => {
  // `total` is the number of rows given, whatever `pages` says: one row with `pages: 3` still has
  // a total of 1.
  const value = read ? { items, page, pages, total: items.length } : undefined;
  // An error decides the branch, and a page read earlier stays beside it, as after a failed
  // refresh. Without an error the value branch needs a value, so `loaded: false` falls back to
  // what the initial state shows.
  return {
    ...initialPenaltiesState,
    read:
      error !== undefined
        ? { status: 'error', value, error, refreshing: false }
        : {
            status: 'value',
            value: value ?? shownPenalties(initialPenaltiesState),
            error: undefined,
            refreshing: false,
          },
  };
};
const rows = [parsePenalty({ id: 'p1', reason: 'Late', amount: '100.5', status: 'pending' })];

// The two flags closing each row are the icon, then the retry. The icon depends on whether cards
// are loaded, the retry on the kind of failure: both 403 rows differ only in their code.
test.each([
  [
    'a 500 before anything loaded: the full panel with its icon',
    loaded({ loaded: false, error: refusedWith(500, {}) }),
    true,
    true,
  ],
  [
    'a 500 on a refresh above the cards: the compact panel',
    loaded({ items: rows, error: refusedWith(500, {}) }),
    false,
    true,
  ],
  [
    'a 403 refusal: no retry',
    loaded({ loaded: false, error: refusedWith(403, { code: 'FORBIDDEN' }) }),
    true,
    false,
  ],
  [
    'a 403 of a module off: a retry',
    loaded({ loaded: false, error: refusedWith(403, { code: 'MODULE_NOT_ENABLED' }) }),
    true,
    true,
  ],
])('%s', async (_, state, icon, retry) => {
  await render(
    <UiTestRoot>
      <PenaltiesListSection
        state={state}
        currency="INR"
        onRetry={() => undefined}
        onMore={() => undefined}
      />
    </UiTestRoot>,
  );
  expect(screen.queryByTestId('penalties-error-icon') !== null).toBe(icon);
  expect(screen.queryByTestId('penalties-error-retry') !== null).toBe(retry);
  // Only the refresh row holds items. There the card must survive the error, while in the other
  // rows `getByTestId` would throw.
  if (shownPenalties(state).items.length > 0) expect(screen.getByTestId('penalty-0')).toBeTruthy();
});

test('the next page: its button while pages remain, nothing after the last', async () => {
  const more: string[] = [];
  const view = await render(
    <UiTestRoot>
      <PenaltiesListSection
        state={loaded({ items: rows, page: 1, pages: 3 })}
        currency="INR"
        onRetry={() => undefined}
        onMore={() => more.push('more')}
      />
    </UiTestRoot>,
  );
  await fireEvent.press(screen.getByTestId('penalties-load-more'));
  expect(more).toEqual(['more']);
  // The same tree is rendered again with `pages` down from 3 to 1, so a button already on screen
  // has to go away.
  await view.rerender(
    <UiTestRoot>
      <PenaltiesListSection
        state={loaded({ items: rows, page: 1, pages: 1 })}
        currency="INR"
        onRetry={() => undefined}
        onMore={() => undefined}
      />
    </UiTestRoot>,
  );
  expect(screen.queryByTestId('penalties-load-more')).toBeNull();
});

test('the switched-off view says penalties are off and its retry reloads', async () => {
  const retries: string[] = [];
  await render(
    <UiTestRoot>
      <PenaltiesOffView onRetry={() => retries.push('reload')} />
    </UiTestRoot>,
  );
  expect(screen.getByText(t('core.network.penaltiesOff'))).toBeTruthy();
  // The size is pinned at 72 by 72, so a change to this icon's dimensions fails here.
  expect(screen.getByTestId('penalties-off-icon')).toHaveStyle({ width: 72, height: 72 });
  await fireEvent.press(screen.getByTestId('penalties-off-retry'));
  expect(retries).toEqual(['reload']);
});

// A 403 with an empty body counts as locked and gets no retry, while the module code earns one.
// The badge is missing in all three rows because `compact` is set.
test.each([
  ['a locked refusal', refusedWith(403, {}), false],
  ['a module that is off', refusedWith(403, { code: 'MODULE_NOT_ENABLED' }), true],
  ['a server failure', refusedWith(500, {}), true],
])('the compact summary panel of %s has no badge; a retry %p', async (_n, error, retry) => {
  await render(
    <UiTestRoot>
      <PenaltiesErrorPanel
        testID="summary-error"
        title={t('salarySlips.penalties.errors.summary')}
        error={error}
        onRetry={() => undefined}
        compact
      />
    </UiTestRoot>,
  );
  expect(screen.getByText(t('salarySlips.penalties.errors.summary'))).toBeTruthy();
  expect(screen.queryByTestId('summary-error-icon')).toBeNull();
  expect(screen.queryByTestId('summary-error-retry') !== null).toBe(retry);
});

test('a penalty amount reads with its paise as every other amount does', async () => {
  await render(
    <UiTestRoot>
      <PenaltiesListSection
        state={loaded({ items: rows })}
        currency="INR"
        onRetry={() => undefined}
        onMore={() => undefined}
      />
    </UiTestRoot>,
  );
  // A string query matches the whole text, so this finds only an element reading exactly ₹100.5
  // and is not misled by ₹100.50. The list gets no `withMinor` here and must still show the paise.
  expect(screen.queryByText('₹100.5')).toBeNull();
  expect(screen.getAllByText('₹100.50').length).toBeGreaterThan(0);
});

describe('the penalties page writes its money one way', () => {
  // This summary only feeds the decision about decimals. The tiles below receive the same figures
  // as literals, so change both together.
  const summary = parsePenaltySummary({
    pending: { count: 1, amount: '110' },
    recoveredThisYear: { count: 0, amount: '0' },
    year: 2027,
  });
  const page = async (amounts: string[]) => {
    const items = amounts.map((amount, i) =>
      parsePenalty({ id: `p${i}`, reason: 'Late', amount, status: 'pending' }),
    );
    const state = loaded({ items, page: 1, pages: 1 });
    // One decision covers tiles and cards. With 110, 0, 110 and 150.25 the last amount needs
    // paise, so all four show them; with 110, 0, 110 and 40 none does.
    const withMinor = amountsNeedMinorUnits(penaltyPageAmounts(state, summary), 'INR');
    await render(
      <UiTestRoot>
        <PenaltySummaryTiles
          pending="110"
          recovered="0"
          year={2027}
          currency="INR"
          withMinor={withMinor}
        />
        <PenaltiesListSection
          state={state}
          currency="INR"
          withMinor={withMinor}
          onRetry={() => undefined}
          onMore={() => undefined}
        />
      </UiTestRoot>,
    );
  };
  test.each([
    [
      'one card with paise: every amount shows them',
      ['110', '150.25'],
      ['₹110.00', '₹0.00', '₹110.00', '₹150.25'],
    ],
    ['whole amounts only: none shows them', ['110', '40'], ['₹110', '₹0', '₹110', '₹40']],
  ])('%s', async (_name, amounts, shown) => {
    await page(amounts);
    // The ids stand in the order of the `shown` column: pending tile, recovered tile, first card,
    // second card. The pattern is anchored at the end only, so text may precede the amount, but
    // ₹110 does not match ₹110.00. The escaped dot matches only a dot.
    for (const [i, id] of [
      'penalty-summary-pending',
      'penalty-summary-recovered',
      'penalty-0-amount',
      'penalty-1-amount',
    ].entries())
      expect(screen.getByTestId(id)).toHaveTextContent(
        new RegExp(`${shown[i]!.replace('.', '\\.')}$`),
      );
  });
});
