/*
 * Renders the site picker with a real store but a faked user atom, field settings and customer
 * read, then checks its rows, its taps and the adding of a site. A test puts the read it wants
 * into a shared map first and renders afterwards, because the faked hook looks the map up while
 * drawing. Reloads asked for through the hook or through the cache land in one shared list. Both
 * are emptied before each test, while the picks and adds are collected in arrays made anew for
 * each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider, type PrimitiveAtom } from 'jotai';

import { initI18n } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';
import type { SessionUser } from '@/features/auth';

import type { CustomerAddress, CustomerSummary } from '@/features/job_core/model/customers';
import type { CustomerDetailRead } from '../model/customer_detail_read';
import { CustomerSitePicker } from './customer_site_picker';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock", so the prefix must stay.
 */
const mockReads = new Map<string, CustomerDetailRead>();
const mockReloads: string[] = [];

jest.mock('@/features/auth', () => {
  // The lifted factory cannot use the imports above, so it asks for the real module itself. The
  // rest of the auth module stays real, so the permission check is the true one.
  const { atom: plain } = jest.requireActual('jotai');
  return { ...jest.requireActual('@/features/auth'), sessionUserAtom: plain(null) };
});
const mockUser = jest.requireMock('@/features/auth')
  .sessionUserAtom as PrimitiveAtom<SessionUser | null>;
jest.mock('@/features/job_core/state/session_reads/job_form_providers', () => {
  const { atom: plain } = jest.requireActual('jotai');
  // With the city hidden, the tests can look for "b MG Road" although the address also holds Pune.
  return {
    customerFieldSettingsOrEmpty: plain({ customLabels: new Map(), hiddenKeys: new Set(['city']) }),
  };
});
jest.mock('../state/customer_detail_cache', () => ({
  // A customer without an entry in the map reads as still loading.
  useCustomerDetail: (id: string) => ({
    read: mockReads.get(id) ?? { kind: 'loading' },
    reload: () => mockReloads.push(id),
  }),
  // This reload only notes the id and leaves the map as it was, so an added site never turns up as
  // a row here.
  customerDetailCacheOf: () => ({
    reload: async (id: string) => {
      mockReloads.push(id);
    },
  }),
}));

beforeAll(() => initI18n('en'));
beforeEach(() => {
  mockReads.clear();
  // Emptied in place, since the faked functions hold this same array.
  mockReloads.length = 0;
});

const customer: CustomerSummary = {
  id: 'c1',
  name: 'Asha Traders',
  phone: null,
  additionalPhones: [],
  companyName: null,
  customerType: 'business',
  customFields: [],
};
const site = (id: string, more: Partial<CustomerAddress> = {}): CustomerAddress => ({
  id,
  label: null,
  addressLine1: `${id} MG Road`,
  city: 'Pune',
  state: null,
  isPrimary: false,
  ...more,
});
const loaded = (addresses: CustomerAddress[]): CustomerDetailRead => ({
  kind: 'loaded',
  detail: { ...customer, equipment: [], contacts: [], addresses },
});

/**
 * A fresh store for each call keeps one test's user out of the next. Leaving out the selection
 * passes null.
 */
async function show(options: { canEdit: boolean; selected?: string | null }) {
  const store = createStore();
  store.set(
    mockUser,
    sessionUser({ permissions: { 'customers.edit': options.canEdit }, permissionsKnown: true }),
  );
  const picked: string[] = [];
  const added: boolean[] = [];
  await render(
    <Provider store={store}>
      <CustomerSitePicker
        customerId="c1"
        customer={customer}
        selectedSiteId={options.selected ?? null}
        onSelected={(id) => picked.push(id)}
        emptyText="No sites"
        addSite={async (_, makePrimary) => {
          added.push(makePrimary);
          return 'new-site';
        }}
      />
    </Provider>,
  );
  return { picked, added };
}

test('a single site shows a pin, is not tappable and is chosen without a call', async () => {
  mockReads.set('c1', loaded([site('s1')]));
  const { picked } = await show({ canEdit: true });
  const row = screen.getByTestId('site-row-s1');
  // With one site the row gets no tap handler and is disabled, so the press must leave the list of
  // picks empty.
  await fireEvent.press(row);
  expect(picked).toEqual([]);
  expect(screen.getByText('s1 MG Road')).toBeTruthy();
});

test('an unknown selection marks the primary site, titled as the main site with the city hidden', async () => {
  mockReads.set('c1', loaded([site('a'), site('b', { isPrimary: true, label: 'Office' })]));
  // The id "gone" matches neither site, so the mark has to fall to "b", the primary one.
  const { picked } = await show({ canEdit: true, selected: 'gone' });
  expect(screen.getByTestId('site-row-b-selected')).toBeTruthy();
  expect(screen.getByText('Main site')).toBeTruthy();
  expect(screen.getByText('b MG Road')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('site-row-a'));
  expect(picked).toEqual(['a']);
});

test('without the right to edit customers the add row says so and does nothing', async () => {
  mockReads.set('c1', loaded([]));
  const { added } = await show({ canEdit: false });
  expect(screen.getByText('You may not edit customers')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('site-add-row'));
  expect(added).toEqual([]);
});

test('a first site is added as the primary one, then read again and selected', async () => {
  mockReads.set('c1', loaded([]));
  const { added, picked } = await show({ canEdit: true });
  expect(screen.getByText('No sites')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('site-add-row'));
  // The press handler does not hand its promise back, so this empty act lets the add, the reload
  // and the pick run to their end before the checks.
  await act(async () => {});
  // True because the customer had no sites when the row was pressed.
  expect(added).toEqual([true]);
  expect(mockReloads).toEqual(['c1']);
  expect(picked).toEqual(['new-site']);
});
