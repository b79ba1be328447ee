import type { AxiosInstance } from 'axios';

import { initI18n, t } from '@/core/i18n';
import { MoneyWriteState } from '@/core/money';

import {
  completionSheetEditorDraft,
  type CompletionSheetJobController,
  type CompletionSheetJobState,
  type CompletionSheetScreenPort,
  type PaymentChoice,
} from './completion_sheet_actions';
import { createCompletionSheet } from './completion_sheet_create';
import { emptyLineRow } from '@/features/job_core/model/completion_sheet/line_row';
import type { LineEditorRow } from '@/features/job_core/model/completion_sheet/line_row';
import type { CompletionSheetRequest } from '@/features/job_core/model/completion_sheet/request';
import { emptyCompletionSheetRequest } from '@/features/job_completion_sheet/model/sheet_request_fields';
import { completionLineFromRow } from '@/features/job_completion_sheet/model/sheet_line_rows';

function fakeHttp(replies: Record<string, unknown>[]) {
  const bodies: { url: string; data: unknown; params: unknown }[] = [];
  const request = jest.fn(async (config: { url: string; data: unknown; params: unknown }) => {
    bodies.push({ url: config.url, data: config.data, params: config.params });
    const data = replies.shift() ?? {};
    return { status: 201, data, config, headers: {}, statusText: 'Created' };
  });
  return { http: { request } as unknown as AxiosInstance, bodies };
}

const row: LineEditorRow = {
  ...emptyLineRow('line-0', 'services'),
  description: 'Filter',
  quantity: '2',
  rate: '250.50',
  discountAmount: '12.5',
  rateMode: 'exclusive',
  discountMode: 'amount',
};

const baseRequest: CompletionSheetRequest = {
  ...emptyCompletionSheetRequest('tpl-1'),
  lines: [completionLineFromRow(row, null, false)],
  customerSignName: 'Asha',
  createTaxInvoice: true,
};

interface Setup {
  collections?: string[];
  photos?: string[];
  photoRule?: { required: boolean; minimum: number };
  followUp?: boolean;
  mayShare?: boolean | null;
  request?: Partial<CompletionSheetRequest>;
  reply?: Record<string, unknown>;
}

function setup(options: Setup = {}) {
  const calls: string[] = [];
  const prompts: { amount: string; start: PaymentChoice | undefined }[] = [];
  const labels: string[] = [];
  const photoDialogs: [number, number][] = [];
  const fake = fakeHttp([
    options.reply ?? { id: 'cs-1', sheetNumber: 'CS-1', status: 'issued', grandTotal: 501 },
  ]);
  const controller: CompletionSheetJobController = {
    jobId: 'job-1',
    alive: true,
    jobsApi: { http: fake.http },
    state: {
      documentSaving: false,
      collections: (options.collections ?? []).map((status) => ({ status })),
      photos: (options.photos ?? []).map((kind) => ({ kind })),
    } as CompletionSheetJobState,
    setJobDetailState(next) {
      (this as { state: CompletionSheetJobState }).state = next;
    },
    loadCompletionSheetContext: async () => undefined,
    loadInvoiceContext: async () => undefined,
    loadJobCollections: async () => undefined,
    loadJobDetail: async () => undefined,
    loadChatThread: async () => undefined,
    invalidateWorkLog: () => undefined,
    invalidateHomeEarningsSummary: () => undefined,
  };
  const screen: CompletionSheetScreenPort & { runningAction: 'create' | null; done: boolean } = {
    mounted: true,
    runningAction: null,
    done: false,
    setRunningAction(action) {
      this.runningAction = action;
    },
    setDone() {
      this.done = true;
    },
    state: new MoneyWriteState(),
    controller,
    rows: [row],
    photoRule: options.photoRule ?? { required: false, minimum: 0 },
    mayShareDocuments: options.mayShare ?? true,
    isSheetSessionCurrent: () => true,
    checkPhotoFollowUps: () => false,
    hasApplicableFollowUp: () => options.followUp ?? false,
    buildCompletionSheetRequest: async () => ({ ...baseRequest, ...options.request }),
    async confirmInstalledItemsBeforeMove(label) {
      labels.push(label);
      return true;
    },
    async showPhotosNeededDialog(minimum, have) {
      photoDialogs.push([minimum, have]);
    },
    async showPaymentPromptSheet(amount, _tax, start, handler) {
      prompts.push({ amount, start });
      await handler({
        collectionSplits: [{ amount: String(amount), paymentMethod: 'cash', date: '2026-12-21' }],
        skip: false,
      });
    },
    showSubmittedIncentives: async (sheet) => void calls.push(`incentives:${sheet?.id ?? 'none'}`),
    refreshJobDetailAll: async () => void calls.push('refreshAll'),
    refreshJobAndOfferAmcShares: async () => void calls.push('amcShares'),
    refreshTenantConfig: async () => void calls.push('tenantConfig'),
    closeScreenOnce: () => void calls.push('close'),
  };
  const sentBody = () => fake.bodies[0]?.data as Record<string, unknown> | undefined;
  return { screen, calls, prompts, labels, photoDialogs, sentBody, fake };
}

const mockLoseNextAnswer = { lose: false };
const mockIssued: string[] = [];

// The resend of a kept write: the office answers the sheet it stored under the first key.
jest.mock('@/features/job_invoice/api/document_write', () => {
  const actual = jest.requireActual<typeof import('@/features/job_invoice/api/document_write')>(
    '@/features/job_invoice/api/document_write',
  );
  return {
    ...actual,
    issueSavedDocument: async (...args: Parameters<typeof actual.issueSavedDocument>) => {
      const state = args[1];
      if (state.status !== 'unknown') return actual.issueSavedDocument(...args);
      mockIssued.push('resend');
      state.result = { id: 'cs-1', sheetNumber: 'CS-1', status: 'issued', grandTotal: 501 };
      state.status = 'persisted';
    },
  };
});

// The money write itself is proved against the devserver; here it only carries the request out.
jest.mock('@/core/money', () => {
  const actual = jest.requireActual<typeof import('@/core/money')>('@/core/money');
  const stored = jest.requireActual<typeof import('@/core/money/money_operation')>(
    '@/core/money/money_operation',
  );
  return {
    ...actual,
    submitMoneyWrite: async (
      state: InstanceType<typeof actual.MoneyWriteState>,
      _parser: unknown,
      client: AxiosInstance,
      request: { path: string; body: string; query: string },
    ) => {
      const answer = await client.request({
        url: request.path,
        data: stored.decodeStoredBody(request.body),
        params: JSON.parse(request.query),
      });
      // An answer lost on the way: the office may hold the sheet.
      if (mockLoseNextAnswer.lose) {
        mockLoseNextAnswer.lose = false;
        state.status = 'unknown';
        return state.status;
      }
      state.result = answer.data;
      state.status = 'persisted';
      return state.status;
    },
    retireAcceptedMoneyWrite: async () => undefined,
  };
});

beforeAll(async () => {
  await initI18n('en');
});

describe('collection choice before the sheet is saved', () => {
  test.each([
    [
      'a tax-invoice sheet with an amount and nothing collected opens the payment prompt',
      {},
      501,
      1,
      undefined,
    ],
    [
      'a tax-invoice sheet of total 0 goes without prompt and without skipCollection',
      {},
      0,
      0,
      undefined,
    ],
    [
      'a job with an approved collection skips the collection',
      { collections: ['approved'] },
      501,
      0,
      true,
    ],
    [
      'a refunded collection does not count as collected',
      { collections: ['refunded'] },
      501,
      1,
      undefined,
    ],
    [
      'a sheet that makes no tax invoice skips the collection',
      { request: { createTaxInvoice: false } },
      501,
      0,
      true,
    ],
  ])('%s', async (_name, options: Setup, total, promptCount, skip) => {
    const { screen, prompts, sentBody, calls } = setup(options);
    await createCompletionSheet(screen, { grandTotal: String(total) });
    expect(prompts).toHaveLength(promptCount);
    expect(sentBody()?.skipCollection).toBe(skip);
    if (promptCount)
      expect(sentBody()?.collectionSplits).toEqual([
        expect.objectContaining({ paymentMethod: 'cash', amount: '501.00' }),
      ]);
    expect(calls).toEqual(['incentives:cs-1', 'amcShares', 'close']);
    expect(sentBody()?.customerSignName).toBe('Asha');
  });
});

test('a lost answer at the payment prompt offers a retry that resends the kept write, not a new one', async () => {
  const { screen, calls, fake } = setup();
  const notices: (string | null)[] = [];
  screen.showPaymentPromptSheet = async (amount, _tax, _start, handler) => {
    mockLoseNextAnswer.lose = true;
    const notice = await handler({
      collectionSplits: [{ amount: String(amount), paymentMethod: 'cash', date: '2026-12-21' }],
      skip: false,
    });
    notices.push(notice?.outcomeUnknown ? 'unknown' : null);
    expect(notice?.retry).toBeDefined();
    await expect(notice!.retry!()).resolves.toBeNull();
  };
  await createCompletionSheet(screen, { grandTotal: '501' });
  expect(notices).toEqual(['unknown']);
  expect(mockIssued).toEqual(['resend']);
  // One create request only; the retry went through the kept write.
  expect(fake.bodies).toHaveLength(1);
  expect(calls).toEqual(['incentives:cs-1', 'amcShares', 'close']);
});

describe('photo minimum', () => {
  test.each([
    [
      'minimum 0 means four photos other than selfies',
      { required: true, minimum: 0 },
      ['before', 'after', 'selfie', 'selfie'],
      [4, 2],
    ],
    ['the tenant minimum counts', { required: true, minimum: 2 }, ['selfie', 'during'], [2, 1]],
  ])('%s', async (_name, photoRule, photos, dialog) => {
    const { screen, photoDialogs, sentBody, calls } = setup({ photoRule, photos });
    await createCompletionSheet(screen, { grandTotal: '100' });
    expect(photoDialogs).toEqual([dialog]);
    expect(sentBody()).toBeUndefined();
    expect(calls).toEqual([]);
    expect(screen.runningAction).toBeNull();
  });

  test('a follow-up question that applies lifts the minimum', async () => {
    const { screen, photoDialogs, sentBody } = setup({
      photoRule: { required: true, minimum: 3 },
      followUp: true,
      request: { createTaxInvoice: false },
    });
    await createCompletionSheet(screen, { grandTotal: '100' });
    expect(photoDialogs).toEqual([]);
    expect(sentBody()).toBeDefined();
  });
});

test.each([
  [false, 'jobs.completionSheet.create'],
  [true, 'jobs.completionSheet.createAndShare'],
  [null, 'jobs.completionSheet.createAndShare'],
])('share permission %p labels the installed-items button %s', async (mayShare, key) => {
  const { screen, labels } = setup({ mayShare, request: { createTaxInvoice: false } });
  await createCompletionSheet(screen, { grandTotal: '0' });
  expect(labels).toEqual([t(key)]);
});

test('a sheet saved but not issued closes the screen with the "saved but not issued" text and shows no incentives', async () => {
  const { screen, calls } = setup({
    request: { createTaxInvoice: false },
    reply: { id: 'cs-2', status: 'draft' },
  });
  await createCompletionSheet(screen, { grandTotal: '0' });
  expect(screen.controller.state.errorText).toBe(t('jobs.documentSavedIssueFailed'));
  expect(calls).toEqual(['amcShares', 'close']);
});

test('a done screen ignores another tap', async () => {
  const { screen, fake } = setup({ request: { createTaxInvoice: false } });
  await createCompletionSheet(screen, { grandTotal: '0' });
  await createCompletionSheet(screen, { grandTotal: '0' });
  expect(fake.bodies).toHaveLength(1);
});

test('the editor draft keeps every field text exactly as typed', () => {
  const draft = completionSheetEditorDraft([row]);
  expect(draft._editorLines).toEqual([
    expect.objectContaining({
      quantity: '2',
      rate: '250.50',
      discountAmount: '12.50',
      sortOrder: 0,
      _controls: {
        quantity: '2',
        rate: '250.50',
        taxInclusiveRate: '',
        discountPercent: '',
        discountAmount: '12.5',
        rateMode: 'exclusive',
        discountMode: 'amount',
      },
    }),
  ]);
});
