// The quick invoice sheet: the bill the office will raise from the job's parts, and how the
// customer pays it now (in full, in part, or nothing yet). A write kept from an earlier try shows
// what became of it instead of the form, so a bill that may have landed is never raised twice.
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import {
  MoneyWriteForm,
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
} from '@/core/money';
import { moneyWriteOutcomeView } from '@/core/money/views';
import { apiClientProvider, userMessageForError } from '@/core/network';
import { MaterialIcon, SheetHandle, SheetHeader, UiTextButton, useUiTheme } from '@/core/ui';

import type { QuickInvoicePreview } from '../controllers/quick_invoice_preview';
import {
  newPaymentMethodChoice,
  pickPaymentMethod,
  technicianPaymentMethods,
  type TenantPaymentMethod,
} from '../repository/tenant_payment_methods';
import { PaymentMethodChips } from '../payments/payment_method_chips';
import { isPaymentMethodRefusal } from '../payments/payment_sheet_model';
import { FullPartialToggle } from '../payments/payment_toggles';
import { sessionPaymentMethods, sessionTest } from '../payments/payment_sheet_deps';
import { quickInvoiceCollection, quickInvoiceSubmitLabel } from './quick_invoice_collection';
import { quickInvoiceWarningText } from './quick_invoice_blockers';
import {
  raiseQuickInvoice,
  type QuickInvoiceController,
  type QuickInvoiceNotice,
  type RaisedInvoice,
} from './raise_quick_invoice';

/**
 * The key under which a kept write for this job is looked up. It must stay the same string as in
 * resume_invoice_create_write.tsx, or a write kept under one key would not be found under the
 * other.
 */
export const quickInvoiceScope = (jobId: string) => `job:${jobId}:invoices:create`;

export interface QuickInvoiceSheetProps {
  readonly controller: QuickInvoiceController;
  /**
   * Its amounts are decimal texts. The grand total is both the default payment and the figure the
   * office is asked to confirm.
   */
  readonly preview: QuickInvoicePreview;
  readonly currency: string;
  /**
   * Changes only the wording of the preview's warnings; the sheet offers the same actions either
   * way.
   */
  readonly editorAllowed: boolean;
  /** The bill was raised: what the page shows and offers next. */
  readonly onRaised: (invoice: RaisedInvoice | null) => void;
  /** The office refused the bill itself; the page tells why. */
  readonly onBlocked: (message: string) => void;
  /**
   * Called after onRaised or onBlocked, so the page has its result before the sheet goes.
   * Finishing a kept write calls it without either of them.
   */
  readonly onClose: () => void;
  /** The sheet says when it may be swiped away (never while the bill is being sent). */
  readonly bindCanClose: (test: () => boolean) => void;
}

/**
 * Each render derives the usable methods, the payment and the button label from a few pieces of
 * state. A press goes through submit to the raise, and its answer through finish, which either
 * closes the sheet or leaves a notice on it.
 */
export function QuickInvoiceSheet(p: QuickInvoiceSheetProps) {
  const store = useStore();
  const { scheme } = useUiTheme();
  // The initializer runs once per mount, so the outcome view, the raise and the retirement of an
  // accepted write all share one write state. Building it on each render would lose track of the
  // write in progress. The job id is read here too, so another job needs a freshly mounted sheet.
  const [setup] = useState(() => {
    const state = new MoneyWriteState(sessionTest(store));
    const client = store.get(apiClientProvider).http;
    return {
      state,
      client,
      form: new MoneyWriteForm(state, quickInvoiceScope(p.controller.jobId), client),
    };
  });
  const { state, form, client } = setup;
  // The form changes outside React; its revision is the snapshot whose change makes the sheet
  // render again.
  useSyncExternalStore(form.subscribe, form.getRevision);
  const [partial, setPartial] = useState(false);
  // Starts at the whole bill, so switching to a part payment shows the full total ready to be
  // edited.
  const [amountText, setAmountText] = useState(p.preview.grandTotal);
  const [note, setNote] = useState('');
  // Null until a chip is tapped; until then pickPaymentMethod decides from the list alone.
  const [chosen, setChosen] = useState<TenantPaymentMethod | null>(null);
  // Keys of methods refused during this opening of the sheet. They are not stored, so a new sheet
  // offers them again.
  const [refused, setRefused] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<QuickInvoiceNotice | null>(null);
  // Looks for a kept write as soon as the sheet appears. On unmount the flag is cleared, and
  // finish reads it before it touches state or calls the page.
  useEffect(() => {
    void form.start();
    return () => {
      form.mounted = false;
    };
  }, [form]);
  // The test closes over busy, so it has to be bound again when busy changes; an old one would go
  // on giving the earlier answer.
  useEffect(() => p.bindCanClose(() => !busy), [busy, p]);

  // For a write kept from an earlier try. On completion the write is retired first, then the job
  // is read again if its controller is still alive, and the sheet closes last.
  const outcome = moneyWriteOutcomeView(form, {
    onComplete: async () => {
      await retireAcceptedMoneyWrite(state);
      if (p.controller.isAlive) await p.controller.refreshJobDetailAll();
      p.onClose();
    },
    onRefill: () => form.update((f) => (f.writeKept = false)),
    onSubmitDraft: () => resumeMoneyWrite(state),
    userMessage: (e) => userMessageForError(e),
  });
  // This early return must stay below the last hook, because React needs the same hooks in the
  // same order on every render.
  if (outcome) return <View style={styles.sheet}>{outcome}</View>;

  // The key is the id, or the kind for a method without one. It must match the key that finish
  // adds, or a refused method would stay on offer.
  const methods = technicianPaymentMethods(sessionPaymentMethods(store)).filter(
    (m) => !refused.has(m.id ?? m.kind),
  );
  // Works on the filtered list, so a refusal moves the choice to what is left. With nothing usable
  // the method is null and the payment cannot be sent.
  const method = pickPaymentMethod({ ...newPaymentMethodChoice(), chosen }, methods);
  // An unknown outcome without a retry locks the form, since another send could bill twice. With a
  // retry the sheet stays unlocked, so that the button can run it.
  const locked = busy || (notice?.unknownOutcome === true && !notice.retry);
  // In full mode the typed text is ignored but kept, so switching back to a part payment brings it
  // back.
  const entered = partial ? amountText : p.preview.grandTotal;
  const collection = quickInvoiceCollection({
    total: p.preview.grandTotal,
    amountText: entered,
    method,
    note,
    now: new Date(),
  });
  // Converts to a number for display only; the total sent for confirmation stays the original
  // text.
  const money = (text: string) => formatMoneyTrimmed(p.currency, Number(text));
  const label = quickInvoiceSubmitLabel({ busy, notice, partial, remaining: collection.remaining });

  // Takes the answer of a first send or of a retry. Null means the bill was accepted; otherwise
  // the notice decides between closing the sheet and staying open for another try.
  const finish = async (answer: QuickInvoiceNotice | null, raised: RaisedInvoice | null) => {
    // An accepted bill leaves the phone's journal before anything else is shown.
    if (answer === null && state.status === 'persisted' && state.sessionAlive())
      await retireAcceptedMoneyWrite(state);
    // The retirement above runs even if the sheet has gone; the state changes and page callbacks
    // below do not.
    if (!form.mounted) return;
    setBusy(false);
    if (answer === null) {
      p.onRaised(raised);
      p.onClose();
      return;
    }
    // Neither case can be mended on this sheet, so the text goes to the page, where it can still
    // be read after closing.
    if (answer.blocking || answer.sessionEnded) {
      p.onBlocked(answer.text);
      p.onClose();
      return;
    }
    // A refused method leaves the list and the choice is cleared, so the next render picks from
    // the remaining ones. The sheet stays open and the button keeps its raise wording, as the
    // label function treats this refusal apart from other notices.
    if (isPaymentMethodRefusal(answer.serverCode) && method) {
      // A new set is built because React compares state by identity; adding to the old one would
      // not cause a render.
      setRefused((keys) => new Set([...keys, method.id ?? method.kind]));
      setChosen(null);
    }
    setNotice(answer);
  };

  // With skip true the bill is raised with no payment, whatever amount or method is on the form.
  const submit = async (skip: boolean) => {
    // Also covers a press that arrives while the button is not yet drawn as disabled.
    if (busy || locked) return;
    let raised: RaisedInvoice | null = null;
    // After an unknown outcome the notice's own retry is run instead of a new raise. It repeats
    // the earlier request, so the form's present amount, method and note are not read here.
    if (notice?.unknownOutcome && notice.retry) {
      setBusy(true);
      await finish(await notice.retry(), raised);
      return;
    }
    // Skipping sends an empty list of splits, the same value a bill of zero gives. It does not
    // depend on collection.value, so it works while the typed amount is invalid.
    const chosenCollection = skip ? { splits: [], skipCollection: false } : collection.value;
    if (!chosenCollection) return;
    setBusy(true);
    setNotice(null);
    // The total goes as the preview wrote it, for example 1030.50 and not 1030.5, so the office
    // can compare it with its own figure. The callback fills raised before finish reads it.
    const answer = await raiseQuickInvoice(
      p.controller,
      { http: client },
      chosenCollection,
      p.preview.grandTotal,
      (invoice) => (raised = invoice),
      state,
      p.currency,
    );
    await finish(answer, raised);
  };

  // The submit button needs either a payment that can be sent or a retry. A notice hides the
  // form's own problem text, so only one error shows at a time. The skip button disappears while
  // the outcome is unknown, leaving the retry as the way on.
  return (
    <View style={styles.sheet} testID="quick-invoice-sheet">
      <SheetHandle />
      <SheetHeader
        title={t('jobs.quickInvoice.sheetTitle')}
        subtitle={t('jobs.quickInvoice.sheetSubtitle')}
      />
      <View style={[styles.card, { borderColor: scheme.outline }]}>
        {p.preview.lines.map((line, i) => (
          <View key={i} style={styles.lineRow} testID={`quick-invoice-line:${i}`}>
            <View style={styles.lineText}>
              <Text style={[styles.lineName, { color: scheme.onSurface }]} numberOfLines={2}>
                {line.description}
              </Text>
              <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
                {`${line.quantity}${line.unitSymbol ? ` ${line.unitSymbol}` : ''} × ${money(line.rateInclusive)}`}
              </Text>
            </View>
            <Text style={[styles.amount, { color: scheme.onSurface }]}>{money(line.amount)}</Text>
          </View>
        ))}
        <TotalLine
          label={t('jobs.quickInvoice.taxable')}
          value={money(p.preview.subtotalTaxable)}
        />
        <TotalLine label={t('jobs.quickInvoice.tax')} value={money(p.preview.totalTax)} />
        <TotalLine
          testID="quick-invoice-total"
          strong
          label={t('jobs.quickInvoice.grandTotal')}
          value={money(p.preview.grandTotal)}
        />
      </View>
      {p.preview.warnings.map((code) => (
        <View key={code} style={styles.noticeRow} testID={`quick-invoice-warning:${code}`}>
          <MaterialIcon name="info-outline" size={16} color="#B45309" />
          <Text style={[styles.noticeText, { color: scheme.onSurface }]}>
            {quickInvoiceWarningText(code, p.editorAllowed)}
          </Text>
        </View>
      ))}
      <FullPartialToggle
        partial={partial}
        onChanged={(next) => {
          // The toggle itself is given no disabled state, so a tap during a send is dropped here.
          if (locked) return;
          setPartial(next);
          // The old notice spoke of the earlier choice; clearing it lets the problem text and the
          // normal button label return.
          setNotice(null);
        }}
      />
      {partial ? (
        <TextInput
          testID="quick-invoice-amount"
          accessibilityLabel={t('jobs.quickInvoice.amountNow')}
          placeholder="0"
          keyboardType="decimal-pad"
          editable={!locked}
          value={amountText}
          onChangeText={setAmountText}
          style={[
            styles.input,
            styles.amountInput,
            { borderColor: scheme.outline, color: scheme.onSurface },
          ]}
        />
      ) : null}
      {partial && collection.remainingText ? (
        <Text
          testID="quick-invoice-remaining"
          style={[styles.muted, { color: scheme.onSurfaceVariant }]}
        >
          {t('jobs.quickInvoice.staysDue', { amount: money(collection.remainingText) })}
        </Text>
      ) : null}
      <Text style={[styles.heading, { color: scheme.onSurface }]}>
        {t('jobs.detail.paymentSheet.howPaid')}
      </Text>
      <PaymentMethodChips
        methods={methods}
        chosen={method}
        onChange={
          locked
            ? null
            : (m) => {
                // The tapped method becomes the choice passed to pickPaymentMethod on the next
                // render.
                setChosen(m);
                setNotice(null);
              }
        }
      />
      <TextInput
        testID="quick-invoice-note"
        placeholder={t('jobs.quickInvoice.noteHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        editable={!locked}
        value={note}
        onChangeText={setNote}
        style={[styles.input, { borderColor: scheme.outline, color: scheme.onSurface }]}
      />
      {notice ? (
        <View style={styles.noticeRow} testID="quick-invoice-notice">
          <MaterialIcon name="error-outline" size={16} color={scheme.error} />
          <Text style={[styles.noticeText, { color: scheme.error }]}>{notice.text}</Text>
        </View>
      ) : null}
      {collection.problem && !notice ? (
        <Text testID="quick-invoice-problem" style={[styles.muted, { color: scheme.error }]}>
          {t(collection.problem)}
        </Text>
      ) : null}
      <Pressable
        testID="quick-invoice-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: locked || !collection.value, busy }}
        disabled={locked || (!collection.value && !notice?.retry)}
        onPress={() => void submit(false)}
        style={[
          styles.submit,
          {
            backgroundColor: scheme.primary,
            opacity: locked || (!collection.value && !notice?.retry) ? 0.5 : 1,
          },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={scheme.onPrimary} />
        ) : (
          <MaterialIcon name={notice ? 'refresh' : 'bolt'} size={18} color={scheme.onPrimary} />
        )}
        <Text style={[styles.submitText, { color: scheme.onPrimary }]}>
          {t(label.key, label.amount ? { amount: money(label.amount) } : undefined)}
        </Text>
      </Pressable>
      <Text style={[styles.center, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.quickInvoice.cannotUndo')}
      </Text>
      {notice?.unknownOutcome ? null : (
        <UiTextButton
          testID="quick-invoice-skip"
          label={t('jobs.quickInvoice.skipCollect')}
          disabled={locked}
          onPress={() => void submit(true)}
        />
      )}
    </View>
  );
}

/**
 * One row of the totals card, label on the left and amount on the right. The value arrives already
 * formatted. Digits of equal width keep the amounts lined up from row to row.
 */
function TotalLine({
  label,
  value,
  strong = false,
  testID,
}: {
  label: string;
  value: string;
  strong?: boolean;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const weight = strong ? '800' : '600';
  return (
    <View style={styles.totalRow} testID={testID}>
      <Text style={{ color: scheme.onSurfaceVariant, fontWeight: weight }}>{label}</Text>
      <Text style={{ color: scheme.onSurface, fontWeight: weight, fontVariant: ['tabular-nums'] }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The flex on lineText and noticeText makes long text wrap within the row instead of pushing the
 * amount or icon out. The submit button's minimum height keeps it steady when the spinner replaces
 * the icon.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 10 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1 },
  lineName: { fontSize: 14, fontWeight: '700' },
  amount: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 2 },
  muted: { fontSize: 12, fontWeight: '600' },
  heading: { fontSize: 14, fontWeight: '600' },
  noticeRow: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  noticeText: { flex: 1, fontSize: 12.5, fontWeight: '600', lineHeight: 17 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  amountInput: { fontSize: 20, fontFamily: 'monospace' },
  submit: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 12,
    minHeight: 52,
    paddingHorizontal: 12,
  },
  submitText: { fontSize: 16, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  center: { textAlign: 'center', fontSize: 12 },
});
