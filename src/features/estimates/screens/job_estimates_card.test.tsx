import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { EstimateGate } from '../model/quotation_gate';
import { JobEstimatesCard, type JobEstimatesHost } from './job_estimates_card';

const day = 86_400_000;
const list = [
  { id: 'd', number: null, status: 'draft', grandTotal: '1180' },
  {
    id: 's',
    number: 'Q-0102',
    status: 'sent',
    displayStatus: 'expired',
    grandTotal: '2361.8',
    validUntil: new Date(Date.now() - 2 * day).toISOString(),
  },
  { id: 'x', number: 'Q-0104', status: 'declined', declineReason: 'Price too high' },
  { id: 'c', number: 'Q-0105', status: 'cancelled' },
  { id: 'a', number: 'Q-0106', status: 'accepted', conversions: { partsAdded: true } },
];
const mockReads: string[] = [];
let mockAnswer: (path: string) => Promise<unknown> = () => Promise.resolve({ data: list });

jest.mock('../api/estimates_repository', () => {
  const actual = jest.requireActual('../api/estimates_repository');
  const { atom } = jest.requireActual('jotai');
  const office = {
    http: {
      get: (path: string) => {
        mockReads.push(path);
        return mockAnswer(path);
      },
    },
  };
  return {
    ...actual,
    estimatesHttpProvider: atom(() => office),
    estimatesRepositoryProvider: atom(() => new actual.EstimatesRepository(office)),
  };
});

beforeAll(() => initI18n('en'));
beforeEach(() => {
  mockReads.length = 0;
  mockAnswer = () => Promise.resolve({ data: list });
});

const gate = (over: Partial<EstimateGate> = {}): EstimateGate => ({
  visible: true,
  canView: true,
  canManage: true,
  canAddParts: true,
  reason: null,
  ...over,
});

const host: JobEstimatesHost = {
  pickCustomer: () => Promise.resolve(null),
  openNewEstimate: () => null,
  shareEstimate: () => Promise.resolve(),
  mayShareCustomer: true,
  mayShareDocuments: true,
};

async function show(
  over: Partial<EstimateGate> = {},
  customerId: string | null = 'c-1',
  cardHost: JobEstimatesHost = host,
  customerName: string | null = null,
) {
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={new OverlayStack()} snackbars={new SnackbarController()}>
        <JobEstimatesCard
          jobId={`job-${mockReads.length}-${String(customerId)}-${JSON.stringify(over)}`}
          customerId={customerId}
          customerName={customerName}
          gate={gate(over)}
          currency="INR"
          host={cardHost}
        />
      </UiTestRoot>
    </Provider>,
  );
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the job quotations card', () => {
  test('a row per estimate, each with what its state allows', async () => {
    await show();
    await screen.findByTestId('estimate-row-d');
    expect(screen.getByTestId('quotation-number-d')).toHaveTextContent(
      t('estimates.draftQuotation'),
    );
    expect(screen.getByTestId('estimate-stage-s')).toHaveTextContent('Expired');
    expect(screen.getByTestId('estimate-valid-s')).toBeTruthy();
    expect(screen.getByTestId('estimate-accept-s')).toBeTruthy();
    expect(screen.getByTestId('estimate-declined-x')).toHaveTextContent('Declined: Price too high');
    expect(screen.queryByTestId('estimate-whatsapp-c')).toBeNull();
    expect(screen.queryByTestId('estimate-accept-c')).toBeNull();
    expect(disabled('estimate-share-pdf-c')).toBe(true);
    expect(disabled('estimate-open-pdf-c')).toBe(false);
    expect(disabled('estimate-share-pdf-s')).toBe(false);
    expect(screen.getByTestId('estimate-all-added-a')).toBeTruthy();
    expect(screen.getByTestId('estimate-total-d')).toHaveTextContent('₹1,180');
  });

  test('before check-in: the list and PDFs, every other action disabled with the reason', async () => {
    await show({ reason: 'estimates.gate.checkIn' });
    await screen.findByTestId('estimate-row-s');
    expect(disabled('estimates-new')).toBe(true);
    expect(screen.getByTestId('estimates-gate-reason')).toHaveTextContent(
      t('estimates.gate.checkIn'),
    );
    for (const id of ['estimate-whatsapp-s', 'estimate-accept-s', 'estimate-decline-s'])
      expect(disabled(id)).toBe(true);
    expect(disabled('estimate-open-pdf-s')).toBe(false);
    expect(disabled('estimate-share-pdf-s')).toBe(false);
  });

  test("another technician's job shows only that it is not his", async () => {
    await show({ canView: false, reason: 'estimates.gate.notYours' });
    expect(screen.getByText(t('estimates.gate.notYours'))).toBeTruthy();
    expect(screen.queryByTestId('estimates-new')).toBeNull();
    expect(mockReads).toEqual([]);
  });

  test('a job without a customer or quotations asks for the customer, with no empty line', async () => {
    mockAnswer = () => Promise.resolve({ data: [] });
    await show({}, null);
    await waitFor(() => expect(screen.getByText(t('estimates.customer.add'))).toBeTruthy());
    expect(screen.getByText(t('estimates.customer.needed'))).toBeTruthy();
    expect(screen.queryByText(t('estimates.section.empty'))).toBeNull();
  });

  test('a list the office cannot give shows the error with retry', async () => {
    mockAnswer = () => Promise.reject(new Error('down'));
    await show();
    expect(await screen.findByTestId('estimates-load-error')).toBeTruthy();
    expect(screen.getByTestId('estimates-new')).toBeTruthy();
  });
});

test('after "Save and send" the card shows the quotation as the office now has it', async () => {
  const draft = { id: 'n', number: 'Q-0110', status: 'draft', grandTotal: '500' };
  let office = [draft];
  mockAnswer = () => Promise.resolve({ data: office });
  const sending: JobEstimatesHost = {
    ...host,
    openNewEstimate: () =>
      Promise.resolve({
        estimate: { id: 'n' } as never,
        shareNow: true,
      }),
    shareEstimate: async () => {
      // The share sends the draft: the office has it as sent from now on.
      office = [{ ...draft, status: 'sent' }];
    },
  };
  await show({}, 'c-1', sending);
  await screen.findByTestId('estimate-row-n');
  expect(screen.getByTestId('estimate-stage-n')).toHaveTextContent('Draft');
  await fireEvent.press(screen.getByTestId('estimates-new'));
  await waitFor(() => expect(screen.getByTestId('estimate-stage-n')).toHaveTextContent('Sent'));
});

test('the customer the step made the job’s customer goes straight to the editor', async () => {
  mockAnswer = () => Promise.resolve({ data: [] });
  const opened: string[] = [];
  const stepHost: JobEstimatesHost = {
    ...host,
    pickCustomer: () => Promise.resolve('c-7'),
    openNewEstimate: (customerId) => {
      opened.push(customerId);
      return null;
    },
  };
  await show({}, null, stepHost);
  await fireEvent.press(await screen.findByTestId('estimates-new'));
  await waitFor(() => expect(opened).toEqual(['c-7']));
});

test.each([
  ['names neither contact nor customer: the job’s customer', {}, 'Meera Joshi'],
  ['names its customer: the estimate’s own', { customerName: 'Kiran Traders' }, 'Kiran Traders'],
])('accepting a quotation that %s is offered as the signer', async (_, names, signer) => {
  const sent = { id: 's', number: 'Q-0102', status: 'sent', grandTotal: '2361.8', ...names };
  // The acceptance reads the quotation again before its sheet opens.
  mockAnswer = (path) => Promise.resolve({ data: path.endsWith('/s') ? sent : [sent] });
  await show({}, 'c-1', host, 'Meera Joshi');
  await fireEvent.press(await screen.findByTestId('estimate-accept-s'));
  expect(await screen.findByTestId('estimate-accept-name')).toHaveProp('value', signer);
});

test.each([
  ['an acceptance reads the quotation again before its sheet opens', 'accept', 1],
  ['a decline answers the quotation as the card shows it', 'decline', 0],
])('%s', async (_, answer, reads) => {
  const sent = { id: 's', number: 'Q-0102', status: 'sent', grandTotal: '2361.8' };
  mockAnswer = (path) => Promise.resolve({ data: path.endsWith('/s') ? sent : [sent] });
  await show();
  await fireEvent.press(await screen.findByTestId(`estimate-${answer}-s`));
  expect(await screen.findByTestId(`estimate-${answer}-sheet`)).toBeTruthy();
  expect(mockReads.filter((path) => path.endsWith('/s'))).toHaveLength(reads);
});

test('the accept sheet asks for the signer, then the signature, shows when and where, then the note', async () => {
  const sent = { id: 's', number: 'Q-0102', status: 'sent', grandTotal: '2361.8' };
  mockAnswer = (path) => Promise.resolve({ data: path.endsWith('/s') ? sent : [sent] });
  await show();
  await fireEvent.press(await screen.findByTestId('estimate-accept-s'));
  const sheet = await screen.findByTestId('estimate-accept-sheet');
  const texts = within(sheet)
    .getAllByText(/./)
    .map((node) => String(node.props.children));
  const at = (pattern: RegExp) => texts.findIndex((text) => pattern.test(text));
  const order = [
    at(/^Signed by$/),
    at(/^Filled in with the customer/),
    at(/^Customer's signature$/),
    at(new RegExp(`^(${t('estimates.accept.locating')}|${t('estimates.accept.noLocation')})`)),
    at(/^Note/),
  ];
  expect(order.every((index) => index >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  // The signing time names the day and the time once.
  const stamp = texts.find((text) => /^\d{1,2}\.? \w+\.?, /.test(text)) ?? '';
  expect(stamp.match(/\d{1,2}:\d{2}/g)).toHaveLength(1);
});

test('the decline sheet offers the three quick reasons, in their order', async () => {
  const sent = { id: 's', number: 'Q-0102', status: 'sent', grandTotal: '2361.8' };
  mockAnswer = (path) => Promise.resolve({ data: path.endsWith('/s') ? sent : [sent] });
  await show();
  await fireEvent.press(await screen.findByTestId('estimate-decline-s'));
  const sheet = await screen.findByTestId('estimate-decline-sheet');
  const chips = within(sheet)
    .queryAllByTestId(/^estimate-decline-quick-/)
    .map((chip) => String(chip.props.testID));
  expect(chips).toEqual([
    'estimate-decline-quick-price',
    'estimate-decline-quick-later',
    'estimate-decline-quick-elsewhere',
  ]);
});
