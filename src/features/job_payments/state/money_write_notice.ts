// What a screen shows when a money write fails, and the retry it offers while the outcome is in
// doubt. A retry resends the same kept write (never a new one) and gives no notice once the
// office has it; a refusal that turns manual invoices off stops the flow.
import {
  confirmMoneyWriteSession,
  moneyErrorCodeOf,
  moneyWriteErrorText,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type MoneyWriteState,
} from '@/core/money';
import { userMessageForError } from '@/core/network';

export interface MoneyWriteFailureNotice {
  /** Already translated. */
  readonly message: string;
  /** The write cannot go on (a tenant setting refuses it, the session changed): a prompt closes. */
  readonly stopsFlow: boolean;
  /** The write may have landed: it is never sent anew, only retried. */
  readonly outcomeUnknown: boolean;
  readonly sessionEnded: boolean;
  /** Present only while the outcome is unknown. */
  readonly retry?: () => Promise<MoneyWriteFailureNotice | null>;
  /**
   * Present only while the outcome is unknown: tells what the core's own sender made of the write
   * while the notice is shown (none once the office has it, after `onSuccess` ran). Returns the stop.
   */
  readonly follow?: (onChange: (next: MoneyWriteFailureNotice | null) => void) => () => void;
  readonly errorCode: string | null;
}

export interface FailureNoticeActions {
  /** Sends the kept write again (and issues it, for documents); the write is resumed otherwise. */
  readonly resend?: () => Promise<unknown>;
  /** Runs once the retried write is accepted; its own failure does not bring the notice back. */
  readonly onSuccess?: () => Promise<void> | void;
  /** A notice of the screen's own for the failure (manual invoices turned off, say). */
  readonly onFailureNotice?: () => Promise<MoneyWriteFailureNotice | null>;
  /** The text of a failure the write road has no words of its own for. */
  readonly userMessage?: (error: unknown) => string;
}

/** The notice of a write that failed; it carries a retry only while the outcome is unknown. */
export function moneyWriteFailureNotice(
  state: MoneyWriteState,
  actions: FailureNoticeActions = {},
): MoneyWriteFailureNotice {
  const outcomeUnknown = state.status === 'unknown';
  const notice: MoneyWriteFailureNotice = {
    message: moneyWriteErrorText(state, actions.userMessage ?? userMessageForError),
    stopsFlow: false,
    outcomeUnknown,
    sessionEnded: state.status === 'sessionEnded',
    errorCode: moneyErrorCodeOf(state.error) ?? null,
  };
  if (!outcomeUnknown) return notice;
  const settled = async (): Promise<MoneyWriteFailureNotice | null> => {
    if (state.status === 'persisted') {
      try {
        await actions.onSuccess?.();
      } catch {
        // The write went through; what follows it (a reload, a share) may fail on its own.
      }
      if (confirmMoneyWriteSession(state)) await retireAcceptedMoneyWrite(state);
      return null;
    }
    return (await actions.onFailureNotice?.()) ?? moneyWriteFailureNotice(state, actions);
  };
  return {
    ...notice,
    retry: async () => {
      if (actions.resend) await actions.resend();
      else await resumeMoneyWrite(state);
      return settled();
    },
    follow: (onChange) => followSettledByCore(state, actions, notice.message, settled, onChange),
  };
}

/**
 * Reports the write's new notice whenever the core's sender settles it (or its words change while
 * it is still in doubt, say once it left the phone). A send of the screen's own reports by itself.
 */
function followSettledByCore(
  state: MoneyWriteState,
  actions: FailureNoticeActions,
  shown: string,
  settled: () => Promise<MoneyWriteFailureNotice | null>,
  onChange: (next: MoneyWriteFailureNotice | null) => void,
): () => void {
  let stopped = false;
  let message = shown;
  const stop = state.subscribe(() => {
    if (stopped || state.inFlight) return;
    if (state.status === 'unknown') {
      const next = moneyWriteFailureNotice(state, actions);
      if (next.message === message) return;
      message = next.message;
      return onChange(next);
    }
    if (!state.settledByCore) return;
    stopped = true;
    stop();
    void settled().then((next) => onChange(next));
  });
  return () => {
    stopped = true;
    stop();
  };
}

/**
 * Manual invoices were turned off meanwhile: the tenant settings are read again (while the
 * screen is still shown) so the editors offer the right documents, and the flow stops.
 */
export async function manualInvoiceDisabledNotice(
  mounted: () => boolean,
  refreshTenantConfig: (() => Promise<void>) | null,
  state: MoneyWriteState,
): Promise<MoneyWriteFailureNotice | null> {
  if (moneyErrorCodeOf(state.error) !== 'MANUAL_INVOICE_DISABLED') return null;
  if (mounted() && refreshTenantConfig) await refreshTenantConfig();
  return {
    message: moneyWriteErrorText(state, userMessageForError),
    stopsFlow: true,
    outcomeUnknown: false,
    sessionEnded: false,
    errorCode: null,
  };
}

/** Why a technician cannot write an invoice by hand: their own right, or the workspace's. */
export function manualInvoiceOffText(user: { readonly role: string } | null | undefined): string {
  return !user || user.role === 'technician'
    ? 'jobs.invoice.byHandTurnedOff'
    : 'jobs.invoice.byHandTurnedOffWorkspace';
}

/** One recorded run at a time: a prompt waits for the last before it finishes. */
export interface PendingNoticeWork {
  record(run: Promise<unknown>): void;
}

/**
 * The notice with a retry that records its run as the prompt's pending work and chains every
 * further retry the same way. A notice without a retry comes back unchanged.
 */
export function chainNoticeRetry(
  notice: MoneyWriteFailureNotice | null,
  pending: PendingNoticeWork,
): MoneyWriteFailureNotice | null {
  const retry = notice?.retry;
  if (!notice || !retry) return notice;
  return {
    message: notice.message,
    stopsFlow: notice.stopsFlow,
    outcomeUnknown: notice.outcomeUnknown,
    sessionEnded: notice.sessionEnded,
    errorCode: null,
    retry: () => {
      const run = retry().then((next) => chainNoticeRetry(next, pending));
      pending.record(run);
      return run;
    },
    follow: notice.follow
      ? (onChange) => notice.follow!((next) => onChange(chainNoticeRetry(next, pending)))
      : undefined,
  };
}
