// What a waiting row shows and offers, decided from the row alone so the rules are testable
// without drawing anything.
import { t } from '@/core/i18n';

import { offlineUnconfirmedText, reasonTextOfCode } from './offline_row_texts';
import type { MoneyRowState } from './offline_payment_rows';
import type { WaitingListRow } from './outbox_types';
import {
  keepStatusLabel,
  moveConflictText,
  parseWorkStatusMoveConflict,
  type StatusNames,
} from './move_conflict';

/** Colour roles of the pills and notes; the rows map them to theme colours. */
export type RowTone =
  'warningText' | 'primaryText' | 'success' | 'error' | 'muted' | 'warningStrong';

export interface RowPill {
  readonly text: string;
  readonly tone: RowTone;
}

/**
 * The outbox row's run function switches over these kinds, so a new one needs a branch there as
 * well as its testID key.
 */
export type RowActionKind = 'keep' | 'changeAgain' | 'retry' | 'delete' | 'setAside';

export interface RowActionSpec {
  readonly kind: RowActionKind;
  readonly label: string;
  readonly primary?: boolean;
  readonly danger?: boolean;
}

/**
 * Refusals the user settles by choosing between the office's status and their own, instead of by
 * trying again.
 */
const moveConflictCodes = new Set(['work_status_changed', 'work_status_from_changed']);

/**
 * All three conditions must hold. A work_status row with one of these codes that is no longer in
 * needsLook is not a conflict and gets the ordinary treatment; a null code becomes an empty
 * string, which is not in the set.
 */
export function isMoveConflict(row: WaitingListRow): boolean {
  return (
    row.state === 'needsLook' &&
    row.kind === 'work_status' &&
    moveConflictCodes.has(row.lastErrorCode ?? '')
  );
}

/**
 * Offline changes only the wording; the tone is the same in both cases.
 */
function waitingPill(offline: boolean): RowPill {
  return {
    text: t(
      offline
        ? 'offline.waiting.states.waitingForInternet'
        : 'offline.waiting.states.waitingToSend',
    ),
    tone: 'warningText',
  };
}

const sendingPill = (): RowPill => ({
  text: t('offline.waiting.states.sending'),
  tone: 'primaryText',
});
const sentPill = (): RowPill => ({ text: t('offline.waiting.states.sent'), tone: 'success' });
const couldNotSendPill = (): RowPill => ({
  text: t('offline.waiting.states.couldNotSend'),
  tone: 'error',
});

/**
 * First match wins. A row in needsLook that is also blocked shows its failure, not that it waits
 * for a choice, and a blocked row says so before its sending or sent state is looked at. What
 * remains is plain waiting, the only case where offline matters.
 */
export function outboxRowPill(row: WaitingListRow, offline: boolean): RowPill {
  const code = row.lastErrorCode;
  // An unconfirmed row may or may not have arrived, so it gets a warning tone and its own text,
  // not the error pill below.
  if (row.state === 'needsLook' && code === 'not_confirmed')
    return { text: t('offline.waiting.states.couldNotConfirm'), tone: 'warningText' };
  if (row.state === 'needsLook') return couldNotSendPill();
  if (row.blocked) return { text: t('offline.waiting.states.waitsForChoice'), tone: 'muted' };
  if (row.state === 'sending') return sendingPill();
  if (row.state === 'sent') return sentPill();
  return waitingPill(offline);
}

/**
 * Explains a row in needsLook, or passes on the detail kept with a sent one; other states give
 * null. A conflict is tested first because it is in needsLook too and would otherwise get the
 * general reason for its code.
 */
export function outboxRowNote(
  row: WaitingListRow,
  statuses: StatusNames = [],
  now: Date = new Date(),
): { text: string; tone: RowTone } | null {
  const notConfirmed = row.lastErrorCode === 'not_confirmed';
  // Error is the default tone. A sent row with a detail is shown as a warning, since the work did
  // go through.
  const tone: RowTone = notConfirmed || row.state === 'sent' ? 'warningStrong' : 'error';
  let text: string | null = null;
  if (isMoveConflict(row))
    text = moveConflictText(
      row.lastErrorCode,
      parseWorkStatusMoveConflict(row.refusal),
      statuses,
      now,
    );
  else if (row.state === 'needsLook')
    text = reasonTextOfCode(row.lastErrorCode, row.jobNumber, row.errorDetail);
  else if (row.state === 'sent') text = row.errorDetail;
  // An empty text counts as none, so a sent row without a detail has no note.
  return text ? { text, tone } : null;
}

/** The card is drawn as a danger when the row needs a look for any reason but "not confirmed". */
export function outboxRowDanger(row: WaitingListRow): boolean {
  // A row in needsLook without any code counts as danger too, since null differs from
  // not_confirmed.
  return row.state === 'needsLook' && row.lastErrorCode !== 'not_confirmed';
}

/**
 * Returns the buttons in display order. For example, a work_status row refused with
 * work_status_changed and one id to set aside gets keep, changeAgain and setAside, while a photo
 * refused with file_missing and no ids gets delete alone.
 */
export function outboxRowActions(
  row: WaitingListRow,
  idsToSetAside: readonly string[],
  statuses: StatusNames = [],
): RowActionSpec[] {
  const actions: RowActionSpec[] = [];
  if (isMoveConflict(row)) {
    // The label names the status being kept where it can be found, from the same refusal and list
    // that the note uses.
    const keep = keepStatusLabel(parseWorkStatusMoveConflict(row.refusal), statuses);
    actions.push({ kind: 'keep', label: keep, primary: true });
    actions.push({ kind: 'changeAgain', label: t('offline.move.changeAgain') });
  } else if (row.state === 'needsLook') {
    // Sending again cannot help when the file is gone, so that row can only be deleted.
    if (row.lastErrorCode !== 'file_missing')
      actions.push({ kind: 'retry', label: t('offline.waiting.tryAgain') });
    actions.push({ kind: 'delete', label: t('offline.waiting.delete'), danger: true });
  }
  // Independent of the row's own state: the row that carries this offer is usually a blocked one
  // that has no other buttons.
  if (idsToSetAside.length > 0)
    actions.push({ kind: 'setAside', label: t('offline.waiting.sendRest') });
  return actions;
}

/**
 * Decides from the state alone: blocked and the error code are ignored, so each needsLook row
 * reads as could not send. There is no default, so with strict null checks a new state fails to
 * compile until it has a case.
 */
export function plainRowPill(row: WaitingListRow, offline: boolean): RowPill {
  switch (row.state) {
    case 'sending':
      return sendingPill();
    case 'sent':
      return sentPill();
    case 'needsLook':
      return couldNotSendPill();
    case 'waiting':
      return waitingPill(offline);
  }
}

/**
 * Payments keep the unconfirmed outcome as a state of its own, where outbox rows tell it by their
 * error code; the pill comes out the same.
 */
export function paymentRowPill(state: MoneyRowState, offline: boolean): RowPill {
  switch (state) {
    case 'waiting':
      return waitingPill(offline);
    case 'sending':
      return sendingPill();
    case 'sent':
      return sentPill();
    case 'couldNotConfirm':
      return { text: t('offline.waiting.states.couldNotConfirm'), tone: 'warningText' };
    case 'couldNotSend':
      return couldNotSendPill();
  }
}

/**
 * Only the two failed outcomes have a note; waiting, sending and sent give null. The job number is
 * used for the unconfirmed text alone.
 */
export function paymentRowNote(
  state: MoneyRowState,
  jobNumber: string | null,
): { text: string; tone: RowTone } | null {
  if (state === 'couldNotSend') return { text: t('offline.refused.notRecorded'), tone: 'error' };
  if (state === 'couldNotConfirm')
    return { text: offlineUnconfirmedText(jobNumber), tone: 'warningStrong' };
  return null;
}
