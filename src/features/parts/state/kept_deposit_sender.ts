// Sends a deposit kept on the phone again, under its key, when the parts page opens and when the
// network comes back while it is shown: the office answers a deposit it already has by its key,
// so a lost answer or a send cut off offline lands exactly once. Accepted, the kept write leaves
// the journal and the held parts are read again.
import {
  resumeMoneyWrite,
  restoreMoneyWrite,
  retireAcceptedMoneyWrite,
  MoneyWriteState,
} from '@/core/money';
import { networkStateNotifierProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { sessionIdentityProvider } from '@/features/auth';

import { partDepositScope } from '../model/part_deposit';
import { liveHeldPartsNotifier, partsDepositHttp } from './held_parts_providers';

/** True when a kept deposit was delivered now. */
export async function sendKeptDeposit(store: JotaiStore): Promise<boolean> {
  const atOpen = store.get(sessionIdentityProvider);
  const write = new MoneyWriteState<boolean>(() => store.get(sessionIdentityProvider) === atOpen);
  const kept = await restoreMoneyWrite(
    write,
    partsDepositHttp(store),
    partDepositScope,
    () => true,
  );
  if (kept === 'persisted') {
    await retireAcceptedMoneyWrite(write);
    return false;
  }
  if (kept !== 'unknown') return false;
  if ((await resumeMoneyWrite(write)) !== 'persisted') return false;
  await retireAcceptedMoneyWrite(write);
  void liveHeldPartsNotifier(store)?.refreshHeldParts();
  return true;
}

/** While the page is shown: once now, and at every return of the network. */
export function followKeptDeposits(store: JotaiStore, mayRun: () => boolean): () => void {
  let running = false;
  const run = () => {
    if (running || !mayRun()) return;
    running = true;
    void sendKeptDeposit(store).finally(() => (running = false));
  };
  run();
  const network = store.get(networkStateNotifierProvider);
  let previous = network.state;
  return network.subscribe((state) => {
    const before = previous;
    previous = state;
    if (state === 'online' && before !== 'online') run();
  });
}
