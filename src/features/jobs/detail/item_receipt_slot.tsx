// The job's item receipt on the detail page: the action tile (hand the item back, what was handed
// back, an item away at a service centre) and, further down, the record card. Both read the page's
// one receipt read; a hand-back reads it again.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiErrorCodeOf, isEndpointMissing, statusOf, userMessageForError } from '@/core/network';
import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import {
  downloadReceiptPdf,
  handBackItem,
  receiptTileChoice,
  type HandBackResult,
  type ItemReceipt,
  type JobItemReceiptRead,
  type ReceiptReadState,
} from '@/features/inventory';

import { usePaperActions } from '../item_receipt/receipt_paper_actions';
import { ItemHandBackScreen } from '../item_receipt/item_hand_back_form';
import { JobItemReceiptSection as ReceiptRecordCard } from '../item_receipt/job_item_receipt_section';
import {
  HandedBackCard,
  ReceiptPaperContext,
  type ReceiptPaperActions,
} from '../item_receipt/receipt_papers';
import { ItemReceiptCard, ItemReceiptStatusLine } from '../item_receipt/receipt_views';
import { documentFiles } from '@/platform/document_files';

import { useCallScreenContext } from '../calls/call_context';
import { whatsAppShareContext } from '../calls/whatsapp_share';
import { ShareableDocument, parseShareLinkReply, shareCustomerDocumentOnce } from '../model';
import { liveJobStepsController, useJobStepsState } from '../steps/job_steps_provider';
import { hasItemReturnStepForTechnician } from '../phases/phase_queries';
import { detailHttpProvider } from './detail_lookups';
import { useSideRead, type JobSideReads } from './detail_side_reads';

/**
 * Copies `data` and `error` over just when they are defined, so an absent value leaves no key
 * behind. A null `data` does count as read and is passed on. The cast checks nothing about the
 * shape.
 */
const readOf = (read: { loading: boolean; data?: unknown; error?: unknown }): ReceiptReadState => ({
  loading: read.loading,
  ...(read.data !== undefined ? { data: read.data as JobItemReceiptRead } : {}),
  ...(read.error !== undefined ? { error: read.error } : {}),
});

/**
 * Whether a job step asks this technician to hand the item back, from the steps screen's phases
 * when it has them; the detail page does not read the phases itself.
 */
function useHandBackStep(jobId: string, user: SessionUser | null, openToUser: boolean) {
  // There may be no live steps controller for this job, hence the optional call in `reload`.
  const steps = liveJobStepsController(jobId);
  const phases = useJobStepsState(steps);
  const applies =
    !!user &&
    user.role === 'technician' &&
    openToUser &&
    user.enabledModules.includes('job_phases');
  // Both hooks above have already run, so returning here keeps their order stable. Without phases
  // the answer is "not mine" with no error, and `reload` does nothing.
  if (!applies || !phases) return { stepIsMine: false, phasesError: null, reload: () => undefined };
  // Phases that are still loading or failed have no data and count as no step. The error travels
  // separately, so the tile can offer a retry.
  return {
    stepIsMine: phases.data !== undefined && hasItemReturnStepForTechnician(phases.data),
    phasesError:
      phases.error !== undefined ? { error: phases.error, loading: phases.loading } : null,
    reload: () => void steps?.loadJobPhases(),
  };
}

/**
 * Gathers the shared receipt read, the step check and the last hand-back made here, lets
 * `receiptTileChoice` pick one state, and draws that state. A successful hand-back updates the
 * local state and reloads the shared read, which leads to a new choice.
 */
export function JobItemReceiptTile({
  jobId,
  reads,
  user,
  openToUser,
  mayAct,
}: {
  jobId: string;
  reads: JobSideReads;
  user: SessionUser | null;
  openToUser: boolean;
  /** False when the page refused (it has shown why). */
  mayAct: () => boolean;
}) {
  const http = useAtomValue(detailHttpProvider);
  const context = useCallScreenContext();
  const papers = usePaperActions();
  const read = readOf(useSideRead(reads, 'itemReceipt'));
  const step = useHandBackStep(jobId, user, openToUser);
  // Holds the reply of a hand-back made on this page, so the choice below can use it before the
  // reloaded read arrives.
  const [last, setLast] = useState<HandBackResult | null>(null);
  // `for` names the receipt that `to` belongs to, so a number recorded for one receipt isn't shown
  // on another.
  const [sent, setSent] = useState<{ to: string | null; for: string | null; notSent: boolean }>({
    to: null,
    for: null,
    notSent: false,
  });
  // Sharing can finish after the tile has gone; `markReceiptSent` checks this before it sets
  // state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const employeeId = user?.employeeId ?? null;
  const jobs = useMemo(() => ({ http }), [http]);
  const share = useMemo(() => whatsAppShareContext(context), [context]);

  // A phone number records a send and clears `notSent`. A null marks the receipt as not sent
  // unless that same receipt was already sent: with `for` at 'r1', a null for 'r1' changes
  // nothing, while a null for 'r2' sets `notSent`.
  const markReceiptSent = useCallback((receiptId: string, phone: string | null) => {
    if (!mounted.current) return;
    setSent((now) =>
      phone !== null
        ? { to: phone, for: receiptId, notSent: false }
        : { ...now, notSent: now.for !== receiptId ? true : now.notSent },
    );
  }, []);

  // Stores the result and clears the old send state before the reload and the share begin. The
  // reload isn't awaited, so a slow read doesn't hold up sharing.
  const onSuccess = async (result: HandBackResult) => {
    setLast(result);
    setSent({ to: null, for: null, notSent: false });
    void reads.load('itemReceipt');
    const id = result.receipt.id;
    if (result.share) {
      // The hand-back reply already carries the share link, so it is handed over as a ready
      // promise instead of being fetched again.
      const prepared = parseShareLinkReply(result.share);
      const phone = await shareCustomerDocumentOnce(
        share,
        jobs,
        ShareableDocument.itemReturned,
        id,
        () => Promise.resolve(prepared),
        (to) => markReceiptSent(id, to),
      );
      if (phone !== null) return;
    }
    // Reached when the reply had no share part or sharing gave back no number; the card can then
    // say that the paper was not sent.
    markReceiptSent(id, null);
  };

  const onFailure = (error: unknown) => {
    // Just a 409 can mean that the receipt on screen is out of date. Other failures leave the read
    // as it is.
    if (statusOf(error) !== 409) return;
    const code = apiErrorCodeOf(error);
    // These two codes don't trigger a reload. Any other 409, including one without a code, reads
    // the receipt again.
    if (code !== 'ITEM_NOT_READY' && code !== 'ITEM_RECEIVED_OFF') void reads.load('itemReceipt');
  };

  const choice = receiptTileChoice({
    read,
    lastHandBack: last?.receipt ?? null,
    employeeId,
    stepIsMine: step.stepIsMine,
    phasesError: step.phasesError,
    // Taking an item in needs the take-in form, which this app does not have yet.
    mayTakeIn: false,
    onPage: false,
    endpointMissing: isEndpointMissing,
  });

  let body: React.ReactNode = null;
  switch (choice.kind) {
    case 'handedBack': {
      const done: ItemReceipt = choice.receipt;
      // Only an explicit false removes the send button; an answer that is not yet known leaves it
      // in place.
      const mayShare = share.mayShareDocuments() !== false;
      body = (
        <HandedBackCard
          receipt={done}
          sentTo={sent.for === done.id ? sent.to : null}
          notSent={sent.notSent && last?.receipt.id === done.id}
          onSend={
            mayShare
              ? () =>
                  void shareCustomerDocumentOnce(
                    share,
                    jobs,
                    ShareableDocument.itemReturned,
                    done.id,
                    undefined,
                    (to) => markReceiptSent(done.id, to),
                  )
              : null
          }
        />
      );
      break;
    }
    case 'readError':
    // Both errors share one status line but retry different things: the receipt read or the job's
    // phases.
    case 'phasesError':
      body = (
        <ItemReceiptStatusLine
          message={userMessageForError(choice.error, t('itemReceipt.loadFailed'))}
          loading={choice.loading}
          onRetry={choice.kind === 'readError' ? () => void reads.load('itemReceipt') : step.reload}
        />
      );
      break;
    case 'atCentre':
      body = <ItemReceiptCard receipt={choice.receipt} showTitle />;
      break;
    case 'handBackForm':
      // The key ties the form to one receipt. If the read brings a different one, the form is
      // mounted afresh and nothing typed for the old item carries over.
      body = (
        <ItemHandBackScreen
          key={`hand-back:${choice.receipt.id}`}
          receipt={choice.receipt}
          showTitle
          mayAct={mayAct}
          send={(id, accessories, name, image) => handBackItem(http, id, accessories, name, image)}
          onSuccess={onSuccess}
          onFailure={onFailure}
        />
      );
      break;
    // These states draw nothing in the tile, and the null return below also drops the wrapper with
    // its top margin.
    case 'takeInOffer':
    case 'spinner':
    case 'notMine':
    case 'nothing':
      body = null;
  }
  if (body === null) return null;
  return (
    <ReceiptPaperContext.Provider value={papers}>
      <View testID="item-receipt-hand-back" style={styles.spaced}>
        {body}
      </View>
    </ReceiptPaperContext.Provider>
  );
}

/**
 * Draws the record from the same `itemReceipt` read as the tile, so a reload started by a
 * hand-back shows up here too. It keeps no hand-back state of its own.
 */
export function JobItemReceiptRecord({
  jobId,
  reads,
  user,
  openToUser,
}: {
  jobId: string;
  reads: JobSideReads;
  user: SessionUser | null;
  openToUser: boolean;
}) {
  // The paper actions reach the card through context, so this component needs its own provider
  // just as the tile does.
  const papers = usePaperActions();
  const read = readOf(useSideRead(reads, 'itemReceipt'));
  const step = useHandBackStep(jobId, user, openToUser);
  return (
    <ReceiptPaperContext.Provider value={papers}>
      <ReceiptRecordCard
        read={read}
        employeeId={user?.employeeId ?? null}
        stepIsMine={step.stepIsMine}
      />
    </ReceiptPaperContext.Provider>
  );
}

const styles = StyleSheet.create({ spaced: { marginTop: 12 } });
