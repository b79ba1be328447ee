// The detail page drawn for a read lead: its sections in order, the quotations and their events
// gone for a tenant without estimates, a converted lead without its convert button, and the
// load error with its retry and no visit button.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseFieldLead } from '../model/field_lead';
import { fieldLeadsScopeProvider } from '../state/field_leads_providers';
import { useLeadDetailRead } from '../state/lead_detail_read';
import { LeadDetailScreen } from './lead_detail_screen';

// Jest hoists these mocks above the imports, so the screen already receives them when it loads.
// The hook says that going back is possible, which the title bar's back action asks about, and the
// navigation always reports itself as focused.
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  }),
  useNavigation: () => ({ isFocused: () => true, addListener: () => () => undefined }),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
// Only the read hook is replaced and the rest of the module stays real, so each test decides what
// the page has read without any request.
jest.mock('../state/lead_detail_read', () => ({
  ...jest.requireActual('../state/lead_detail_read'),
  useLeadDetailRead: jest.fn(),
}));

beforeAll(async () => {
  await initI18n('en');
});

/**
 * Months count from 0, so 11 is December: at(5) gives 2026-12-20T05:00:00.000Z. Using UTC keeps
 * the fixture the same in every time zone.
 */
const at = (h: number) => new Date(Date.UTC(2026, 11, 20, h)).toISOString();
/**
 * Both times share one hour, so the order of events depends on h alone. The extra members come
 * last and may replace any default.
 */
const event = (id: string, h: number, extra: Record<string, unknown>) => ({
  id,
  leadId: 'L-7',
  createdByUserId: 'u-1',
  createdAt: at(h),
  occurredAt: at(h),
  ...extra,
});
/**
 * Goes through the real parser, so the page gets the same model as from a server reply. Overrides
 * replace whole members: passing events would drop both of these rather than add to them. Of the
 * two events, e1 concerns a quotation and e2 is a plain note, which is what separates the two
 * module setups below.
 */
const l7 = (extra: Record<string, unknown> = {}) =>
  parseFieldLead({
    id: 'L-7',
    createdAt: at(1),
    name: 'Sharma Traders',
    phone: '9820011223',
    status: 'interested',
    dealValue: '150000',
    latestQuotation: { id: 'q1', number: 'Q-2026-014', grandTotal: '150000.00', status: 'sent' },
    quotations: [{ id: 'q1', number: 'Q-2026-014', status: 'sent', grandTotal: '150000.00' }],
    customFields: [{ key: 'floors', label: 'Floors', value: 2 }],
    events: [
      event('e1', 5, {
        eventType: 'quotation_sent',
        changes: [{ field: 'quotation', quotationNumber: 'Q-2026-014' }],
      }),
      event('e2', 4, { eventType: 'note', notes: 'Call after lunch' }),
    ],
    ...extra,
  });

/**
 * Must be called before open, since the page reads the mock on its first render. The given state
 * is spread last, so a test can put in its own refresh and watch it.
 */
const read = (state: Record<string, unknown>) =>
  (useLeadDetailRead as jest.Mock).mockReturnValue({
    refreshing: false,
    refresh: jest.fn(),
    ...state,
  });

/**
 * The modules decide what the signed-in user may see, and the tests vary them to show or hide the
 * quotations. A new store for each call keeps the session of one test out of the next.
 */
async function open(modules: string[]) {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser(loadedModules(modules))));
  store.set(fieldLeadsScopeProvider, store);
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <LeadDetailScreen leadId="L-7" />
      </UiTestRoot>
    </Provider>,
  );
}

test('with estimates on: the source line, the quotations and both events', async () => {
  read({ status: 'value', value: l7(), error: undefined });
  await open(['field_leads', 'estimates']);
  expect(screen.getByTestId('lead-detail-deal-value-source')).toBeTruthy();
  // One quotation in the fixture, and both events counted in the timeline title below.
  expect(screen.getByText(`${t('fieldLeads.quotations.title')} · 1`)).toBeTruthy();
  expect(screen.getByText(`${t('fieldLeads.detail.timeline')} · 2`)).toBeTruthy();
  expect(screen.getByTestId('lead-detail-custom-fields')).toBeTruthy();
  expect(screen.getByTestId('lead-detail-convert')).toBeTruthy();
  expect(screen.getByTestId('lead-detail-visit')).toBeTruthy();
});

test('without estimates: no quotations, no quotation event and no source line', async () => {
  read({ status: 'value', value: l7(), error: undefined });
  await open(['field_leads']);
  // The query form returns null for an absent element, where the get form would throw before the
  // assertion.
  expect(screen.queryByTestId('lead-detail-deal-value-source')).toBeNull();
  expect(screen.queryByTestId('lead-detail-quotations-title')).toBeNull();
  // The quotation event e1 is left out and only the note e2 remains, so the count falls from 2 to
  // 1. The title therefore counts the entries shown, not the events received.
  expect(screen.getByText(`${t('fieldLeads.detail.timeline')} · 1`)).toBeTruthy();
});

test('a converted lead says whom it became and offers no conversion; its form is fixed', async () => {
  read({
    status: 'value',
    value: l7({
      status: 'converted',
      convertedCustomerId: 'C-1',
      convertedCustomerName: 'Sharma Stores',
    }),
    error: undefined,
  });
  await open(['field_leads']);
  expect(screen.getByTestId('lead-detail-converted')).toBeTruthy();
  expect(screen.queryByTestId('lead-detail-convert')).toBeNull();
  // Converted is the status on display and interested is not offered, so the lead cannot be moved
  // back from this form.
  expect(screen.getByTestId('lead-update-status-converted')).toBeTruthy();
  expect(screen.queryByTestId('lead-update-status-interested')).toBeNull();
});

test('a failed read shows its text and a retry, and no visit button', async () => {
  // Held in the test so that the retry button can be shown to call this very function.
  const refresh = jest.fn();
  read({ status: 'error', value: undefined, error: new Error('boom'), refresh });
  await open(['field_leads']);
  expect(screen.getByTestId('lead-detail-error')).toBeTruthy();
  // The visit button needs a lead, and a failed read leaves none.
  expect(screen.queryByTestId('lead-detail-visit')).toBeNull();
  await fireEvent.press(screen.getByTestId('lead-detail-retry'));
  expect(refresh).toHaveBeenCalled();
});
