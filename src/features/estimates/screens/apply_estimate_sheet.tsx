// Adding an accepted quotation's open lines to the job's parts: every open goods or service line
// of the estimate as read now, all picked at first; one money write adds the picked ones and the
// sheet closes with the number of parts made. A refusal that says the estimate changed reads it
// again, so lines added meanwhile fall away.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatCompanyPattern, formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import { moneyWriteErrorText, MoneyWriteState, retireAcceptedMoneyWrite } from '@/core/money';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { useAtomRead } from '@/core/state';
import {
  MaterialIcon,
  PillChoiceChip,
  showAppBottomSheet,
  SheetHeader,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';

import { sessionUserAtom } from '@/features/auth';
import type { StockAtLocation } from '@/features/inventory';
import { useAttendanceToday, usesTechnicianPartsStock } from '@/features/job_core/state/session';

import {
  isLineLeftToApply,
  linesLeftToApply,
  type Estimate,
  type EstimateLine,
} from '../model/estimate';
import {
  applyLineBody,
  keptWarehouses,
  stockChoicesForLine,
  type ApplyStockInput,
} from '../model/apply_stock';
import { quotationNumberOrDraft } from '../model/estimate_texts';
import { applyEstimateLines, estimateProvider, lookUpItemStock } from '../state/estimate_reads';
import { RowButton } from '../views/estimate_row';

interface ApplySheetProps {
  readonly handle: OverlayHandle;
  readonly jobId: string;
  readonly estimate: Estimate;
  readonly currency: string;
}

const rereadCodes = new Set(['ESTIMATE_NOTHING_TO_CONVERT', 'ESTIMATE_STATUS_CHANGED', 'CONFLICT']);

function ApplyEstimateSheet({ handle, jobId, estimate: opened, currency }: ApplySheetProps) {
  const store = useStore();
  const { scheme, tokens } = useUiTheme();
  // Whether the sheet is still shown: the write's session lives as long as the sheet.
  const [shown] = useState(() => ({ current: true }));
  const [write] = useState(() => new MoneyWriteState<number>(() => shown.current));
  // The estimate as it stands now, read when the sheet opens and again after a refusal.
  const read = useAtomRead(estimateProvider(opened.id));
  const estimate = read.status === 'value' ? (read.value ?? null) : null;
  const loadError = read.status === 'error' ? read.error : null;
  // Every open line starts picked; the technician unpicks, and lines added meanwhile fall away.
  const [unpicked, setUnpicked] = useState<ReadonlySet<string>>(new Set());
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const reload = () => read.refresh();
  useEffect(
    () => () => {
      shown.current = false;
    },
    [shown],
  );
  const selected = estimate
    ? new Set(
        linesLeftToApply(estimate)
          .filter((l) => !unpicked.has(l.id))
          .map((l) => l.id),
      )
    : null;

  // Where each picked goods line's part can come from, looked up once the estimate is read.
  const user = useAtomValue(sessionUserAtom) ?? undefined;
  const stockCheckEnabled = user?.stockCheckEnabled !== false;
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
    setSubmitting(true);
    setErrorText(null);
    try {
      await applyEstimateLines(
        store,
        write,
        estimate.id,
        jobId,
        picked.map((l) => applyLineBody(l, chosen.get(l.id), stockCheckEnabled)),
      );
    } catch {
      // The write's state says what happened; it is read below.
    }
    if (!shown.current) return;
    if (write.status === 'persisted') {
      const added = write.result ?? picked.length;
      // Shown now: the landed write leaves the journal, so a later apply is a write of its own.
      // A journal that cannot be written keeps it; the parts are on the job either way.
      await retireAcceptedMoneyWrite(write).catch(() => undefined);
      return handle.close(added);
    }
    setSubmitting(false);
    setErrorText(moneyWriteErrorText(write, (e) => userMessageForError(e)));
    if (rereadCodes.has(apiErrorCodeOf(write.error) ?? '')) reload();
  };

  const toggle = (id: string) => {
    setErrorText(null);
    const next = new Set(unpicked);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setUnpicked(next);
    if (!estimate) return;
    const nextSelected = new Set(
      linesLeftToApply(estimate)
        .filter((l) => !next.has(l.id))
        .map((l) => l.id),
    );
    setChosen((c) => keptWarehouses(c, stockInput({ selected: nextSelected })));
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

export const showApplyEstimateSheet = (
  stack: OverlayStack,
  props: Omit<ApplySheetProps, 'handle'>,
): Promise<number | undefined> =>
  showAppBottomSheet<number>(stack, (handle) => <ApplyEstimateSheet handle={handle} {...props} />, {
    testID: 'apply-estimate-sheet',
    canPop: () => true,
  });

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
