/*
 * Pins down what the job cards say and when their parts appear. Plain functions that pick texts,
 * colours and card pieces are called directly, while the components are rendered inside UiTestRoot
 * and read back by testID. Jobs come from one builder that goes through jobFromJson, so a case
 * names just the JSON fields it cares about. Expected labels mostly go through t(), which keeps
 * the checks tied to translation keys and not to English wording, and this needs initI18n to have
 * finished first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot, setTestFontScale } from '@/testing/ui_test_root';

import { defaultJobFieldLayout, jobFromJson, type JobFieldLayout } from '@/features/job_core';
import { stageStripLabel, JobDetailHeader } from '@/features/jobs/views/cards/job_detail_header';
import { factsCardPieces, type FactsCardInputs } from '@/features/jobs/model/cards/job_facts';
import { IncentiveStatusCard } from '@/features/jobs/views/cards/job_facts_card';
import {
  projectDayText,
  submissionStatusColor,
  submissionStatusLabel,
} from '@/features/jobs/model/cards/job_header_texts';
import { NextJobCard } from '@/features/jobs/views/cards/next_job_card';

// The strings must be loaded before a test body calls t(). Jest evaluates the test.each tables
// while collecting tests, before this hook runs, so the tables hold translation keys and the
// bodies translate them.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * The extra fields are spread last, so they can replace a default such as the status as well as
 * add to it. With no extras the job has no customer, date, project or submission state.
 */
const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j', jobNumber: 'QM-1', status: 'scheduled', title: 'AC service', ...extra });

// Each row is the state, the label key and the colour. A null state reads as open. A null key, as
// for 'on_hold', marks a state without a label of its own: the raw state text is expected back.
test.each([
  [null, 'jobs.detail.statusLabels.open', '#3B82F6'],
  ['rejected', 'jobs.detail.statusLabels.needsRevision', '#F97316'],
  ['paid', 'jobs.detail.statusLabels.paid', '#0EA5E9'],
  ['on_hold', null, '#94A3B8'],
])('submission state %p', (state, key, color) => {
  expect(submissionStatusLabel(state)).toBe(key ? t(key) : state);
  expect(submissionStatusColor(state)).toBe(color);
});

test('project day and stage strip texts', () => {
  const project = { id: 'p', name: 'Tower B' };
  // No project gives null and not an empty text, which is what lets the header leave the line out.
  expect(projectDayText(job())).toBeNull();
  expect(projectDayText(job({ project }))).toBe('Tower B');
  // Day 3 without a planned total reads as the day alone; with plannedDays 5, in the next case,
  // the same day reads as 3 of 5.
  expect(projectDayText(job({ project, projectDaySequence: 3 }))).toBe(
    `Tower B · ${t('jobs.project.day', { n: 3 })}`,
  );
  expect(
    projectDayText(job({ project: { ...project, plannedDays: 5 }, projectDaySequence: 3 })),
  ).toBe(`Tower B · ${t('jobs.project.dayOfTotal', { n: 3, total: 5 })}`);
  const s = (name: string, done: boolean) => ({ name, done });
  expect(stageStripLabel([s('a', true), s('b', true)])).toBe(t('jobs.detail.stages.allDone'));
  // The first stage not done is at index 1, so the strip says step 2 of 3 and names 'Fit'. The
  // later open stage 'c' has no influence.
  expect(stageStripLabel([s('a', true), s('Fit', false), s('c', false)])).toBe(
    t('jobs.detail.stages.stepOf', { step: 2, total: 3, name: 'Fit' }),
  );
});

describe('facts card pieces', () => {
  // Fields in extra go into the job's JSON, while more overrides the card's own settings. Being
  // spread last, more can replace the layout or turn prices off.
  const inputs = (extra: Record<string, unknown>, more: Partial<FactsCardInputs> = {}) => ({
    job: job(extra),
    showIncentive: true,
    showPrices: true,
    currencyCode: 'INR',
    layout: defaultJobFieldLayout,
    includeCompany: false,
    showCompanyName: false,
    ...more,
  });

  test('rows are the header facts only, in the layout order; the customer has its own card', () => {
    const pieces = factsCardPieces(
      inputs({
        referenceId: 'CALL-9',
        categoryName: 'Repair',
        description: 'Noisy',
        customerName: 'Ravi',
      }),
    );
    // Facts are keyed by their layout field, so the JSON's categoryName comes out as 'categoryId'.
    // The description and the customer name must not turn up as rows.
    expect(pieces.rows.map((r) => r.key)).toEqual(['referenceId', 'categoryId']);
    expect(pieces.customerCard).toBe(true);
  });

  test('custom-only layouts give no rows; no duration, no cost and no co-workers give no first card', () => {
    // A layout cut down to the title leaves no field that the facts card would list as a row.
    const custom: JobFieldLayout = {
      fields: defaultJobFieldLayout.fields.filter((f) => f.key === 'title'),
      cardLayout: null,
    };
    // The job does have a cost of 900, but showPrices is false and there is no duration, so
    // durationAndCost is null as a whole. With no rows and no co-workers either, firstCard is
    // false.
    const pieces = factsCardPieces(
      inputs({ totalCost: 900 }, { layout: custom, showPrices: false }),
    );
    expect(pieces).toMatchObject({ rows: [], durationAndCost: null, firstCard: false });
  });

  test('co-workers show in the first card only without a customer card', () => {
    const helpers = [{ employeeId: 'e2', name: 'Ravi' }];
    // The same helper is tested twice: with a customer name coWorkers is null, without one it is
    // the helper's name.
    expect(factsCardPieces(inputs({ helpers, customerName: 'C' })).coWorkers).toBeNull();
    expect(factsCardPieces(inputs({ helpers })).coWorkers).toBe('Ravi');
  });

  test('a lone latitude and a blank address are no place to navigate to', () => {
    const layoutWithoutCustomer = { ...defaultJobFieldLayout };
    expect(
      factsCardPieces(
        inputs({ customerLat: 18.5, customerAddress: '  ' }, { layout: layoutWithoutCustomer }),
      ).customerCard,
    ).toBe(false);
  });

  // Each row is a name, the incentive fields of the job and the expected piece, where null means
  // that no incentive card is shown. The status is looked at before the amount: pending hides 500,
  // while 500 without a status is shown.
  test.each([
    [
      'pending hides it even with an amount',
      { myIncentiveStatus: 'pending', incentive: 500 },
      null,
    ],
    ['no status and 0 hides it', { incentive: 0 }, null],
    ['no status and an amount shows it', { incentive: 500 }, { status: null, basis: null }],
    [
      'approved shows the basis',
      {
        myIncentiveStatus: 'approved',
        myIncentiveAmount: 250,
        myPerCallBasis: { fieldLabel: 'Visit type', choice: 'Emergency' },
      },
      { status: 'approved', basis: { fieldLabel: 'Visit type', choice: 'Emergency' } },
    ],
    [
      'rejected has no basis',
      {
        myIncentiveStatus: 'rejected',
        myIncentiveAmount: 250,
        myPerCallBasis: { fieldLabel: 'V' },
      },
      { status: 'rejected', basis: null },
    ],
  ])('incentive: %s', (_name, fields, expected) => {
    const { incentive } = factsCardPieces(inputs({ ...fields, customerName: null }));
    // toMatchObject compares the listed keys alone, so the formatted amount may be there without
    // being checked here.
    if (expected === null) expect(incentive).toBeNull();
    else expect(incentive).toMatchObject(expected);
  });
});

test('the incentive card: struck through when declined; a basis without a choice reads not set', async () => {
  await render(
    <UiTestRoot>
      <IncentiveStatusCard value={{ status: 'rejected', amountText: '₹250', basis: null }} />
      <IncentiveStatusCard
        value={{
          status: 'approved',
          amountText: '₹300',
          basis: { fieldLabel: 'Visit type', choice: null },
        }}
      />
    </UiTestRoot>,
  );
  // Matches come in render order, so the first amount belongs to the rejected card. Its style may
  // be one object or an array; wrapping and flattening makes both searchable.
  const [declined] = screen.getAllByTestId('incentive-amount');
  expect([declined!.props.style].flat()).toContainEqual({ textDecorationLine: 'line-through' });
  expect(screen.getByText(t('jobs.detail.incentiveCard.declined'))).toBeTruthy();
  // getByTestId throws on more than one match, so this also shows that the rejected card, whose
  // basis is null, draws no basis line.
  expect(screen.getByTestId('incentive-basis')).toHaveTextContent(
    t('jobs.detail.incentiveBecause', { field: 'Visit type', value: t('jobs.detail.fieldNotSet') }),
  );
});

describe('next-job card', () => {
  // Font scale 1 gives the normal text layout, not the stacked one for large text.
  beforeEach(() => setTestFontScale(1));

  test('a day without a time shows the any-time box; open pushes the detail path', async () => {
    const onOpen = jest.fn();
    await render(
      <UiTestRoot>
        <NextJobCard
          job={job({
            scheduledDate: '2026-12-27T00:00:00Z',
            scheduledHasTime: false,
            customerAddress: ' ',
          })}
          showCompany={false}
          onOpen={onOpen}
          onNavigate={jest.fn()}
        />
      </UiTestRoot>,
    );
    // The date carries a midnight time, but scheduledHasTime is false, so midnight must not be
    // printed as the hour.
    expect(screen.getByTestId('next-job-time')).toHaveTextContent(t('jobs.list.anyTime'));
    // An address of one space trims to nothing and there are no coordinates, so there is no place
    // to navigate to.
    expect(screen.queryByTestId('next-job-navigate')).toBeNull();
    await fireEvent.press(screen.getByTestId('next-job-open'));
    expect(onOpen).toHaveBeenCalledWith('/jobs/j');
  });

  test('no scheduled date: no time box; an address offers navigation', async () => {
    await render(
      <UiTestRoot>
        <NextJobCard
          job={job({ customerAddress: '5 MG Road' })}
          showCompany={false}
          onOpen={jest.fn()}
          onNavigate={jest.fn()}
        />
      </UiTestRoot>,
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('next-job-time')).toBeNull();
    expect(screen.getByTestId('next-job-navigate')).toBeTruthy();
  });
});

test('the detail header: installation, submission and priority pills, title and project', async () => {
  await render(
    <UiTestRoot>
      <JobDetailHeader
        job={job({
          purpose: 'installation',
          priority: 'urgent',
          customerName: 'Ravi',
          project: { id: 'p', name: 'Tower B' },
        })}
        layout={defaultJobFieldLayout}
        showWorkStatus
        stages={null}
        showCompany={false}
      />
    </UiTestRoot>,
  );
  const pills = screen.getAllByTestId('installation-pill').map((p) => p);
  // The header draws its pills with the same component, hence the shared testID. The job has no
  // work status, so showWorkStatus adds no pill and three remain: installation, submission,
  // priority.
  expect(pills).toHaveLength(3);
  // The second pill is the submission one. The job has no submission and is not finished, so it
  // reads open; exact: false accepts other text around the label.
  expect(pills[1]).toHaveTextContent(t('jobs.detail.statusLabels.open'), { exact: false });
  expect(screen.getByTestId('job-header-title')).toHaveTextContent('AC service');
  expect(screen.getByTestId('job-header-customer')).toHaveTextContent('Ravi');
  expect(screen.getByTestId('job-header-project')).toHaveTextContent('Tower B');
});
