// One issued tool: its photo, the units held, its value where prices show, who issued it and
// when, and the request to hand it back. It follows the held list, so an answered request or a
// reload shows here at once.
import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import {
  MaterialIcon,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import {
  BottomActionBar,
  CardHeader,
  PaddedCard,
  SectionTitle,
  SheetButton,
  showSwipeSheet,
  TitledCard,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { useMountedRef } from '@/core/state';
import { canSeePrices, sessionUserAtom } from '@/features/auth';

import { canRequestReturn, isReturnPending, type ToolIssuance } from '../model/tool_issuance';
import { toolIssuedOnText } from '../model/tool_texts';
import { ToolPhoto } from '../views/tool_views';
import { RequestReturnSheet, type ReturnRequestAnswer } from './request_return_sheet';
import { myToolsOf } from '../state/my_tools_notifier';
import { useMyTools } from './use_my_tools';

const warning = '#F59E0B';

export interface ToolDetailScreenProps {
  readonly issuance: ToolIssuance;
}

export function ToolDetailScreen({ issuance: passed }: ToolDetailScreenProps) {
  const { tokens, scheme } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const stack = useOverlayStack();
  const host = useSnackbarHost();
  const mounted = useMountedRef();
  const user = useAtomValue(sessionUserAtom);
  const { notifier, state } = useMyTools();
  const issuance = myToolsOf(state).items.find((item) => item.id === passed.id) ?? passed;
  const showValue = user !== null && canSeePrices(user) && issuance.monetaryValue !== null;

  const requestReturn = async () => {
    if (!stack) return;
    const answer = await showSwipeSheet<ReturnRequestAnswer>(stack, (handle) => (
      <RequestReturnSheet issuance={issuance} handle={handle} />
    ));
    if (answer?.send !== true || !mounted.current) return;
    const notes = answer.notes.trim();
    const ok = await notifier.submitReturnRequest(issuance.id, notes === '' ? null : notes);
    if (ok && mounted.current) showSuccessSnackbar(host, t('tools.detail.returnRequestSent'));
  };

  return (
    <View testID="tool-detail-screen" style={[styles.fill, { backgroundColor: tokens.background }]}>
      <ScrollView contentContainerStyle={styles.list}>
        <TitledCard header={<CardHeader title={t('tools.detail.title')} onBack={onBack} />}>
          <View style={styles.head}>
            <ToolPhoto url={issuance.toolPhotoUrl} size={72} iconSize={36} />
            <Text style={[styles.name, { color: scheme.onSurface }]}>{issuance.toolName}</Text>
          </View>
          <View style={styles.values}>
            <LabelledValue
              testID="tool-quantity"
              label={t('tools.detail.quantityHeld')}
              value={String(issuance.quantity)}
            />
            {showValue ? (
              <LabelledValue
                testID="tool-value"
                label={t('tools.detail.valuePerUnit')}
                value={formatAmount(issuance.monetaryValue, companyCurrencyCode())}
              />
            ) : null}
          </View>
          {isReturnPending(issuance) ? (
            <View testID="tool-return-notice">
              <View style={[styles.noticeDivider, { backgroundColor: scheme.outline }]} />
              <View style={styles.notice}>
                <MaterialIcon name="assignment-return" size={20} color={warning} />
                <Text style={[styles.noticeText, { color: scheme.onSurface }]}>
                  {t('tools.detail.returnRequestedNotice')}
                </Text>
              </View>
            </View>
          ) : null}
        </TitledCard>
        <View style={styles.section}>
          <SectionTitle title={t('tools.detail.issuanceDetails')} />
        </View>
        <View style={styles.cards}>
          <PaddedCard padding={0}>
            <View style={styles.rows}>
              <DetailRow icon="event" label={t('tools.detail.issuedOn')}>
                {toolIssuedOnText(issuance.issuedAt)}
              </DetailRow>
              {issuance.issuedByName !== null ? (
                <DetailRow icon="person-outline" label={t('tools.detail.issuedBy')} divided>
                  {issuance.issuedByName}
                </DetailRow>
              ) : null}
              {issuance.notes !== null && issuance.notes !== '' ? (
                <DetailRow icon="notes" label={t('tools.detail.notes')} divided>
                  {issuance.notes}
                </DetailRow>
              ) : null}
            </View>
          </PaddedCard>
        </View>
      </ScrollView>
      {canRequestReturn(issuance) ? (
        <BottomActionBar>
          <SheetButton
            testID="tool-request-return"
            look="primary"
            icon="assignment-return"
            busy={state.submitting}
            disabled={state.submitting}
            label={t('tools.detail.requestReturn')}
            onPress={() => void requestReturn()}
          />
        </BottomActionBar>
      ) : null}
    </View>
  );
}

function LabelledValue({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.value} testID={testID}>
      <Text style={[styles.valueLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.valueText, { color: scheme.onSurface }]}>{value}</Text>
    </View>
  );
}

function DetailRow({
  icon,
  label,
  divided = false,
  children,
}: {
  icon: MaterialIconName;
  label: string;
  divided?: boolean;
  children: ReactNode;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      {divided ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
      <View style={styles.row}>
        <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
        <View style={styles.rowText}>
          <Text style={[styles.rowLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
          <Text style={[styles.rowValue, { color: scheme.onSurface }]}>{children}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 14, fontSize: 20, fontWeight: '700', lineHeight: 25 },
  values: { flexDirection: 'row', marginTop: 16, gap: 12 },
  value: { flex: 1 },
  valueLabel: { fontSize: 13 },
  valueText: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  noticeDivider: { height: 1, opacity: 0.2, marginTop: 14 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20 },
  section: { marginTop: 16, paddingHorizontal: 16 },
  cards: {},
  rows: { paddingHorizontal: 16, paddingVertical: 4 },
  divider: { height: 1, opacity: 0.2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1, marginLeft: 12 },
  rowLabel: { fontSize: 13 },
  rowValue: { fontSize: 15, fontWeight: '600', lineHeight: 20 },
});
