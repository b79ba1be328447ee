// Adding an accepted quotation's open lines to the job's parts: every open goods or service line
// of the estimate as read now, all picked at first; one money write adds the picked ones and the
// sheet closes with the number of parts made. A refusal that says the estimate changed reads it
// again, so lines added meanwhile fall away. A write of this estimate kept on the phone is found
// first: one whose answer was lost shows what became of it, a refused one comes back filled.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatCompanyPattern, formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import {
  moneyWriteErrorText,
  moneyWriteRequestBody,
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { useAtomRead } from '@/core/state';
import { MaterialIcon, useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { PillChoiceChip, showAppBottomSheet, SheetHeader } from '@/core/ui/screens';

import { sessionUserAtom } from '@/features/auth';
import type { StockAtLocation } from '@/features/inventory';
import { useAttendanceToday } from '@/features/job_core';

import {
  isLineLeftToApply,
  keptApplyEstimate,
  linesLeftToApply,
  type Estimate,
  type EstimateLine,
} from '../model/estimate';
import {
  applyLineBody,
  asksDefectiveReceived,
  lineNeedsDefectiveAnswer,
  restoreApplyForm,
} from '../model/apply_form';
import { keptWarehouses, stockChoicesForLine, type ApplyStockInput } from '../model/apply_stock';
import { chargeTypeFromWire, type ChargeType } from '../model/quotation_stage';
import { quotationNumberOrDraft } from '../model/estimate_texts';
import {
  applyEstimateLines,
  applyWriteForm,
  estimateProvider,
  lookUpItemStock,
  partsAddedOf,
} from '../state/estimate_reads';
import { ChargeTypeQuestion, DefectiveReceivedQuestion } from '../views/apply_line_questions';
import { RowButton } from '../views/estimate_row';
import { usesTechnicianPartsStock } from '../model/parts_stock_rule';

interface ApplySheetProps {
  readonly handle: OverlayHandle;
  /** Whether the apply is being sent: the back gesture leaves the sheet open meanwhile. */
  readonly busyRef: { current: boolean };
  readonly jobId: string;
  readonly estimate: Estimate;
  readonly currency: string;
  /** A refused kept write the saved writes reopened here, put back into the form. */
  readonly card?: SavedSubmissionCardWrite | null;
}

const rereadCodes = new Set(['ESTIMATE_NOTHING_TO_CONVERT', 'ESTIMATE_STATUS_CHANGED', 'CONFLICT']);

function ApplyEstimateSheet({
  handle,
  busyRef,
  jobId,
  estimate: opened,
  currency,
  card,
}: ApplySheetProps) {
  const store = useStore();
  const { scheme, tokens } = useUiTheme();
  // Whether the sheet is still shown: the write's session lives as long as the sheet.
  const [shown] = useState(() => ({ current: true }));
  const [write] = useState(() => new MoneyWriteState<number>(() => shown.current));
  const [form] = useState(() => applyWriteForm(store, write, jobId, opened.id));
  useMoneyWriteForm(form);
  useEffect(() => {
    // A journal that cannot be read leaves the form open; a send then says what is wrong.
    form
      .start(partsAddedOf, card ?? undefined)
      .catch(() => form.mounted && form.update((f) => (f.restoring = false)));
    return () => {
      form.mounted = false;
    };
  }, [form, card]);
  // The estimate as it stands now, read when the sheet opens and again after a refusal.
  const read = useAtomRead(estimateProvider(opened.id));
  const estimate = read.status === 'value' ? (read.value ?? null) : null;
  const loadError = read.status === 'error' ? read.error : null;
  // Every open line starts picked until the technician picks otherwise (or a kept body is put
  // back); either way only lines still open count, so lines added meanwhile fall away.
  const [picks, setPicks] = useState<ReadonlySet<string> | null>(null);
  const [defectiveAnswers, setDefectiveAnswers] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [chargeTypes, setChargeTypes] = useState<ReadonlyMap<string, ChargeType>>(new Map());
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const reload = () => read.refresh();
  // Checking a kept write again sends it too.
  const sending = submitting || write.status === 'submitting';
  useEffect(() => {
    busyRef.current = sending;
  }, [busyRef, sending]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [shown],
  );
  const pickedOf = (current: Estimate, chosen: ReadonlySet<string> | null) =>
    new Set(
      linesLeftToApply(current)
        .filter((l) => chosen === null || chosen.has(l.id))
        .map((l) => l.id),
    );
  const selected = estimate ? pickedOf(estimate, picks) : null;

  // Where each picked goods line's part can come from, looked up once the estimate is read.
  const user = useAtomValue(sessionUserAtom) ?? undefined;
  const stockCheckEnabled = user?.stockCheckEnabled !== false;
  const chargeAsked = user?.partChargePromptEnabled === true;
  const defectiveAsk = asksDefectiveReceived(user);
  const [stockByLine, setStockByLine] = useState<ReadonlyMap<string, readonly StockAtLocation[]>>(
    new Map(),
  );
  const [lookupFailed, setLookupFailed] = useState<ReadonlySet<string>>(new Set());
  const [chosen, setChosen] = useState<ReadonlyMap<string, string>>(new Map());
  const stockInput = (over: Partial<ApplyStockInput> = {}): ApplyStockInput => ({
    lines: estimate?.lines ?? [],
    selected: selected ?? new Set(),
    stockByLine,
    stockCheckEnabled,
    ...over,
  });
  const latest = useRef(stockInput);
  useEffect(() => {
    latest.current = stockInput;
  });
  const lookUp = async (line: EstimateLine) => {
    const itemId = line.inventoryItemId;
    if (!itemId) return;
    try {
      const stock = await lookUpItemStock(store, itemId);
      if (!shown.current) return;
      setLookupFailed((was) => new Set([...was].filter((id) => id !== line.id)));
      setStockByLine((was) => {
        const next = new Map(was).set(line.id, stock);
        setChosen((c) => keptWarehouses(c, latest.current({ stockByLine: next })));
        return next;
      });
    } catch {
      if (shown.current) setLookupFailed((was) => new Set(was).add(line.id));
    }
  };
  const lookUpAll = useRef(lookUp);
  useEffect(() => {
    lookUpAll.current = lookUp;
  });
  const readEstimate = estimate;
  useEffect(() => {
    if (!readEstimate || usesTechnicianPartsStock(user)) return;
    for (const line of linesLeftToApply(readEstimate))
      if (line.itemType !== 'service') void lookUpAll.current(line);
    // A new read of the estimate looks the stock up again; the user's rights do not change here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readEstimate]);

  const picked = estimate && selected ? estimate.lines.filter((l) => selected.has(l.id)) : [];
  const attendance = useAttendanceToday();
  const submit = async () => {
    if (submitting || !estimate || picked.length === 0 || attendance.mustCheckIn) return;
    if (picked.some((l) => lineNeedsDefectiveAnswer(l, defectiveAsk, defectiveAnswers)))
      return setErrorText(t('estimates.apply.answerFirst'));
    setSubmitting(true);
    setErrorText(null);
    try {
      await applyEstimateLines(
        store,
        write,
        estimate.id,
        jobId,
        picked.map((l) =>
          applyLineBody(
            l,
            {
              warehouseId: chosen.get(l.id),
              defectiveReceived: defectiveAnswers.get(l.id),
              chargeType: chargeTypes.get(l.id),
            },
            { stockCheckEnabled, partChargePromptEnabled: chargeAsked },
          ),
        ),
      );
    } catch {
      // The write's state says what happened; it is read below.
    }
    if (!shown.current) return;
    if (write.status === 'persisted') return closeWithResult(picked.length);
    if (write.status === 'rejected') return restoreForm(undefined, picked);
    setSubmitting(false);
    setErrorText(moneyWriteErrorText(write, (e) => userMessageForError(e)));
  };

  /** Closes with the parts the office made, else the lines the write asked for. */
  const closeWithResult = async (asked: number) => {
    const added = write.result ?? asked;
    // Shown now: the landed write leaves the journal, so a later apply is a write of its own.
    // Ignored: the parts are on the job; an entry the journal keeps waits in the saved writes.
    await retireAcceptedMoneyWrite(write).catch(() => undefined);
    // The stack ignores a second close of the sheet.
    if (shown.current) handle.close(added);
  };

  /** A refused apply keeps (or, given a stored body, puts back) the form and says why. */
  const restoreForm = (body: unknown, pickedNow: readonly EstimateLine[]) => {
    const restored = restoreApplyForm(body);
    let lines = pickedNow;
    if (restored) {
      setPicks(restored.selected);
      setChosen(restored.chosenWarehouse);
      setDefectiveAnswers(restored.defectiveAnswers);
      setChargeTypes(restored.chargeTypes);
      lines = (estimate?.lines ?? []).filter((l) => restored.selected.has(l.id));
    }
    setSubmitting(false);
    setErrorText(moneyWriteErrorText(write, (e) => userMessageForError(e)));
    // The estimate changed under the write: read it again, and picks no longer open fall away.
    if (rereadCodes.has(apiErrorCodeOf(write.error) ?? '')) return reload();
    // Otherwise the stock may be what moved: look the picked goods up again.
    if (usesTechnicianPartsStock(user)) return;
    for (const line of lines) if (line.itemType !== 'service') void lookUp(line);
  };

  const toggle = (id: string) => {
    setErrorText(null);
    if (!estimate || !selected) return;
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setPicks(next);
    setChosen((c) => keptWarehouses(c, stockInput({ selected: pickedOf(estimate, next) })));
  };
  const answerDefective = (lineId: string, value: boolean) => {
    setErrorText(null);
    setDefectiveAnswers((was) => new Map(was).set(lineId, value));
  };
  const answerCharge = (lineId: string, value: ChargeType) => {
    setErrorText(null);
    setChargeTypes((was) => new Map(was).set(lineId, value));
  };
  const choose = (lineId: string, warehouseId: string) =>
    setChosen((c) => {
      const next = new Map(c);
      if (next.get(lineId) === warehouseId) next.delete(lineId);
      else next.set(lineId, warehouseId);
      return next;
    });

  const subtitle = estimate?.acceptedAt
    ? t('estimates.apply.subtitle', {
        number: quotationNumberOrDraft(opened.number),
        date: formatCompanyPattern(estimate.acceptedAt, 'd MMM yyyy'),
      })
    : quotationNumberOrDraft(opened.number);
  // A kept write of this estimate: the spinner while it is found, then what became of it.
  const outcome = moneyWriteOutcomeView(form, {
    // A restored write that landed without an answer counts the lines it asked for.
    onComplete: () =>
      void closeWithResult(restoreApplyForm(moneyWriteRequestBody(write))?.selected.size ?? 0),
    onRefill: () => restoreForm(moneyWriteRequestBody(write), picked),
    onSubmitDraft: () => resumeMoneyWrite(write),
    userMessage: userMessageForError,
  });
  if (outcome)
    return (
      <ScrollView contentContainerStyle={styles.sheet} testID="apply-kept-write">
        <SheetHeader title={t('estimates.apply.title')} subtitle={subtitle} />
        {outcome}
      </ScrollView>
    );
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <SheetHeader title={t('estimates.apply.title')} subtitle={subtitle} />
      {loadError ? (
        <View style={styles.row} testID="apply-load-error">
          <MaterialIcon name="error-outline" size={18} color={scheme.error} />
          <Text style={[styles.fill, { color: scheme.error, fontSize: 13 }]}>
            {userMessageForError(loadError)}
          </Text>
          <RowButton testID="apply-retry" label={t('common.retry')} onPress={reload} />
        </View>
      ) : !estimate ? (
        <ActivityIndicator testID="apply-loading" />
      ) : (
        estimate.lines
          .filter((l) => l.kind === 'item')
          .map((line) => {
            const open = isLineLeftToApply(line);
            const on = open && (selected?.has(line.id) ?? false);
            const detail = line.sourceJobPartId
              ? t('estimates.apply.alreadyOnJob')
              : line.convertedAt
                ? t('estimates.apply.addedOn', {
                    date: formatCompanyPattern(line.convertedAt, 'd MMM yyyy'),
                  })
                : `${formatQuantity(Number(line.quantity))}${line.unit ? ` ${line.unit}` : ''} · ${formatAmount(line.total, currency)}`;
            const goods = line.itemType !== 'service';
            const choices = on ? stockChoicesForLine(line, stockInput()) : [];
            return (
              <View key={line.id} style={styles.lineBlock}>
                <Pressable
                  testID={`apply-line-${line.id}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on, disabled: !open || submitting }}
                  disabled={!open || submitting}
                  onPress={() => toggle(line.id)}
                  style={styles.row}
                >
                  <MaterialIcon
                    name={on ? 'check-box' : 'check-box-outline-blank'}
                    size={22}
                    color={open ? tokens.primary : scheme.onSurfaceVariant}
                  />
                  <View style={styles.fill}>
                    <Text
                      style={[
                        styles.title,
                        { color: open ? scheme.onSurface : scheme.onSurfaceVariant },
                      ]}
                    >
                      {line.description}
                    </Text>
                    <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>{detail}</Text>
                  </View>
                </Pressable>
                {on && goods && defectiveAsk ? (
                  <View style={styles.under}>
                    <DefectiveReceivedQuestion
                      testID={`apply-defective-${line.id}`}
                      label={defectiveAsk.label}
                      value={defectiveAnswers.get(line.id) ?? null}
                      onChanged={(v) => answerDefective(line.id, v)}
                    />
                  </View>
                ) : null}
                {on && chargeAsked && chargeTypeFromWire(line.chargeType) === null ? (
                  <View style={styles.under}>
                    <ChargeTypeQuestion
                      testID={`apply-charge-${line.id}`}
                      value={chargeTypes.get(line.id) ?? 'chargeable'}
                      onChanged={(v) => answerCharge(line.id, v)}
                      focLabel={user?.partChargeFocLabel}
                      chargeableLabel={user?.partChargeChargeableLabel}
                    />
                  </View>
                ) : null}
                {on && goods && lookupFailed.has(line.id) ? (
                  <View style={[styles.row, styles.under]} testID={`apply-stock-failed-${line.id}`}>
                    <MaterialIcon name="error-outline" size={16} color={scheme.error} />
                    <Text style={[styles.fill, { color: scheme.onSurfaceVariant, fontSize: 13 }]}>
                      {t('jobs.detail.locationLookupFailed')}
                    </Text>
                    <RowButton
                      testID={`apply-stock-retry-${line.id}`}
                      label={t('common.retry')}
                      disabled={submitting}
                      onPress={() => void lookUp(line)}
                    />
                  </View>
                ) : null}
                {choices.length > 0 ? (
                  <View style={[styles.under, styles.choices]}>
                    <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
                      {t('estimates.apply.takeFrom')}
                    </Text>
                    <View style={styles.chips}>
                      {choices.map((place) => (
                        <PillChoiceChip
                          key={place.warehouseId}
                          testID={`apply-warehouse-${line.id}-${place.warehouseId}`}
                          label={`${place.warehouseName} · ${formatQuantity(place.quantity)}`}
                          selected={chosen.get(line.id) === place.warehouseId}
                          onPress={() => choose(line.id, place.warehouseId ?? '')}
                        />
                      ))}
                    </View>
                  </View>
                ) : null}
              </View>
            );
          })
      )}
      {estimate && linesLeftToApply(estimate).length === 0 ? (
        <Text style={{ color: scheme.onSurfaceVariant, fontSize: 14 }}>
          {t('estimates.apply.nothingLeft')}
        </Text>
      ) : null}
      {errorText ? (
        <Text testID="apply-error" style={{ color: scheme.error, fontSize: 13 }}>
          {errorText}
        </Text>
      ) : null}
      {attendance.mustCheckIn ? (
        <Text
          testID="apply-check-in"
          style={{ color: scheme.onSurfaceVariant, fontSize: 14, fontWeight: '600' }}
        >
          {t(attendance.doneForToday ? 'estimates.gate.checkedOut' : 'estimates.gate.checkIn')}
        </Text>
      ) : null}
      <RowButton
        testID="apply-submit"
        label={t('estimates.apply.cta', { count: picked.length })}
        codePoint={62776}
        tall
        filled
        busy={submitting}
        disabled={!estimate || picked.length === 0 || attendance.mustCheckIn}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

export function showApplyEstimateSheet(
  stack: OverlayStack,
  props: Omit<ApplySheetProps, 'handle' | 'busyRef'>,
): Promise<number | undefined> {
  const busy = { current: false };
  return showAppBottomSheet<number>(
    stack,
    (handle) => <ApplyEstimateSheet handle={handle} busyRef={busy} {...props} />,
    { testID: 'apply-estimate-sheet', canPop: () => !busy.current },
  );
}

const keptApplyPath = /^\/jobs\/([^/]+)\/parts\/from-estimate\/([^/]+)$/;

/**
 * Reopens a kept apply in its sheet, on a stand-in of its estimate that the sheet reads at once;
 * none for a write of another path.
 */
export function reopenKeptApplyWrite(
  stack: OverlayStack,
  card: SavedSubmissionCardWrite,
  currency: string,
): Promise<number | undefined> | null {
  const ids = keptApplyPath.exec(card.operation.request.path.replace(/^\/api\/v1(?=\/)/, ''));
  if (!ids) return null;
  const [jobId, estimateId] = [ids[1], ids[2]].map((id) => decodeURIComponent(id ?? ''));
  return showApplyEstimateSheet(stack, {
    jobId: jobId ?? '',
    estimate: keptApplyEstimate(estimateId ?? ''),
    currency,
    card,
  });
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  lineBlock: { gap: 8 },
  under: { marginLeft: 34 },
  choices: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
