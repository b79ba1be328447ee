// The AMC bill sheet's form: what the user typed and chose, what the sheet may do with it, and the
// one money write that raises the bill (resumed when an earlier answer never came back).
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { currencyDecimals } from '@/core/format';
import { t } from '@/core/i18n';
import {
  causeOf,
  confirmMoneyWriteSession,
  isMoneyWriteLocked,
  moneyWriteErrorText,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type MoneyWriteState,
  type Rational,
} from '@/core/money';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { useOverlayStack } from '@/core/ui';

import {
  newPaymentMethodChoice,
  pickPaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core';
import type { AmcBillReply, AmcToBill } from '../model/amc_billing';
import {
  amcBillDefaultAmount,
  amcBillInitialText,
  checkAmcBill,
  type ReceivedNow,
} from '../model/amc_bill_rules';
import { sendAmcBill } from '../state/amc_bill_write';
import { filterAllowedPaymentMethods, refusalKeyOf } from '../model/allowed_payment_methods';
import { moneySheetSetup, type MoneySheetSetup } from './money_sheet_setup';
import { parseAmountText } from '../model/payment_amounts';
import { isPaymentMethodRefusal } from '../state/payment_sheet_parts';

export interface AmcBillSheetProps {
  readonly contract: AmcToBill;
  readonly state: MoneyWriteState<AmcBillReply>;
  readonly jobId: string;
  readonly onClose: () => void;
  /** Hands the opener the test its sheet asks before a swipe or back closes it. */
  readonly bindCanClose?: (canClose: () => boolean) => void;
}

/** What the user has typed and chosen, and what the sheet said back. */
function useAmcBillFields(contract: AmcToBill, currency: string) {
  // The initializer runs on the first render alone, so a later change of the contract never
  // overwrites what the user typed.
  const [billText, setBillText] = useState(() =>
    amcBillInitialText(amcBillDefaultAmount(contract), currency),
  );
  const [partText, setPartText] = useState('');
  const [received, setReceived] = useState<ReceivedNow>('full');
  const [chosen, setChosen] = useState<TenantPaymentMethod | null>(null);
  // Keys of the methods the office refused while this sheet was open. finishAmcBill only adds to
  // it, so a refused method does not come back when the profile is read again.
  const [refused, setRefused] = useState<readonly string[]>([]);
  const [receiptUrl, setReceiptUrl] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Set only while a save waits for the screenshot picker. `saving` is still false then, so
  // canSave has to test both.
  const [checkingShot, setCheckingShot] = useState(false);
  const [writeError, setWriteError] = useState<string | null>(null);
  const [shotNotice, setShotNotice] = useState<string | null>(null);
  return {
    billText,
    setBillText,
    partText,
    setPartText,
    received,
    setReceived,
    chosen,
    setChosen,
    refused,
    setRefused,
    receiptUrl,
    setReceiptUrl,
    saving,
    setSaving,
    checkingShot,
    setCheckingShot,
    writeError,
    setWriteError,
    shotNotice,
    setShotNotice,
  };
}

type AmcBillFields = ReturnType<typeof useAmcBillFields>;

/** The opener's close test, and a session that ended while nothing is saved closing the sheet. */
function useAmcBillCloseGuard(
  state: MoneyWriteState<AmcBillReply>,
  saving: boolean,
  onClose: () => void,
  bindCanClose: AmcBillSheetProps['bindCanClose'],
) {
  // The close test below is bound once and called much later, so it needs a ref: a plain `saving`
  // in it would keep the value of the render that bound it.
  const savingNow = useRef(false);
  useEffect(() => {
    savingNow.current = saving;
  }, [saving]);
  useEffect(
    () => bindCanClose?.(() => !savingNow.current && state.inFlight === undefined),
    [bindCanClose, state],
  );
  // A running save is left to finishAmcBill, which closes the sheet after it has read the outcome.
  const ended = !saving && !state.sessionAlive();
  useEffect(() => {
    if (ended) onClose();
  }, [ended, onClose]);
}

/** What follows from the fields: the checked amounts, the method and whether a save may start. */
function amcBillDerived(
  fields: AmcBillFields,
  state: MoneyWriteState<AmcBillReply>,
  setup: MoneySheetSetup,
  notBilled: Rational,
) {
  const { billText, partText, received, chosen, refused, saving, checkingShot } = fields;
  const check = checkAmcBill({
    billText,
    partText,
    received,
    notBilledYet: notBilled,
    decimals: currencyDecimals(setup.currency),
  });
  const methods = filterAllowedPaymentMethods(setup.methods(), refused);
  // A refusal with nothing chosen since sets noDefault, so that the next attempt waits for the
  // user's own choice rather than a preselected method. One tap fills `chosen` and lifts it.
  const choice = { ...newPaymentMethodChoice(), chosen, noDefault: refused.length > 0 && !chosen };
  const method = received === 'notYet' ? null : pickPaymentMethod(choice, methods);
  const unknown = state.status === 'unknown';
  // With status unknown the office may already hold the bill. Saving then resumes the write and
  // passes none of the fields, so edits made now would show amounts that are not the ones sent.
  const locked = saving || state.status === 'persisted' || unknown || isMoneyWriteLocked(state);
  // Choices follow taps only while nothing is locked and the session is the one the sheet opened in.
  const choosable = !locked && state.sessionAlive();
  // An unknown write can be retried whatever the fields say; otherwise there must be a bill
  // amount, and a method unless nothing is paid yet. An empty part text has no error to show, so
  // it is tested apart: choosing part and typing nothing keeps the button disabled.
  const canSave =
    !saving &&
    !checkingShot &&
    state.sessionAlive() &&
    state.status !== 'persisted' &&
    (unknown ||
      (check.bill !== null &&
        (received === 'notYet' || method !== null) &&
        (received !== 'part' || (partText.trim() !== '' && check.partError === null))));
  const collectNow = received === 'part' ? check.part : check.bill;
  return { check, methods, method, unknown, locked, choosable, canSave, collectNow };
}

type AmcBillDerived = ReturnType<typeof amcBillDerived>;

interface AmcBillSaveContext {
  readonly props: AmcBillSheetProps;
  readonly fields: AmcBillFields;
  readonly derived: AmcBillDerived;
  readonly setup: MoneySheetSetup;
  readonly stack: ReturnType<typeof useOverlayStack>;
}

/** After the write: retire an accepted one, or show its failure and drop a refused method. */
async function finishAmcBill({ props, fields, derived, setup }: AmcBillSaveContext) {
  const { state, onClose } = props;
  if (state.status === 'persisted') {
    await retireAcceptedMoneyWrite(state);
    return onClose();
  }
  // `saving` stays true on this way out, which keeps the close guard's effect from calling onClose
  // a second time.
  if (state.status === 'sessionEnded') return onClose();
  fields.setSaving(false);
  fields.setWriteError(moneyWriteErrorText(state, (e) => userMessageForError(e)));
  // The code may sit on the error that was wrapped or on the wrapper, so the cause is asked first
  // and the error itself second.
  const code = apiErrorCodeOf(causeOf(state.error)) ?? apiErrorCodeOf(state.error);
  const { method } = derived;
  // An unknown outcome is no refusal: the method stays, because the retry resumes the write that
  // was sent with it.
  if (state.status !== 'unknown' && isPaymentMethodRefusal(code) && method) {
    fields.setRefused([...fields.refused, refusalKeyOf(method)]);
    fields.setChosen(null);
    fields.setReceiptUrl(null);
    // The session handles a failed profile read itself; the refused method stays left out either way.
    void setup.reloadProfile().catch(() => undefined);
  }
}

/** A UPI payment's screenshot when the tenant asks for one; none stops the save. */
async function amcBillReceipt({ fields, derived, setup, stack }: AmcBillSaveContext) {
  // Held in a local because setReceiptUrl shows only in the next render; the save under way still
  // holds the old `fields` and takes the screenshot's URL from the return value.
  let receipt = fields.receiptUrl;
  if (derived.method?.kind === 'upi' && !receipt && setup.upiScreenshotRequired()) {
    fields.setCheckingShot(true);
    fields.setShotNotice(null);
    receipt = await setup.pickScreenshot(stack);
    fields.setCheckingShot(false);
    if (!receipt) {
      fields.setShotNotice(t('jobs.upiScreenshot.required'));
      return { stop: true as const };
    }
    fields.setReceiptUrl(receipt);
  }
  return { stop: false as const, receipt };
}

async function saveAmcBill(context: AmcBillSaveContext) {
  const { props, fields, derived, setup } = context;
  const { state, contract, jobId, onClose } = props;
  if (!derived.canSave) return;
  if (derived.unknown) {
    fields.setSaving(true);
    fields.setWriteError(null);
    await resumeMoneyWrite(state);
    return finishAmcBill(context);
  }
  const picked = await amcBillReceipt(context);
  if (picked.stop) return;
  // The picker can stay open for long, so the session is confirmed again just before money is
  // sent.
  if (!confirmMoneyWriteSession(state)) return onClose();
  fields.setSaving(true);
  fields.setWriteError(null);
  const { method, check } = derived;
  // canSave held and the unknown case has returned, so check.bill cannot be null here. With
  // nothing paid yet the method is null, and the payment goes as null too.
  await sendAmcBill(setup, state, contract.contractId ?? '', {
    bill: check.bill!,
    received: fields.received,
    part: check.part,
    payment: method
      ? { method: method.kind, paymentMethodId: method.id, receiptUrl: picked.receipt }
      : null,
    jobId,
  });
  await finishAmcBill(context);
}

export function useAmcBillForm(props: AmcBillSheetProps) {
  const { contract, state } = props;
  const store = useStore();
  const stack = useOverlayStack();
  // The state changes in place, which React does not notice; its revision is what makes the sheet
  // render again.
  useNotifierState(state, state.getRevision);
  const [setup] = useState(() => moneySheetSetup(store, contract.currency));
  // Text that cannot be read counts as zero left to bill.
  const notBilled = parseAmountText(contract.notBilledYet) ?? parseAmountText('0')!;
  const fields = useAmcBillFields(contract, setup.currency);
  useAmcBillCloseGuard(state, fields.saving, props.onClose, props.bindCanClose);
  const derived = amcBillDerived(fields, state, setup, notBilled);
  // Each render's save holds that render's fields and derived values, so what is sent is what was
  // on screen at the press.
  const save = () => saveAmcBill({ props, fields, derived, setup, stack });
  const pickScreenshot = () =>
    void setup.pickScreenshot(stack).then((url) => {
      if (!url) return;
      fields.setReceiptUrl(url);
      fields.setShotNotice(null);
    });
  return { setup, notBilled, fields, derived, save, pickScreenshot };
}

export type AmcBillForm = ReturnType<typeof useAmcBillForm>;
