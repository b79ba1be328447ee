import { idempotencyStore } from '../../../devserver/idempotency';
import { addDevJobs } from '../../../devserver/jobs_store';
import type { MoneyArea } from '../../../devserver/routes/money';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { moneyClient } from '@/testing/money_harness';
import { PowerCutJournalStorage } from '@/testing/power_cut_journal_storage';

import { MoneyWriteState, restoreMoneyWrite, resumeMoneyWrite } from './money_write_state';
import { postMoneyWriteInScope } from './workflows';

// An accepted write's retirement (or its accepted mark) does not wait for the disk. A power cut
// that undoes it leaves the write kept as sent-but-unknown; checking again sends the same request
// under the same key, and the office answers from its stored reply without booking it twice.

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  addDevJobs(server.state, ['j1']);
});

const payments = () =>
  (server.state.areas.get('money') as MoneyArea).effects.filter((e) => e.kind === 'payment');
const body = { jobId: 'j1', amount: '250.00', paymentMethod: 'cash' };
const scope = 'job:j1:payment';

test.each([
  ['retired at once', false],
  ['kept with its answer', true],
])(
  'a write %s and undone by a power cut is answered again from the stored reply',
  async (_, keepOperation) => {
    const storage = new PowerCutJournalStorage();
    const first = await moneyClient(server, { storage });
    await first.coordinator.bind('t-demo', 'u-tech-1', false);
    const answer = await postMoneyWriteInScope<{ id: string }>(first.client, '/collections', body, {
      scopeKey: scope,
      keepOperation,
    });
    expect(payments()).toHaveLength(1);

    storage.cutPower();
    const next = await moneyClient(server, { storage });
    await next.coordinator.bind('t-demo', 'u-tech-1', true);
    const kept = await next.coordinator.journal.get(scope);
    expect(kept).toMatchObject({ accepted: false, id: payments()[0]!.key });

    const state = new MoneyWriteState<{ id: string }>();
    expect(await restoreMoneyWrite(state, next.client, scope, (b) => b as { id: string })).toBe(
      'unknown',
    );
    expect(await resumeMoneyWrite(state)).toBe('persisted');
    expect(state.result?.id).toBe(answer.data.id);
    expect(payments()).toHaveLength(1);
    expect(idempotencyStore(server.state).replays).toBe(1);
  },
);
