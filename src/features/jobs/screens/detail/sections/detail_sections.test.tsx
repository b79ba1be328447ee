// The detail sections' gates, counts and headers, each section drawn alone from the context the
// page builds: who sees which button (helper, not on the job, the right, part asks on or off), what
// the header counts, and when a header stands at all.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';
import { loadedModules, sessionUser } from '@/testing/session_user';

import type { SessionUser } from '@/features/auth';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { builtInJobFieldLayout } from '@/features/job_core/model/job_access_rules';
import { initialJobDetailState } from '@/features/job_core/state/job_detail/job_detail_state';
import { JobSideReads, type SideFetchers } from '@/features/job_core/state/detail_side_reads';
import { readEstimate } from '@/features/estimates/model/estimate';
import { readPartRequest } from '@/features/parts/model/part_request';
import { jobActionGate, canEditJob } from '@/features/job_moves';
import type { JobFieldLayout } from '@/features/tenant';
import type { DetailSectionContext } from '../section_context';
import { EstimatesSection } from './estimates_section';
import { PartAsksDetailSection } from './part_asks_section';
import { PurchaseOrdersSection } from './purchase_orders_section';
import { TechnicianFieldsSection } from './technician_fields_section';
import { PhotosSection } from './photos_section';
import { outboxFile, outboxRow } from '@/testing/outbox_rows';

// Jest lifts this above the imports, so the section gets the fake fetch. The rest of the module
// stays real, and the default answer is an empty list.
jest.mock('@/features/estimates/api/estimates_api', () => ({
  ...jest.requireActual('@/features/estimates/api/estimates_api'),
  fetchJobEstimates: jest.fn(() => Promise.resolve([])),
}));
// The job's photos waiting in the outbox, as the outbox would list them.
let mockWaitingPhotos: unknown[] = [];
// A lifted factory may refer to outer variables only when their names start with `mock`, which is
// why the list is named so and jotai is required inside. The atom reads the list when it is
// evaluated, so a test sets the list before drawing.
jest.mock('@/features/job_core/state/job_outbox_rows', () => {
  const actual = jest.requireActual('@/features/job_core/state/job_outbox_rows');
  const { atom } = jest.requireActual('jotai');
  const waiting = atom(() => mockWaitingPhotos);
  return {
    ...actual,
    // Only the photo kind is replaced; other kinds go to the real provider.
    jobOutboxActionsProvider: (_jobId: string, kind: string) =>
      kind === 'photo' ? waiting : actual.jobOutboxActionsProvider(_jobId, kind),
  };
});

/**
 * The same mock function the section calls, taken out so that tests can set its answers and
 * inspect its calls.
 */
const { fetchJobEstimates } = jest.requireMock('@/features/estimates/api/estimates_api') as {
  fetchJobEstimates: jest.Mock;
};

beforeAll(() => initI18n('en'));

const partAsksOn = { 'part_requests.ask': true };
/**
 * What all the users share: the modules that are loaded, visible prices and no attendance
 * requirement, so a case differs only in the person and the rights it adds.
 */
const base = {
  ...loadedModules(['inventory', 'purchase_orders', 'estimates']),
  technicianPricesVisible: true,
  attendanceRequiredForJobs: false,
};
/**
 * The employee ids are matched against the job below: e-1 is its assignee, e-2 its helper, and e-9
 * appears nowhere on it.
 */
const assignee = sessionUser({ ...base, employeeId: 'e-1' });
const helper = sessionUser({ ...base, employeeId: 'e-2' });
const stranger = sessionUser({ ...base, employeeId: 'e-9' });
/**
 * Returns a copy with the rights merged over the user's own, so a right given in one case does not
 * leak into the next through a shared user.
 */
const withRights = (user: SessionUser, permissions: Record<string, boolean>) => ({
  ...user,
  permissions: { ...user.permissions, ...permissions },
});

const detail = parseJobDetail({
  id: 'job-1',
  jobNumber: 'QM-1',
  title: 'AC',
  status: 'scheduled',
  assignedTo: 'e-1',
  helpers: [{ employeeId: 'e-2', name: 'Ravi' }],
});

/**
 * The same job with one photo and one video, for the header count.
 */
const withMedia = parseJobDetail({
  id: 'job-1',
  jobNumber: 'QM-1',
  title: 'AC',
  status: 'scheduled',
  assignedTo: 'e-1',
  photos: [
    {
      id: 'ph-1',
      jobId: 'job-1',
      photoUrl: 'https://example.test/1.jpg',
      photoType: 'before',
      createdAt: '2027-01-01T08:00:00Z',
    },
  ],
  videos: [
    {
      id: 'v-1',
      jobId: 'job-1',
      videoUrl: 'https://example.test/1.mp4',
      photoType: 'after',
      createdAt: '2027-01-01T08:00:00Z',
    },
  ],
});

/**
 * What a case may change; each optional field left out falls back to a default in `draw`.
 */
interface Rig {
  user: SessionUser;
  layout?: JobFieldLayout;
  fetch?: Partial<SideFetchers>;
  doneForToday?: boolean;
  checkInFirst?: boolean;
  editedFieldKeys?: ReadonlySet<string>;
  detail?: typeof detail;
}

/**
 * Signs the user in to a new store, builds the page context by hand and renders one section with
 * it. The store and the side reads are made anew on each call, so nothing cached carries over
 * between cases. The returned mocks show which page actions were called.
 */
async function draw(View: (p: { ctx: DetailSectionContext }) => ReactElement | null, rig: Rig) {
  const store = createStore();
  const shown = rig.detail ?? detail;
  store.set(authStateAtom, signedInAuthState(rig.user));
  // A read that never settles, so it stays loading and brings neither a value nor an error into
  // the case.
  const never = () => new Promise<never>(() => undefined);
  // The rig's own fetchers are spread last and replace these defaults.
  const fetchers = {
    activity: never,
    purchaseOrders: () => Promise.resolve([]),
    partRequests: () => Promise.resolve({ items: [], total: 0 }),
    itemReceipt: never,
    workLog: never,
    formSchema: () => Promise.resolve([]),
    ...rig.fetch,
  } as SideFetchers;
  // The real gate rules run here, on the plain `detail` job even when the rig draws another one. A
  // job passed in the rig therefore needs the same status and assignee for the gate to match what
  // is drawn.
  const gate = jobActionGate(detail.job, rig.user, {
    status: null,
    loading: false,
    doneForToday: false,
  } as never);
  // Forces the not-checked-in state on top of the real gate, without having to set up attendance.
  const shownGate = rig.checkInFirst ? { ...gate, canAct: false, mustCheckInFirst: true } : gate;
  const actions = {
    openPartsOnOrderRequest: jest.fn(),
    openLineEditor: jest.fn(),
    askForPart: jest.fn(() => Promise.resolve()),
    takeJobPhotoOfKind: jest.fn(() => Promise.resolve()),
  };
  // Holds just enough of the context for the sections drawn here. The cast hides absent fields
  // from the type checker, so a section that starts reading another field needs it added here or
  // gets undefined.
  const ctx = {
    jobId: 'job-1',
    sectionKey: 'section',
    title: 'Section',
    detail: shown,
    state: { ...initialJobDetailState, read: { status: 'value', value: shown } },
    controller: { loadJobDetail: jest.fn() },
    user: rig.user,
    layout: rig.layout ?? builtInJobFieldLayout,
    gate: shownGate,
    doneForToday: rig.doneForToday ?? false,
    canEdit: canEditJob(shownGate, detail.job, rig.user),
    pricesVisible: true,
    currency: 'INR',
    reads: new JobSideReads('job-1', fetchers),
    phoneCopy: false,
    openOffer: false,
    steerKey: null,
    setSteerCard: () => undefined,
    closeSteer: () => undefined,
    requirementGroup: null,
    requirementActionFor: () => null,
    workStatuses: null,
    photoKinds: [],
    mergedTechnicianFields: false,
    editedFieldKeys: rig.editedFieldKeys ?? new Set<string>(),
    reload: jest.fn(),
    // Never stops a tap, so presses reach the action mocks.
    stopIfNotCheckedIn: () => false,
    actions,
  } as unknown as DetailSectionContext;
  await render(
    <Provider store={store}>
      <UiTestRoot stack={new OverlayStack()}>
        <View ctx={ctx} />
      </UiTestRoot>
    </Provider>,
  );
  // Lets the already resolved fake reads settle and redraw before the test looks at the screen.
  await act(async () => undefined);
  return { actions };
}

/**
 * The number in the header's badge, or 0 when there is no badge. A 0 cannot tell the two apart, so
 * a test that cares about the badge being absent queries its id directly.
 */
const countText = () => {
  const badge = screen.queryByTestId('section-count');
  return badge ? within(badge).getByText(/\d+/).props.children : 0;
};

describe('parts on order', () => {
  // The request button needs the assignee, the purchase right and part asks switched off, all
  // together. Each false case breaks one of these and keeps the rest.
  test.each([
    [
      'the assignee with the right and part asks off',
      withRights(assignee, { 'purchase_orders.create': true }),
      true,
    ],
    ['the assignee without the right', assignee, false],
    [
      'the assignee with the right but part asks on',
      withRights(assignee, { 'purchase_orders.create': true, ...partAsksOn }),
      false,
    ],
    ['a helper with the right', withRights(helper, { 'purchase_orders.create': true }), false],
    [
      'a technician not on the job',
      withRights(stranger, { 'purchase_orders.create': true }),
      false,
    ],
  ])('%s', async (_name, user, offered) => {
    await draw(PurchaseOrdersSection, { user });
    expect(screen.queryByTestId('parts-on-order-request') !== null).toBe(offered);
  });
});

/**
 * Five given and two used, which leaves three for the add action to preset.
 */
const request = {
  id: 'pr-1',
  inventoryItemId: 'item-1',
  itemName: 'Capacitor',
  quantity: 5,
  givenQuantity: 5,
  usedQuantity: 2,
  status: 'fulfilled',
  state: 'given',
  employeeId: 'e-1',
  jobId: 'job-1',
  unitSymbol: 'pc',
};
/**
 * The built-in layout with the parts section swapped for one hidden on the mobile detail page.
 * Spreading the first built-in field fills in the properties that do not matter here.
 */
const hiddenParts: JobFieldLayout = {
  fields: [
    ...builtInJobFieldLayout.fields.filter((f) => f.key !== 'partsAndServices'),
    {
      ...builtInJobFieldLayout.fields[0]!,
      key: 'partsAndServices',
      kind: 'section',
      detailMobile: false,
    },
  ],
};

describe('part asks', () => {
  // The request is the asking technician's own, so only the gates below decide the add action.
  const pageFor = (user: SessionUser) => () =>
    Promise.resolve({
      items: [readPartRequest({ ...request, employeeId: user.employeeId })],
      total: 1,
      page: 1,
      pageSize: 20,
    });
  // `ask` is whether the ask button shows and `use` whether a given part can be added to the job.
  // A helper may ask but not add, and hiding the parts section takes away the adding alone.
  test.each([
    ['the assignee', assignee, undefined, true, true],
    ['a helper (acts, does not edit)', helper, undefined, true, false],
    ['a technician not on the job', stranger, undefined, false, false],
    ['the assignee with the parts section hidden', assignee, hiddenParts, true, false],
  ])('%s', async (_name, user, layout, ask, use) => {
    await draw(PartAsksDetailSection, {
      user: withRights(user, partAsksOn),
      layout,
      fetch: { partRequests: pageFor(user) },
    });
    expect(screen.queryByTestId('ask-for-a-part') !== null).toBe(ask);
    expect(screen.queryByTestId('use-part-ask:pr-1') !== null).toBe(use);
  });

  test('the header counts the requests and the add action presets what is left', async () => {
    const { actions } = await draw(PartAsksDetailSection, {
      user: withRights(assignee, partAsksOn),
      fetch: { partRequests: pageFor(assignee) },
    });
    // The badge counts requests, not units: one request for five capacitors is 1.
    expect(countText()).toBe(1);
    await fireEvent.press(screen.getByTestId('use-part-ask:pr-1'));
    // 5 given - 2 used = 3, so the editor opens with what is left and not with the quantity first
    // asked for.
    expect(actions.openLineEditor).toHaveBeenCalledWith('part', { itemId: 'item-1', quantity: 3 });
  });
});

describe('quotations', () => {
  const manager = sessionUser({
    ...base,
    role: 'manager',
    permissions: { 'estimates.view': true, 'estimates.manage': true },
  });
  test('the header counts the job quotations for a user who may list them', async () => {
    // Answers one call only; later draws get the default empty list again.
    fetchJobEstimates.mockResolvedValueOnce([
      readEstimate({ id: 'q1' }),
      readEstimate({ id: 'q2' }),
    ]);
    await draw(EstimatesSection, { user: manager });
    expect(countText()).toBe(2);
  });

  test('a technician not on the job is not read for and counts 0', async () => {
    // Forgets the calls made by the test before, which would otherwise fail the check that nothing
    // was fetched. The default answer is kept.
    fetchJobEstimates.mockClear();
    await draw(EstimatesSection, { user: stranger });
    expect(fetchJobEstimates).not.toHaveBeenCalled();
    expect(screen.queryByTestId('section-count')).toBeNull();
  });

  // Both cases force the check-in gate, so `doneForToday` alone decides the message: having
  // checked out is told apart from not having checked in yet.
  test.each([
    ['checked out for today', true, 'estimates.gate.checkedOut'],
    ['not checked in yet', false, 'estimates.gate.checkIn'],
  ])('a technician %s reads why', async (_name, doneForToday, key) => {
    await draw(EstimatesSection, {
      user: withRights(assignee, { 'estimates.manage': true }),
      checkInFirst: true,
      doneForToday,
    });
    expect(screen.getByText(t(key))).toBeTruthy();
  });
});

describe('technician fields header', () => {
  const title = () => screen.queryByText('Section');
  // The header stands when there is a field to edit or when the form read failed. With no keys and
  // the default empty form it is absent.
  test.each([
    ['no editable keys and the form read', new Set<string>(), undefined, false],
    ['editable keys', new Set(['site_access']), undefined, true],
    [
      'no keys but a failed form read',
      new Set<string>(),
      () => Promise.reject(new Error('down')),
      true,
    ],
  ])('%s', async (_name, editedFieldKeys, formSchema, headed) => {
    await draw(TechnicianFieldsSection, {
      user: assignee,
      editedFieldKeys,
      fetch: formSchema ? { formSchema } : {},
    });
    expect(title() !== null).toBe(headed);
  });
});

describe('photos header', () => {
  test('counts the photos, the photos waiting on the phone and the videos', async () => {
    // One photo waiting in the outbox joins the one photo and one video of the job: 1 + 1 + 1 = 3.
    mockWaitingPhotos = [
      outboxRow('photo', { photoType: 'after' }, [outboxFile('f1')], { id: 'w1', jobId: 'job-1' }),
    ];
    await draw(PhotosSection, { user: assignee, detail: withMedia });
    expect(countText()).toBe(3);
    // The list is shared by the whole file, so it is emptied again for the tests that follow.
    mockWaitingPhotos = [];
  });

  test("a slot's and the add button's taps go through the page's own photo action", async () => {
    // The page's action carries its mount: a photo taken after the page was left is dropped.
    const { actions } = await draw(PhotosSection, { user: assignee, detail: withMedia });
    await fireEvent.press(screen.getByTestId('photo-slot:during'));
    await fireEvent.press(screen.getByTestId('add-photo-or-video'));
    // The slot passes its own kind and the add button passes null, meaning no kind was chosen.
    // Comparing the whole call list also fails on an extra call or a changed order.
    expect(actions.takeJobPhotoOfKind.mock.calls).toEqual([['during'], [null]]);
  });
});
