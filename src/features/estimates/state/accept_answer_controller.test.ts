// The acceptance's road through its controller: what is sent with a signed answer, a stale
// revision read again (signed anew, by the same name), and a position that arrives after the
// sheet closed.
import { initI18n, t } from '@/core/i18n';
import type { PositionFix } from '@/platform/location';

import { readEstimate, type Estimate } from '../model/estimate';
import { AcceptAnswerController, type AcceptAnswerDeps } from './accept_answer_controller';

// Drives the acceptance controller with a fake api and a fake position lookup, but with real
// signature strokes and real texts. The rig collects sent answers, busy changes and closed
// estimates in arrays, so a test can check what left the controller as well as its state. The
// location module is mocked empty because each rig passes its own lookup.
jest.mock('@/platform/location', () => ({ expoLocation: {} }));

beforeAll(() => initI18n('en'));

const estimate = (o: Record<string, unknown> = {}): Estimate =>
  readEstimate({
    id: 'e1',
    jobId: 'j1',
    status: 'sent',
    revision: 2,
    contactName: 'Mrs Rao',
    lines: [],
    ...o,
  });

const fix: PositionFix = { latitude: 18.52, longitude: 73.85, accuracy: 12 } as PositionFix;

/**
 * Overrides replace single api calls; the others keep answering as below.
 */
function rig(
  over: Partial<AcceptAnswerDeps['api']> = {},
  locate: AcceptAnswerDeps['locate'] = () => Promise.resolve(fix),
) {
  const closed: Estimate[] = [];
  const busy: boolean[] = [];
  const sent: unknown[] = [];
  const api: AcceptAnswerDeps['api'] = {
    acceptEstimate: async (e, answer) => {
      sent.push({ revision: e.revision, ...answer });
      return estimate({ status: 'accepted' });
    },
    // Revision 3 against the opening 2 shows that the state holds the estimate read again.
    fetchEstimate: async () => estimate({ revision: 3, grandTotal: '1500' }),
    reloadEstimateAfterError: async () => null,
    ...over,
  };
  const controller = new AcceptAnswerController(
    { api, locate, onBusy: (b) => busy.push(b), close: (e) => closed.push(e) },
    estimate(),
  );
  const sign = () => {
    controller.signature.startStroke(10, 10);
    controller.signature.continueStroke(60, 40);
    controller.signature.endStroke();
  };
  return { controller, closed, busy, sent, sign };
}

test('an unsigned answer is refused before anything is sent', async () => {
  const { controller, sent, busy } = rig();
  await controller.submit();
  expect(controller.state.error).toBe(t('estimates.accept.signFirst'));
  expect(sent).toEqual([]);
  // The refusal comes before the controller turns busy, so not even a true is heard.
  expect(busy).toEqual([]);
});

test('a signed answer carries the trimmed name, the position and the signature', async () => {
  const { controller, closed, sent, busy, sign } = rig();
  // Without this call there is no lookup to wait for, and the answer would go out with a null
  // position.
  controller.locate();
  controller.setName('  Mrs Rao  ');
  controller.setNote(' ring twice ');
  sign();
  await controller.submit();
  // The pattern has no colon, semicolon or comma, so a signature still carrying its data URL
  // prefix would fail.
  expect(sent).toEqual([
    expect.objectContaining({
      revision: 2,
      name: 'Mrs Rao',
      note: 'ring twice',
      position: { latitude: 18.52, longitude: 73.85, accuracy: 12 },
      signaturePngBase64: expect.stringMatching(/^[A-Za-z0-9+/=]{20,}$/),
    }),
  ]);
  expect(closed.map((e) => e.status)).toEqual(['accepted']);
  // No false follows a success: the controller closes the sheet while still busy.
  expect(busy).toEqual([true]);
});

test('a stale revision reads the estimate again, clears the signature and keeps the name', async () => {
  const stale = {
    isAxiosError: true,
    message: 'x',
    response: { status: 409, data: { code: 'ESTIMATE_REVISION_STALE' } },
  };
  const { controller, closed, busy, sign } = rig({
    acceptEstimate: () => Promise.reject(stale),
  });
  controller.locate();
  controller.setName('Mrs Rao');
  sign();
  await controller.submit();
  expect(closed).toEqual([]);
  expect(controller.state).toMatchObject({
    updated: true,
    saving: false,
    name: 'Mrs Rao',
    error: null,
  });
  expect(controller.state.estimate.revision).toBe(3);
  expect(controller.signature.isEmpty).toBe(true);
  // Here the sheet stays open, so busy has to end for the customer to sign again.
  expect(busy).toEqual([true, false]);
});

test('a position that arrives after the sheet closed changes nothing', async () => {
  let answer!: (p: PositionFix | null) => void;
  const { controller } = rig({}, () => new Promise<PositionFix | null>((r) => (answer = r)));
  controller.locate();
  // The second call must not start another lookup.
  controller.locate();
  const heard = jest.fn();
  controller.subscribe(heard);
  controller.dispose();
  answer(fix);
  // One microtask turn lets the lookup's handler run before the state is checked.
  await Promise.resolve();
  expect(controller.state.position).toBe('locating');
  expect(heard).not.toHaveBeenCalled();
});
