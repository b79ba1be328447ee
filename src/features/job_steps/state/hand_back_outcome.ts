// What follows a hand-back on the receipt tile: the receipt just handed back, its paper offered
// to the customer on WhatsApp once (and again on a tap), and whether it went out. A refusal that
// says the receipt changed reads it again; the two that only say "not now" leave it as it is.
import { useCallback, useMemo, useState } from 'react';

import { apiErrorCodeOf, statusOf } from '@/core/network';
import { useMountedRef } from '@/core/state';
import type { HandBackResult } from '@/features/inventory';

import { type CallScreenContext } from '@/features/job_calls';
import { whatsAppShareContext } from '@/features/job_calls/screens';
import {
  ShareableDocument,
  parseShareLinkReply,
  shareCustomerDocumentOnce,
  type JobsApiLike,
  type ShareContext,
  type SharePrepare,
} from '@/features/job_core';

interface SentState {
  readonly to: string | null;
  readonly for: string | null;
  readonly notSent: boolean;
}

export interface HandBackOutcome {
  readonly last: HandBackResult | null;
  /** The number the receipt's paper went to, when it went out. */
  sentTo(receiptId: string): string | null;
  /** The paper of the receipt just handed back could not be sent. */
  notSent(receiptId: string): boolean;
  /** Sends the receipt's paper again; none where the user may not share documents. */
  sendAgain(receiptId: string): (() => void) | null;
  onSuccess(result: HandBackResult): Promise<void>;
  onFailure(error: unknown): void;
}

/** A 409 other than "not ready" or "received off" says the receipt changed: read it again. */
export function refusalMeansReceiptChanged(error: unknown): boolean {
  if (statusOf(error) !== 409) return false;
  const code = apiErrorCodeOf(error);
  return code !== 'ITEM_NOT_READY' && code !== 'ITEM_RECEIVED_OFF';
}

function shareReceiptPaper(
  share: ShareContext,
  jobs: JobsApiLike,
  receiptId: string,
  prepare: SharePrepare | undefined,
  markSent: (receiptId: string, phone: string | null) => void,
): Promise<string | null> {
  return shareCustomerDocumentOnce(
    share,
    jobs,
    ShareableDocument.itemReturned,
    receiptId,
    prepare,
    (to) => markSent(receiptId, to),
  );
}

export function useHandBackOutcome(
  context: CallScreenContext,
  http: JobsApiLike['http'],
  reload: () => void,
): HandBackOutcome {
  const [last, setLast] = useState<HandBackResult | null>(null);
  const [sent, setSent] = useState<SentState>({ to: null, for: null, notSent: false });
  const mountedRef = useMountedRef();
  const jobs = useMemo(() => ({ http }), [http]);
  const share = useMemo(() => whatsAppShareContext(context), [context]);

  const markReceiptSent = useCallback(
    (receiptId: string, phone: string | null) => {
      if (!mountedRef.current) return;
      setSent((now) =>
        phone !== null
          ? { to: phone, for: receiptId, notSent: false }
          : { ...now, notSent: now.for !== receiptId ? true : now.notSent },
      );
    },
    [mountedRef],
  );

  const onSuccess = async (result: HandBackResult) => {
    setLast(result);
    setSent({ to: null, for: null, notSent: false });
    reload();
    const id = result.receipt.id;
    if (result.share) {
      const prepared = parseShareLinkReply(result.share);
      const phone = await shareReceiptPaper(
        share,
        jobs,
        id,
        () => Promise.resolve(prepared),
        markReceiptSent,
      );
      if (phone !== null) return;
    }
    markReceiptSent(id, null);
  };

  const onFailure = (error: unknown) => {
    if (refusalMeansReceiptChanged(error)) reload();
  };

  return {
    last,
    sentTo: (receiptId) => (sent.for === receiptId ? sent.to : null),
    notSent: (receiptId) => sent.notSent && last?.receipt.id === receiptId,
    sendAgain: (receiptId) =>
      share.mayShareDocuments() !== false
        ? () => void shareReceiptPaper(share, jobs, receiptId, undefined, markReceiptSent)
        : null,
    onSuccess,
    onFailure,
  };
}
