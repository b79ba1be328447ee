// A claim saved without a network waits in the money journal under its key. This sender sends it
// once the network is back (and when the app starts with one kept), as the same workflow the form
// runs: the office answers a request it already has by its key, so a claim it saw is settled and
// one it never saw is made, photos included. One claim runs at a time, the form's own save too.

import { log } from '@/core/log';
import {
  adoptKeptMoneyRefusal,
  adoptMoneyWorkflow,
  isMoneyOperationExpired,
  isMoneyWriteRejected,
  keptMoneyRefusalOf,
  MoneyWriteState,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type MoneyForms,
  type MoneyOperation,
  type MoneyWriteCoordinator,
} from '@/core/money';

import type { KeptPhotoFiles } from '@/platform/kept_photo_files';

import { claimOfDraft } from '../model/expense_draft';
import { isJsonMap } from '../model/json_fields';
import { readDraftPhotos, sweepClaimPhotos, type KeptClaimDrafts } from './claim_photos';
import type { ExpensesNotifier } from './expenses_notifier';

export const expenseCreateScope = 'expense:create';

/** Where a claim the office refused while no form was open is kept for the form to show. */
export const refusedClaimKey = 'expenses.refusedClaim';

export type KeptClaimOutcome = 'none' | 'sent' | 'waiting' | 'refused';

export interface KeptClaimSenderDeps {
  readonly coordinator: () => MoneyWriteCoordinator;
  /** The kept claim's restore and send, on the app's client as it is at each send. */
  readonly forms: () => MoneyForms;
  readonly notifier: () => ExpensesNotifier;
  readonly signInMark: () => object;
  /** Keeps a refusal (its JSON text) for the form, which puts the claim back in its fields. */
  readonly keepRefusal: (text: string) => Promise<void>;
  /** The refusal kept for the form, as its JSON text; null when none is kept. */
  readonly keptRefusal: () => Promise<string | null>;
  /** Where a claim's photos wait as files until the claim is settled. */
  readonly photos: KeptPhotoFiles;
  readonly now: () => number;
}

export class KeptClaimSender {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly settledListeners = new Set<() => void>();
  private sending = false;

  constructor(private readonly deps: KeptClaimSenderDeps) {}

  /** Where the claims' photos are kept; the form writes a new claim's photos there. */
  get photos(): KeptPhotoFiles {
    return this.deps.photos;
  }

  /** Whether the sender is sending a kept claim now. */
  get busy(): boolean {
    return this.sending;
  }

  /** Told after a kept claim left the journal: sent and settled, or refused and kept aside. */
  onSettled(listener: () => void): () => void {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  /** Runs one claim's work at a time: a form's save waits for a send in progress, and the reverse. */
  serially<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    // The queue never rejects, so one failed run does not stop the next; the caller still gets
    // `next` with its failure.
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The kept claim of the signed-in owner, if one waits. */
  async keptClaim(): Promise<MoneyOperation | undefined> {
    const coordinator = this.deps.coordinator();
    if (!coordinator.owner) return undefined;
    try {
      return await coordinator.loadMoneyOperation(expenseCreateScope, coordinator.owner);
    } catch {
      // An expired or foreign write is not this owner's to send; the form shows what it is.
      return undefined;
    }
  }

  /** Sends the kept claim, if one waits, after any claim work already running. */
  sendKept(): Promise<KeptClaimOutcome> {
    return this.serially(async () => {
      const outcome = await this.sendOnce();
      if (outcome !== 'waiting') await this.sweep();
      return outcome;
    });
  }

  /** Removes the photos of claims that are settled, after any claim work already running. */
  sweepPhotos(): Promise<void> {
    return this.serially(() => this.sweep());
  }

  private async sweep(): Promise<void> {
    try {
      const kept = await this.keptDrafts();
      if (kept) await sweepClaimPhotos(this.deps.photos, kept, this.deps.now());
    } catch (error) {
      // Left over photos are removed at the next sweep; nothing waits on them.
      log('Expenses', 'warn', `Settled claims' photos were not removed: ${errorName(error)}`);
    }
  }

  /** The drafts whose photos stay; undefined when the journal cannot say (nothing is removed). */
  private async keptDrafts(): Promise<KeptClaimDrafts | undefined> {
    const coordinator = this.deps.coordinator();
    let entry: MoneyOperation | undefined;
    try {
      entry = await coordinator.journal.get(expenseCreateScope);
    } catch {
      return undefined;
    }
    const live = entry && !isMoneyOperationExpired(entry, this.deps.now()) ? entry : undefined;
    return { journal: live?.draft, refusal: refusalDraftOf(await this.deps.keptRefusal()) };
  }

  private async sendOnce(): Promise<KeptClaimOutcome> {
    const coordinator = this.deps.coordinator();
    if (!coordinator.owner) return 'none';
    // A claim kept before a sign-out of this same user is this session's to send now; the
    // sign-out sheet promised so. Another user's claim stays theirs.
    await adoptMoneyWorkflow(coordinator, expenseCreateScope);
    await adoptKeptMoneyRefusal(
      { getItem: this.deps.keptRefusal, setItem: (_key, text) => this.deps.keepRefusal(text) },
      refusedClaimKey,
      coordinator.owner,
    );
    const mark = this.deps.signInMark();
    const notifier = this.deps.notifier();
    const state = new MoneyWriteState<boolean>(
      () => notifier.isMounted && this.deps.signInMark() === mark,
    );
    const forms = this.deps.forms();
    await forms.restore(state, expenseCreateScope, () => true);
    const kept = state.operation;
    if (!kept) return 'none';
    this.sending = true;
    try {
      const draft: JsonObject = kept.draft;
      const photos = await readDraftPhotos(draft, this.deps.photos);
      const ok = await forms.runWorkflow(
        state,
        (scope) => notifier.createExpenseWithAttachments(claimOfDraft(draft, photos), scope),
        draft,
        expenseCreateScope,
      );
      if (ok) {
        await retireAcceptedMoneyWrite(state);
        this.settled();
        return 'sent';
      }
      if (isMoneyWriteRejected(state)) {
        await this.keepRefused(state);
        this.settled();
        return 'refused';
      }
      return 'waiting';
    } catch (error) {
      // A draft that cannot be read stays kept; the form shows it with its own error.
      log('Expenses', 'warn', `A kept claim was not sent: ${errorName(error)}`);
      return 'waiting';
    } finally {
      this.sending = false;
    }
  }

  private async keepRefused(state: MoneyWriteState<boolean>): Promise<void> {
    const refusal = keptMoneyRefusalOf(state, this.deps.now());
    if (!refusal) return;
    try {
      await this.deps.keepRefusal(JSON.stringify(refusal));
    } catch (error) {
      log('Expenses', 'warn', `A refused claim was not kept: ${errorName(error)}`);
    }
  }

  private settled(): void {
    for (const listener of [...this.settledListeners]) listener();
  }
}

/** The draft of a kept refusal's JSON text, and when it was refused; none when unreadable. */
function refusalDraftOf(text: string | null): KeptClaimDrafts['refusal'] {
  if (!text) return undefined;
  try {
    const kept: unknown = JSON.parse(text);
    if (!isJsonMap(kept)) return undefined;
    const { draft, refusedAt } = kept as { draft?: unknown; refusedAt?: unknown };
    if (!isJsonMap(draft) || typeof refusedAt !== 'number') return undefined;
    return { draft: draft as JsonObject, refusedAt };
  } catch {
    return undefined;
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'unknown error');
