(globalThis as { __DEV__?: boolean }).__DEV__ = false;
import { performance } from 'node:perf_hooks';
import { startDevServer } from '../devserver/server';
import { postMoneyWriteInScope } from '@/core/money/workflows';
import { setLogSink } from '@/core/log/log';
import { moneyClient } from '@/testing/money_harness';
import { NodeJournalStorage } from '@/testing/node_journal_storage';
async function main() {
  setLogSink(() => undefined);
  const server = await startDevServer({ port: 0, quiet: true });
  const storage = new NodeJournalStorage();
  const stats = new Map<string, [number, number]>();
  for (const m of ['read', 'write', 'rename', 'ensureDirectory'] as const) {
    const orig = (storage as any)[m].bind(storage);
    (storage as any)[m] = async (...a: unknown[]) => { const t = performance.now(); const r = await orig(...a); const s = stats.get(m) ?? [0, 0]; s[0] += performance.now() - t; s[1]++; stats.set(m, s); return r; };
  }
  const app = await moneyClient(server, { storage });
  await app.coordinator.bind('t-demo', 'u-tech-1', false);
  const n = 300;
  const t = performance.now();
  for (let i = 0; i < n; i++) await postMoneyWriteInScope(app.client, '/collections', { jobId: `b-${i}`, amount: '10.00', paymentMethod: 'cash' }, { scopeKey: `job:b-${i}:payment` });
  console.log('total', (performance.now() - t).toFixed(0));
  for (const [k, [ms, c]] of stats) console.log(k, ms.toFixed(0), c);
  await server.close(); process.exit(0);
}
main();
