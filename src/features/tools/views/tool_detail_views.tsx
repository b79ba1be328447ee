// The tool detail screen's cards: the tool with its units, value and a pending hand-back, and
// the issuance's date, issuer and notes.
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { CardHeader, PaddedCard, SectionTitle, TitledCard } from '@/core/ui/screens';

import { isReturnPending, type ToolIssuance } from '../model/tool_issuance';
import { toolIssuedOnText } from '../model/tool_texts';
import { ToolPhoto } from './tool_views';

/**
 * A fixed amber, the same in every theme. The list's pending pill uses its own constant of equal
 * value in tool_views, so change both to keep the two marks alike.
 */
const warning = '#F59E0B';

/**
 * Brings its own divider, so the summary card can append it after the values without leaving a
 * stray line when no return is pending.
 */
function ReturnPendingNotice() {
  const { scheme } = useUiTheme();
  return (
    <View testID="tool-return-notice">
      <View style={[styles.noticeDivider, { backgroundColor: scheme.outline }]} />
      <View style={styles.notice}>
        <MaterialIcon name="assignment-return" size={20} color={warning} />
        <Text style={[styles.noticeText, { color: scheme.onSurface }]}>
          {t('tools.detail.returnRequestedNotice')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws whatever record it is given and keeps no state. Once the detail screen passes the answered
 * record, isReturnPending alone brings up the notice.
 */
export function ToolSummaryCard({
  issuance,
  showValue,
  onBack,
}: {
  issuance: ToolIssuance;
  /**
   * The caller decides this from the user's rights and the value itself. True must mean that
   * monetaryValue is not null, since the card formats it without a check of its own.
   */
  showValue: boolean;
  onBack: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  return (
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
      {isReturnPending(issuance) ? <ReturnPendingNotice /> : null}
    </TitledCard>
  );
}

/**
 * The date row is drawn for every record, so it comes first and has no divider. The issuer and
 * notes rows may each be missing and draw their own line above. With notes but no issuer, the card
 * shows the date, one line and the notes, with no doubled or trailing divider.
 */
export function ToolIssuanceDetails({ issuance }: { issuance: ToolIssuance }) {
  return (
    <>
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
    </>
  );
}

/**
 * Each cell takes an equal share of the row. With the value hidden, the quantity is the only cell
 * and spans the full width.
 */
function LabelledValue({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.value} testID={testID}>
      <Text style={[styles.valueLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.valueText, { color: scheme.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * Lays out an icon beside a label with the value under it. The row draws its divider above itself,
 * so a caller sets the flag on rows that follow another.
 */
function DetailRow({
  icon,
  label,
  divided = false,
  children,
}: {
  icon: MaterialIconName;
  label: string;
  divided?: boolean;
  /**
   * Placed inside a Text element, so pass strings or nested text rather than block views.
   */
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

/**
 * PaddedCard gets a padding of 0 and the rows style sets the 16 points at the sides instead, so
 * the dividers are inset by the same amount as the text. The name and the row texts have flex: 1
 * so that long ones wrap beside the photo or icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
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
