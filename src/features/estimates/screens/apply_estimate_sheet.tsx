// Adding an accepted quotation's open lines to the job's parts: every open goods or service line
// of the estimate as read now, all picked at first; one money write adds the picked ones and the
// sheet closes with the number of parts made. A refusal that says the estimate changed reads it
// again, so lines added meanwhile fall away.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatCompanyPattern, formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import { moneyWriteErrorText, MoneyWriteState, retireAcceptedMoneyWrite } from '@/core/money';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { useAtomRead } from '@/core/state';
import {
  MaterialIcon,
  showAppBottomSheet,
  SheetHeader,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';

import { isLineLeftToApply, linesLeftToApply, type Estimate } from '../model/estimate';
import { quotationNumberOrDraft } from '../model/estimate_texts';
import { applyEstimateLines, estimateProvider } from '../state/estimate_reads';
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

  const picked = estimate && selected ? estimate.lines.filter((l) => selected.has(l.id)) : [];
  const submit = async () => {
    if (submitting || !estimate || picked.length === 0) return;
    setSubmitting(true);
    setErrorText(null);
    try {
      await applyEstimateLines(
        store,
        write,
        estimate.id,
        jobId,
        picked.map((l) => ({ lineId: l.id })),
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
    setUnpicked((was) => {
      const next = new Set(was);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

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
            return (
              <Pressable
                key={line.id}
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
      <RowButton
        testID="apply-submit"
        label={t('estimates.apply.cta', { count: picked.length })}
        codePoint={62776}
        tall
        filled
        busy={submitting}
        disabled={!estimate || picked.length === 0}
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
});
