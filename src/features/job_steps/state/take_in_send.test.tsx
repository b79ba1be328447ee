// The take-in's send against a stubbed office: whatever the office made of it, the page's
// receipt is read again where the job shows it, except when the refusal leaves the job as it was.
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { refusedWith } from '@/testing/axios_failures';

import { TakeInFormController } from './take_in_form_controller';
import { useTakeInSend, type TakeInPorts, type TakeInSendInput } from './take_in_send';

const mockPost = jest.fn();

// Only the checks, the body and the post are replaced. The sorting of failures by code stays real,
// and the refusal table below depends on it.
jest.mock('@/features/inventory', () => ({
  ...jest.requireActual('@/features/inventory'),
  // Null means no problem was found, so submit goes on to the post.
  validateTakeIn: () => null,
  takeInAnswers: async () => ({}),
  takeInAccessories: () => [],
  takeInBody: (parts: object) => parts,
  postItemTakeIn: (...args: unknown[]) => mockPost(...args),
}));
jest.mock('@/features/job_core', () => ({
  ...jest.requireActual('@/features/job_core'),
  scopeHttpOf: () => ({ http: {} }),
}));
jest.mock('@/core/signature', () => ({
  ...jest.requireActual('@/core/signature'),
  // Has to be a string: a null image ends the send before anything is posted.
  exportSignatureDataUrl: async () => 'data:image/png;base64,AA==',
}));

const receipt = { id: 'r1', receiptNumber: 'IR-1' };

/**
 * Key, form and choice are all set, because submit stops quietly when one is null. With no photos
 * the uploader is never called, and the non-empty choice stands for a machine the customer already
 * has.
 */
const input = {
  jobId: 'j1',
  job: null,
  key: { jobId: 'j1' },
  form: { version: 3, questions: [], accessories: { id: 'accessories', options: [] } },
  choice: 'eq-1',
  draft: { visible: [], answers: {} },
  answers: { isNumberInvalid: () => false, photos: new Map() },
  ticked: new Set(),
  otherText: '',
  password: false,
  complaint: 'No water',
  photos: [],
  deliveryDate: new Date(2026, 5, 2),
  signature: { points: [{ x: 1, y: 1 }] },
} as unknown as TakeInSendInput;

/**
 * Mounts the hook with a fresh page and ports but sends nothing itself; each test calls submit.
 */
function sendOnce() {
  const page = new TakeInFormController();
  const ports: TakeInPorts = {
    shareReceived: async () => null,
    // With sharing refused, the automatic send after a receipt ends without calling shareReceived.
    mayShare: () => false,
    stack: null,
    rereadReceipt: jest.fn(),
  };
  const refreshForm = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={createStore()}>{children}</Provider>
  );
  const clock = { now: () => Date.UTC(2026, 5, 1) } as never;
  return renderHook(() => useTakeInSend(ports, clock, page, { current: true }, refreshForm), {
    wrapper,
  }).then((view) => ({ view, page, ports, refreshForm }));
}

// A reset also removes the result set by the test before, which clearing the calls alone would
// leave.
beforeEach(() => mockPost.mockReset());

test('a received item: the receipt is read again and the page shows it done', async () => {
  mockPost.mockResolvedValue(receipt);
  const { view, page, ports } = await sendOnce();
  await act(() => view.result.current.submit(input));
  expect(mockPost).toHaveBeenCalledTimes(1);
  expect(ports.rereadReceipt).toHaveBeenCalledTimes(1);
  expect(page.state).toMatchObject({ receipt, submitting: false });
});

// The columns are the code, whether the receipt is read again and whether the page goes back to
// the job. The first two rows both go back, but only an item already taken in makes the shown
// receipt out of date.
test.each([
  ['ITEM_ALREADY_TAKEN_IN', true, true],
  ['ITEM_INTAKE_BY_OFFICE', false, true],
  ['QUESTION_SET_CHANGED', false, false],
  ['SOMETHING_ELSE', false, false],
])('refused with %s: receipt read again %s, back to the job %s', async (code, reread, back) => {
  // The status is 409 in every row, so the code alone makes the difference.
  mockPost.mockRejectedValue(refusedWith(409, { code, detail: 'refused' }));
  const { view, page, ports, refreshForm } = await sendOnce();
  await act(() => view.result.current.submit(input));
  expect(ports.rereadReceipt).toHaveBeenCalledTimes(reread ? 1 : 0);
  expect(page.state.backToJob).toBe(back);
  expect(page.state.receipt).toBeNull();
  expect(page.state.bottomError).not.toBeNull();
  // Only a changed question set makes the page read its form again.
  expect(refreshForm).toHaveBeenCalledTimes(code === 'QUESTION_SET_CHANGED' ? 1 : 0);
});
