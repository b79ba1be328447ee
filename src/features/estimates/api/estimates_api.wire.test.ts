// The estimate calls against the back office's one store: presets by page, the answers refused
// on a stale revision or a second answer, and the accepted lines added to the job once.
import axios from 'axios';

import { MoneyWriteState, retireAcceptedMoneyWrite } from '@/core/money';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';
import { wireServerPerFile } from '@/testing/wire_server';

import { applyEstimateToJobParts } from './estimate_apply';
import {
  acceptEstimate,
  declineEstimate,
  fetchEstimate,
  fetchEstimatePresets,
  reloadEstimateAfterError,
} from './estimates_api';

/**
 * Sends the estimate calls over HTTP to a test server and checks both the replies and what the
 * server holds afterwards. Two clients share that server: `money.client` makes the calls under
 * test, while `dev` seeds and alters data behind its back. The setup seeds the store, builds a new
 * money client and binds its coordinator, in that order, before each test.
 */
const wire = wireServerPerFile();

/**
 * Replaced before each test, so `api` is a function: an object built at load time would hold an
 * undefined client.
 */
let money: MoneyClient;
const dev = () => axios.create({ baseURL: wire.server.url, headers: { 'X-Quillmere-Dev': '1' } });
const api = () => ({ http: money.client });

afterEach(() => money.storage.remove());
beforeEach(async () => {
  await dev().post('/__dev/estimates', { seed: true });
  money = await moneyClient(wire.server);
  await money.coordinator.bind('t-demo', 'u-tech-1', false);
});

/**
 * Both accept attempts send this same object, so only the estimate passed with it differs.
 */
const input = {
  name: 'Mrs Rao',
  note: null,
  signaturePngBase64: 'iVBORw0KGgo=',
  signedAt: new Date(),
  position: { latitude: 12.9, longitude: 77.6, accuracy: 35.26 },
};

describe('estimates against the back office', () => {
  test('presets come in two pages of 100; the shared preset is on both', async () => {
    const [one, two] = await Promise.all([
      fetchEstimatePresets(api(), 1),
      fetchEstimatePresets(api(), 2),
    ]);
    // With 150 presets and 100 to a page, the first page has more to come and the second is the
    // last. Joining the pages would list the shared preset twice.
    expect([one.hasMore, two.hasMore, one.total]).toEqual([true, false, 150]);
    expect(one.presets.at(-1)?.id).toBe('pre-shared');
    expect(two.presets[0]?.id).toBe('pre-shared');
    // The reader keeps an inactive line and marks it, rather than dropping it.
    expect(one.presets[0]?.lines.map((l) => l.isActive)).toEqual([true, true, false]);
  });

  test('a bumped revision refuses the answer as stale; an answered one refuses a second', async () => {
    // Read before the bump, so this copy still carries the old revision when it is sent as an
    // answer.
    const sent = await fetchEstimate(api(), 'est-je1-sent');
    await dev().post('/__dev/estimates', { id: 'est-je1-sent', bump: '2400.00' });
    // The rejection is caught as a value because the same error is needed twice: for the check
    // here and for the reload below. Had the accept succeeded, the check would fail on the
    // estimate returned.
    const stale = await acceptEstimate(api(), sent, input).catch((e: unknown) => e);
    expect(stale).toMatchObject({
      response: { status: 409, data: { code: 'ESTIMATE_REVISION_STALE' } },
    });
    // A refusal is an answer: nothing is read again.
    await expect(reloadEstimateAfterError(api(), sent.id, stale)).resolves.toBeNull();
    const fresh = await fetchEstimate(api(), 'est-je1-sent');
    expect(fresh.grandTotal).toBe('2400');
    const accepted = await acceptEstimate(api(), fresh, input);
    expect(accepted).toMatchObject({ status: 'accepted', addQuotedParts: true });
    expect(accepted.signature).toMatchObject({
      name: 'Mrs Rao',
      via: 'in_person',
      metresFromSite: 0,
    });
    // Uses the estimate the accept returned, so the refusal comes from the earlier answer and not
    // from an old revision.
    await expect(declineEstimate(api(), accepted, 'Too dear')).rejects.toMatchObject({
      response: { status: 409, data: { code: 'ESTIMATE_ALREADY_ANSWERED' } },
    });
  });

  test('the open lines become parts; a line added already leaves nothing to convert', async () => {
    const state = new MoneyWriteState<number>();
    let applied = 0;
    const lines = [{ lineId: 'l-a1' }, { lineId: 'l-a3' }];
    await applyEstimateToJobParts(money.client, state, 'est-je1-accepted', 'job-je1', lines, () => {
      applied += 1;
    });
    // The result 2 is the number of part ids in the reply, and the callback has run once.
    expect([state.status, state.result, applied]).toEqual(['persisted', 2, 1]);
    const after = await fetchEstimate(api(), 'est-je1-accepted');
    // Only `l-a1` and `l-a3` were sent; `l-a5` was converted in the seeded data already.
    expect(after.lines.filter((l) => l.convertedAt !== null).map((l) => l.id)).toEqual([
      'l-a1',
      'l-a3',
      'l-a5',
    ]);
    // They are the job's parts now, as its detail lists them after a reload, at the quoted price.
    const job = (await money.client.get<{ parts?: Record<string, unknown>[] }>('/jobs/job-je1'))
      .data;
    const quoted = after.lines.filter((l) => l.id === 'l-a1' || l.id === 'l-a3');
    expect((job.parts ?? []).map((p) => p.inventoryItemId)).toEqual(
      expect.arrayContaining(quoted.map((l) => l.inventoryItemId)),
    );
    // The check above tolerates extra parts, so this count is what would reveal a line added
    // twice.
    expect((job.parts ?? []).filter((p) => String(p.id).startsWith('jp-'))).toHaveLength(2);
    // Shown, the landed write leaves the phone's journal; a later apply is a new write.
    await retireAcceptedMoneyWrite(state);
    // A line added already leaves nothing to convert.
    const done = new MoneyWriteState<number>();
    await applyEstimateToJobParts(
      money.client,
      done,
      'est-je1-accepted',
      'job-je1',
      [{ lineId: 'l-a5' }],
      () => {
        applied += 1;
      },
    ).catch(() => undefined);
    expect(done.status).toBe('rejected');
    // The callback runs after a refused write too, so the count rises from 1 to 2.
    expect(applied).toBe(2);
    const log = await dev().get<{ conversions: unknown[] }>('/__dev/estimates');
    // The refused apply left no entry, so the log holds the first conversion alone.
    expect(log.data.conversions).toHaveLength(1);
  });
});
