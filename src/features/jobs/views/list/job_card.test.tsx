/*
 * Exercises the job card from raw job JSON to what appears on screen, and the schedule texts
 * directly as plain functions. Jobs go through the real JSON and layout parsers, then a helper
 * renders the card inside the test root with two mock handlers that the tests press against. A
 * fixed clock and the UTC zone keep days, times and ages independent of the machine. The cases
 * centre on which lines, pills and buttons appear when the job, the layout and the number
 * visibility disagree.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { parseJobCardLayout } from '@/features/job_core/model/job_card_layout';
import { jobFromJson } from '@/features/job_core/model/job_record';
import type { Job } from '@/features/job_core/model/job';
import { JobCard, type JobCardProps } from '@/features/jobs/views/list/job_card';
import { scheduleTextParts, scheduledTimeText } from '@/features/jobs/model/list/job_card_texts';

// The call's result is returned to Jest, so a promise would be awaited before the first text is
// looked up.
beforeAll(() => initI18n('en'));
// The font scale is set outside the rendered tree, so it is put back to 1 before each test; large
// text would stack the buttons.
beforeEach(() => setTestFontScale(1));

/**
 * Lists both navigate and call, so when a test on this layout finds one of them gone, the job, the
 * now state or the number visibility removed it.
 */
const layoutV1 = parseJobCardLayout({
  version: 1,
  banner: { urgentRemark: true },
  leftColumn: 'time',
  topRow: { left: 'cardJobNumber', tags: ['cardPaymentStatus', 'cardPriority', 'cardWorkStatus'] },
  lines: [
    { fields: ['title'], style: 'large', fieldNames: false },
    { fields: ['customerId'], style: 'normal', fieldNames: false },
  ],
  bottom: { distance: true, doBy: true, address: true, phone: true, buttons: ['navigate', 'call'] },
});

/**
 * A Wednesday at 06:00 UTC; the day labels and message ages expected below are counted from this
 * instant.
 */
const now = new Date('2026-05-06T06:00:00Z');
/**
 * The extra fields are spread last, so a test can override a default such as the schedule or the
 * title.
 */
const job = (extra: Record<string, unknown>): Job =>
  jobFromJson({
    id: 'j1',
    jobNumber: 'QM-1',
    title: 'AC not cooling',
    status: 'scheduled',
    customerName: 'Asha',
    scheduledDate: '2026-05-06T09:30:00Z',
    ...extra,
  });

/**
 * The given props are spread last and win over the defaults. With today and distanceText null, the
 * do-by and distance lines stay off although the layout allows them. The returned mocks see
 * presses only while a test does not pass its own onOpen or onCall.
 */
async function renderCard(j: Job, props: Partial<JobCardProps> = {}) {
  const onOpen = jest.fn();
  const onCall = jest.fn();
  await render(
    <UiTestRoot>
      <JobCard
        job={j}
        showWorkStatus
        fieldLayout={{ fields: [], cardLayout: layoutV1 }}
        distanceText={null}
        currencyCode="INR"
        myEmployeeId="e-1"
        showIncentive
        isNow={false}
        today={null}
        showCompanyName={false}
        showDay={false}
        zone="UTC"
        now={now}
        onOpen={onOpen}
        onCall={onCall}
        {...props}
      />
    </UiTestRoot>,
  );
  return { onOpen, onCall };
}

describe('schedule texts', () => {
  // The columns are instant, has-time flag, day label, time and meridiem. Today has no label, and
  // three days ahead reads as a weekday; at seven days "Wed" would be ambiguous with today, so the
  // date is expected.
  test.each<[string, boolean, string | null, string | null, string | null]>([
    ['2026-05-06T09:30:00Z', true, null, '9:30', 'AM'],
    ['2026-05-07T15:00:00Z', true, 'Tomorrow', '3:00', 'PM'],
    ['2026-05-09T15:00:00Z', true, 'Sat', '3:00', 'PM'],
    ['2026-05-05T15:00:00Z', false, 'Yesterday', null, null],
    ['2026-05-13T15:00:00Z', true, '13 May', '3:00', 'PM'],
  ])('%s (time %s)', (at, hasTime, day, time, meridiem) => {
    expect(scheduleTextParts(new Date(at), now, hasTime, 'UTC')).toEqual({
      dayLabel: day,
      time,
      meridiem,
    });
  });

  test('no time gives "Any time"; the day label leads when asked for', () => {
    const untimed = job({ scheduledHasTime: false, scheduledDate: '2026-05-07T00:00:00Z' });
    expect(scheduledTimeText(untimed, now, 'UTC', false)).toBe('Any time');
    expect(scheduledTimeText(untimed, now, 'UTC', true)).toBe('Tomorrow, Any time');
    // A job for today has no day label, so asking for the day adds neither a word nor a comma.
    expect(scheduledTimeText(job({}), now, 'UTC', true)).toBe('9:30 AM');
  });
});

describe('JobCard', () => {
  // The status "refunded" is expected to read "Open" on the payment pill.
  test('pills in layout order, the time column, and the chat badge with 99+', async () => {
    const { onOpen } = await renderCard(
      job({ submissionStatus: 'refunded', priority: 'urgent', unreadRemarkCount: 150 }),
    );
    expect(screen.getByTestId('job-card-pill-cardPaymentStatus')).toHaveTextContent('Open');
    expect(screen.getByTestId('job-card-pill-cardPriority')).toHaveTextContent('Urgent');
    // Time and meridiem are separate text nodes, which are joined without a space here.
    expect(screen.getByTestId('job-card-date-column')).toHaveTextContent('9:30AM');
    const badge = screen.getByTestId('job-card-unread');
    // Matched at the end only, since the badge holds an icon before the count. The visible text is
    // capped, while the accessibility label keeps the full 150.
    expect(badge).toHaveTextContent(/99\+$/);
    expect(badge.props.accessibilityLabel).toBe('Open chat, 150 unread');
    await fireEvent.press(badge);
    // The second argument asks for the chat; a press on the card body or on continue passes false.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'j1' }), true);
  });

  // Ages are whole units rounded down: 04:30 to 06:00 is 90 minutes and reads "1h", and 30 hours
  // reads "1d". A blank body, even one of spaces, gives way to the attachment's kind.
  test.each([
    [
      { body: 'Customer asked for a call first', createdAt: '2026-05-06T05:30:00Z' },
      'Customer asked for a call first',
      '30m',
    ],
    [
      { body: '  ', attachmentKind: 'audio', createdAt: '2026-05-06T04:30:00Z' },
      'Voice note',
      '1h',
    ],
    [{ body: '', attachmentKind: 'image', createdAt: '2026-05-05T00:00:00Z' }, 'Photo', '1d'],
  ])('the pinned office message %j reads %j, %j old', async (remark, preview, age) => {
    await renderCard(job({ pinnedRemark: { id: 'r1', ...remark } }));
    const chip = screen.getByTestId('job-card-pinned');
    expect(within(chip).getByText(preview)).toBeTruthy();
    expect(within(chip).getByText(age)).toBeTruthy();
  });

  test('medium priority gives no pill', async () => {
    await renderCard(job({ priority: 'medium' }));
    expect(screen.queryByTestId('job-card-pill-cardPriority')).toBeNull();
  });

  // The layout lists navigate, but the now job ignores it. Three numbers show as the first one and
  // "+2", and the address loses its outer spaces.
  test('the now job: call then continue, no navigate; continue opens the job', async () => {
    const { onOpen, onCall } = await renderCard(
      job({
        customerPhone: '+911',
        customerPhones: ['+911', '+912', '+913'],
        customerAddress: ' 3 MG Road ',
      }),
      { isNow: true },
    );
    expect(screen.queryByTestId('job-card-navigate')).toBeNull();
    expect(screen.getByTestId('job-card-phone')).toHaveTextContent(/\+911\s+\+2$/);
    expect(screen.getByTestId('job-card-address')).toHaveTextContent(/3 MG Road$/);
    await fireEvent.press(screen.getByTestId('job-card-call'));
    expect(onCall).toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('job-card-continue'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'j1' }), false);
  });

  // This layout has no call button and the job has neither address nor point, so no action is
  // usable. The foot is still drawn because of isNow, but its phone line also needs showActions.
  test('the now job without actions of its own shows only continue, no hidden-number line', async () => {
    const layout = parseJobCardLayout({
      version: 1,
      banner: { urgentRemark: false },
      leftColumn: 'none',
      topRow: { left: 'cardJobNumber', tags: [] },
      lines: [{ fields: ['title'], style: 'large', fieldNames: false }],
      bottom: { distance: false, doBy: false, address: false, phone: true, buttons: ['navigate'] },
    });
    // The parser can return null, and the card would then not be tested against this layout.
    expect(layout).not.toBeNull();
    await renderCard(
      job({
        customerPhonesHidden: true,
        customerPhone: null,
        customerPhones: [],
        customerAddress: null,
        callTargets: [{ ref: 'c-1', kind: 'customer', name: 'Asha' }],
      }),
      {
        isNow: true,
        fieldLayout: { fields: [], cardLayout: layout },
        numberVisibility: { numbersHidden: true, privateCallsEnabled: true },
      },
    );
    const card = screen.getByTestId('job-card-j1');
    expect(within(card).getByTestId('job-card-continue')).toBeTruthy();
    expect(within(card).queryByTestId('job-card-phone')).toBeNull();
    expect(within(card).queryByTestId('job-card-call')).toBeNull();
    expect(within(card).queryByTestId('job-card-navigate')).toBeNull();
  });

  // The call target keeps the call button although no number is present. The address of two spaces
  // counts as empty, so the coordinates supply both the map line and navigate.
  test('hidden numbers that the office still connects; a point without an address', async () => {
    await renderCard(
      job({
        customerPhonesHidden: true,
        customerPhone: null,
        customerPhones: [],
        customerAddress: '  ',
        customerLat: 18.5,
        customerLng: 73.8,
        callTargets: [{ ref: 'c-1', kind: 'customer', name: 'Asha' }],
      }),
      { numberVisibility: { numbersHidden: true, privateCallsEnabled: true } },
    );
    expect(screen.getByTestId('job-card-phone')).toHaveTextContent(/Number hidden by the office$/);
    expect(screen.getByTestId('job-card-address')).toHaveTextContent(/Location saved on the map$/);
    const card = screen.getByTestId('job-card-j1');
    expect(within(card).getByTestId('job-card-call')).toBeTruthy();
    expect(within(card).getByTestId('job-card-navigate')).toBeTruthy();
  });

  // The visibility passed in takes precedence over what the job alone would give. The digits are
  // searched for in the whole card, so a leak through another line would fail too.
  test('numbers the user may not see are neither shown nor called, though the job carries them', async () => {
    await renderCard(
      job({ customerPhone: '+91 98450 22222', customerPhones: ['+91 98450 22222'] }),
      { numberVisibility: { numbersHidden: true, privateCallsEnabled: false } },
    );
    const card = screen.getByTestId('job-card-j1');
    expect(card).not.toHaveTextContent(/98450/);
    expect(within(card).queryByTestId('job-card-call')).toBeNull();
  });
});
