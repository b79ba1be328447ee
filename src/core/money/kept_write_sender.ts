// Every money write kept on the phone is sent again by the core, whatever screen is open: when an
// owner is bound (a start or a sign-in with writes kept) and each time the network comes back.
// The office answers a write it already has by its key, so a send cut off offline or a lost
// answer lands exactly once. An area cannot forget its writes: no area starts this road.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';

import { adoptMoneyOperations } from './adoption';
import type { MoneyWriteCoordinator } from './coordinator';
import { MoneyOperationExpiredError, MoneyOwnerChangedError } from './money_errors';
import { isMoneyOperationExpired, isSameMoneyOwner, type MoneyOperation } from './money_operation';
import { isOfflinePaymentOperation } from './offline_payment';
import { savedWriteFactsOf } from './saved_write_forms';

/** What became of one pass over the kept writes. */
export interface KeptWritesPass {
  /** Writes the office accepted in this pass, and which left the journal. */
  readonly sent: number;
  /** Writes still kept (no answer, or an answer that says wait). */
  readonly waiting: number;
}

export interface KeptWriteSenderDeps {
  readonly coordinator: MoneyWriteCoordinator;
  /** The signed-in client, whose chain carries the idempotency step. */
  readonly client: () => AxiosInstance;
  /** A kept write the office accepted now, and what it lands on: its area reads again. */
  readonly onSent?: (landed: KeptWriteLanding) => void;
}

/**
 * What a kept write the office accepted lands on: its request path, and the job its draft (or its
 * body) names, so an area finds what it changed by what the write knows, whatever its path.
 */
export interface KeptWriteLanding {
  readonly path: string;
  readonly jobId: string | null;
}

/** The landing of a kept write: its job is the one its draft holds, else the one its body names. */
export function keptWriteLandingOf(op: MoneyOperation): KeptWriteLanding {
  return { path: op.request.path, jobId: savedWriteFactsOf(op, null).jobId };
}

/**
 * True for a kept write the core sends by itself. A customer document is one while it never left
 * the phone: its create asks to issue it in the same request. One that may have reached the
 * office (its answer lost) waits for its screen or the saved writes, which finish it with its
 * issue step. Left to their own roads: a workflow (a claim whose photos are uploaded between its
 * steps, sent by its area), a write the office refused (its form is opened again from the saved
 * writes), one already accepted (its screen shows the answer and retires it), and the job
 * payments, which the offline layer's payment runner sends.
 */
export function isKeptWriteToSend(op: MoneyOperation, now: number): boolean {
  if (op.accepted || op.refusedAt !== undefined || isMoneyOperationExpired(op, now)) return false;
  if (op.draft._workflow === true || (op.draft._document === true && op.sent)) return false;
  // A job payment waits for the offline payment runner of the core's offline layer, which shows
  // its refusal on the waiting screen; sent from here at a sign-in, before that runner starts, a
  // refusal would drop it unseen.
  if (isOfflinePaymentOperation(op)) return false;
  return true;
}

/** Sends the bound owner's kept writes one after another; one pass at a time. */
export class KeptMoneyWriteSender {
  private running: Promise<KeptWritesPass> | undefined;
  private again = false;

  constructor(private readonly deps: KeptWriteSenderDeps) {}

  /** A pass now; asked while one runs, one more pass follows it. */
  sendKept(): Promise<KeptWritesPass> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const pass = this.pass().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        void this.sendKept();
      }
    });
    this.running = pass;
    return pass;
  }

  private async pass(): Promise<KeptWritesPass> {
    const { coordinator } = this.deps;
    const owner = coordinator.owner;
    if (!owner) return { sent: 0, waiting: 0 };
    await this.adoptEarlierSessions();
    const kept = await coordinator.loadMoneyOperationsForOwner();
    let sent = 0;
    let waiting = 0;
    for (const listed of kept) {
      if (!isSameMoneyOwner(owner, coordinator.owner)) break;
      if (!isKeptWriteToSend(listed, coordinator.now())) continue;
      const outcome = await this.sendOne(listed);
      if (outcome === 'sent') sent += 1;
      else if (outcome === 'waiting') waiting += 1;
    }
    return { sent, waiting };
  }

  /** Writes an earlier session of the same user kept, and which nobody else takes over. */
  private async adoptEarlierSessions(): Promise<void> {
    const { coordinator } = this.deps;
    const now = coordinator.now();
    await adoptMoneyOperations(coordinator, (earlier) =>
      [...earlier.entries()]
        .filter(([scope, op]) => !scope.includes('/step/') && isKeptWriteToSend(op, now))
        .map(([scope]) => scope),
    );
  }

  private async sendOne(listed: MoneyOperation): Promise<'sent' | 'waiting' | 'gone'> {
    const { coordinator } = this.deps;
    try {
      // The coordinator's own copy, when a form holds it, so the form sees the answer too.
      const op = await coordinator.loadMoneyOperation(listed.scope, listed.owner);
      if (!op || op.id !== listed.id) return 'gone';
      if (!isKeptWriteToSend(op, coordinator.now())) return 'gone';
      // A refusal is kept with its reason: the saved writes open its form again, never drop it.
      await coordinator.sendMoneyOperation(this.deps.client(), op, true);
      await coordinator.retireWorkflowOperation(op);
      this.deps.onSent?.(keptWriteLandingOf(op));
      return 'sent';
    } catch (error) {
      if (error instanceof MoneyOperationExpiredError || error instanceof MoneyOwnerChangedError)
        return 'gone';
      // Still kept: the next return of the network sends it again.
      log('MoneyWrites', 'info', `A kept write waits: ${errorName(error)}`);
      return listed.retired ? 'gone' : 'waiting';
    }
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'unknown error');

/** What starts a pass: the owner bound, and the network back. */
export interface KeptWriteTriggers {
  /** Calls back with the new and the previous network state after each change. */
  readonly network: (listener: (state: string, previous: string) => void) => () => void;
}

/** Runs the sender at each new owner and each return of the network; gives what stops it. */
export function followKeptMoneyWrites(
  sender: KeptMoneyWriteSender,
  coordinator: MoneyWriteCoordinator,
  triggers: KeptWriteTriggers,
): () => void {
  const send = () => {
    sender.sendKept().catch((error: unknown) => {
      log('MoneyWrites', 'warn', `Sending kept writes failed: ${errorName(error)}`);
    });
  };
  let owner = coordinator.owner;
  const stopOwner = coordinator.changes.subscribe(() => {
    const next = coordinator.owner;
    const bound = next !== undefined && !isSameMoneyOwner(next, owner);
    owner = next;
    if (bound) send();
  });
  const stopNetwork = triggers.network((state, previous) => {
    if (state === 'online' && previous !== 'online') send();
  });
  if (owner) send();
  return () => {
    stopOwner();
    stopNetwork();
  };
}
