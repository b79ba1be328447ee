// The penalty views: the two summary tiles, one penalty's card with its fields and status pill,
// the failure panels (full with its icon, or compact), the empty state and the switched-off view.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatListAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { failureSideOf, userMessageForError } from '@/core/network';
import { cardCornerRadius, withOpacity } from '@/core/theme';
import {
  MaterialIcon,
  UiTextButton,
  useLargeTextScale,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import { StatusPill, readableTint } from '@/core/ui/screens';

import type { Penalty, PenaltyStatus } from '../model/penalty_records';
import { isAccessDeniedError } from '../model/salary_slip_queries';

/**
 * Draws penalties purely from props: nothing here loads data or keeps state, and retries go back
 * to the caller. Colours are read from the theme on each render, and the layouts that set a label
 * beside a value or a tile beside a tile turn into columns at a large text scale. Amounts arrive
 * as strings and go through formatListAmount with the currency and withMinor, so the caller must
 * pass the same flag to the tiles and the cards to keep one money format on the page. PenaltyCard
 * builds its lines out of PenaltyFieldRow and takes its pill colour from usePillColor.
 */
export function PenaltySummaryTile({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { backgroundColor: withOpacity(scheme.onSurface, 0.05), borderRadius: tokens.radius },
      ]}
    >
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text
        testID={`${testID}-value`}
        adjustsFontSizeToFit
        numberOfLines={1}
        style={[styles.tileValue, { color: scheme.onSurface }]}
      >
        {value}
      </Text>
    </View>
  );
}

export function PenaltySummaryTiles({
  pending,
  recovered,
  year,
  currency,
  withMinor = false,
}: {
  pending: string;
  recovered: string;
  year: number;
  currency: string;
  /** The page's one money format: minor units on every amount once any has them. */
  withMinor?: boolean;
}) {
  // Side by side the tiles share the width through flex: 1; the column gives each the full width,
  // leaving more room for enlarged amounts.
  const large = useLargeTextScale();
  return (
    <View style={[styles.tiles, large ? styles.stacked : null]} testID="penalty-summary">
      <PenaltySummaryTile
        testID="penalty-summary-pending"
        label={t('salarySlips.penalties.summary.pending')}
        value={formatListAmount(pending, currency, withMinor)}
      />
      <PenaltySummaryTile
        testID="penalty-summary-recovered"
        label={t('salarySlips.penalties.summary.recoveredIn', { year: String(year) })}
        value={formatListAmount(recovered, currency, withMinor)}
      />
    </View>
  );
}

/**
 * The Record type ties the keys to what failureSideOf can return, so a new side there needs an
 * icon here before the code compiles.
 */
const sideIcons: Record<ReturnType<typeof failureSideOf>, MaterialIconName> = {
  slow: 'hourglass-empty',
  offline: 'wifi-off',
  server: 'dns',
  other: 'error-outline',
};

/**
 * One panel in two shapes with the same title, message and retry. The testID works as a prefix:
 * 'penalties-error' also yields 'penalties-error-message', 'penalties-error-retry' and, in the
 * full shape, 'penalties-error-icon'.
 */
export function PenaltiesErrorPanel({
  title,
  error,
  onRetry,
  compact,
  testID,
}: {
  title: string;
  /**
   * Left unknown because the panel never reads its fields: the helpers decide about access,
   * wording and side.
   */
  error: unknown;
  onRetry: () => void;
  compact: boolean;
  testID: string;
}) {
  const ui = useUiTheme();
  const { scheme, tokens } = ui;
  // An access refusal drops the retry button, so onRetry cannot be called from the panel then, and
  // puts a lock in the full shape whatever side failureSideOf would name.
  const denied = isAccessDeniedError(error);
  // Built once and placed in either shape, so the wording and the retry rule cannot differ between
  // them.
  const text = (
    <View style={styles.panelText}>
      <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>{title}</Text>
      <Text
        testID={`${testID}-message`}
        style={[styles.body, styles.panelMessage, { color: scheme.onSurfaceVariant }]}
      >
        {userMessageForError(error)}
      </Text>
      {denied ? null : (
        <View style={[styles.start, styles.panelRetry]}>
          <UiTextButton
            testID={`${testID}-retry`}
            icon="refresh"
            label={t('common.retry')}
            onPress={onRetry}
          />
        </View>
      )}
    </View>
  );
  if (compact)
    return (
      <View testID={testID} style={styles.compact}>
        {text}
      </View>
    );
  // The same 0.1 sets the box's background and goes to readableTint for the icon's colour; change
  // the two together.
  return (
    <View testID={testID} style={styles.full}>
      <View
        testID={`${testID}-icon`}
        style={[
          styles.iconBox,
          { backgroundColor: withOpacity(scheme.error, 0.1), borderRadius: tokens.radius },
        ]}
      >
        <MaterialIcon
          name={denied ? 'lock-outline' : sideIcons[failureSideOf(error)]}
          size={22}
          color={readableTint(ui, scheme.error, 0.1)}
        />
      </View>
      {text}
    </View>
  );
}

/**
 * Label on the left and value pushed to the right edge; at a large text scale the value moves
 * under its label. Children may be text or a pill, so the row sets no text style on them.
 */
export function PenaltyFieldRow({
  label,
  children,
  testID,
}: {
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const large = useLargeTextScale();
  return (
    <View style={large ? styles.fieldStacked : styles.field} testID={testID}>
      <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <View style={large ? null : styles.fieldValue}>{children}</View>
    </View>
  );
}

/**
 * Reads the theme once and returns a lookup, so the hook runs on every render while the colour is
 * asked for only when there is a status to show.
 */
function usePillColor() {
  const { tokens, scheme } = useUiTheme();
  // 'unknown' is excluded from the parameter, so a caller must rule it out before asking;
  // 'recovered' for example gives tokens.success.
  return (status: Exclude<PenaltyStatus, 'unknown'>) =>
    ({
      pending: tokens.warningText,
      onSlip: '#0EA5E9',
      recovered: tokens.success,
      waived: scheme.onSurfaceVariant,
    })[status];
}

/**
 * Date, reason and amount rows are always drawn, with a dash for a missing date or an empty
 * reason. The job row is left out when there is no job number, and the status row when the status
 * is 'unknown', which has neither a pill colour nor a label lookup.
 */
export function PenaltyCard({
  penalty,
  currency,
  withMinor = false,
  testID,
}: {
  penalty: Penalty;
  currency: string;
  withMinor?: boolean;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  // Called up here and not beside the pill, because the status row is conditional and hooks must
  // run in the same order on each render.
  const pill = usePillColor();
  // A plain function returning an element, not a component; strong is passed for the amount alone.
  const value = (text: string, strong = false) => (
    <Text style={[strong ? styles.amount : styles.body, styles.right, { color: scheme.onSurface }]}>
      {text}
    </Text>
  );
  // The status label's key is built from the status itself, so a new status needs a text under
  // salarySlips.penalties.status as well as a colour in usePillColor. The amount and status
  // testIDs are guarded, since without a testID they would read 'undefined-amount' and
  // 'undefined-status'.
  return (
    <View style={styles.card} testID={testID}>
      <PenaltyFieldRow label={t('salarySlips.penalties.fields.date')}>
        {value(
          penalty.incidentDate
            ? formatCompanyDateOrPattern(penalty.incidentDate, 'd MMM yyyy')
            : '—',
        )}
      </PenaltyFieldRow>
      <PenaltyFieldRow label={t('salarySlips.penalties.fields.reason')}>
        {value(penalty.reason || '—')}
      </PenaltyFieldRow>
      {penalty.jobNumber ? (
        <PenaltyFieldRow label={t('salarySlips.penalties.fields.job')}>
          {value(penalty.jobNumber)}
        </PenaltyFieldRow>
      ) : null}
      <PenaltyFieldRow
        label={t('salarySlips.penalties.fields.amount')}
        testID={testID ? `${testID}-amount` : undefined}
      >
        {value(formatListAmount(penalty.amount, currency, withMinor), true)}
      </PenaltyFieldRow>
      {penalty.status !== 'unknown' ? (
        <PenaltyFieldRow label={t('salarySlips.penalties.fields.status')}>
          <View style={styles.pill}>
            <StatusPill
              testID={testID ? `${testID}-status` : undefined}
              text={t(`salarySlips.penalties.status.${penalty.status}`)}
              color={pill(penalty.status)}
            />
          </View>
        </PenaltyFieldRow>
      ) : null}
    </View>
  );
}

export function PenaltiesEmptyState() {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="penalties-empty">
      <MaterialIcon name="verified" size={40} color={withOpacity(scheme.onSurfaceVariant, 0.5)} />
      <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>
        {t('salarySlips.penalties.empty.title')}
      </Text>
      <Text style={[styles.body, styles.centredText, { color: scheme.onSurfaceVariant }]}>
        {t('salarySlips.penalties.empty.detail')}
      </Text>
    </View>
  );
}

/**
 * Keeps a retry although the feature is off, so the user can ask again from the same place. Its
 * sentence comes from the core.network texts, not from the salarySlips ones the empty state uses.
 */
export function PenaltiesOffView({ onRetry }: { onRetry: () => void }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.off} testID="penalties-off">
      <View
        testID="penalties-off-icon"
        style={[
          styles.offBox,
          {
            backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.1),
            borderRadius: cardCornerRadius(tokens),
          },
        ]}
      >
        <MaterialIcon name="block" size={36} color={scheme.onSurfaceVariant} />
      </View>
      <Text style={[styles.offTitle, { color: scheme.onSurface }]}>
        {t('core.network.penaltiesOff')}
      </Text>
      <UiTextButton
        testID="penalties-off-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a multiple of the font size, hence the
 * products: 14 * 1.35 = 18.9 and 17 * 1.35 = 22.95. Change the factor's partner along with the
 * fontSize it belongs to. tabular-nums gives digits equal width, so amounts in different cards
 * line up.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  stacked: { flexDirection: 'column' },
  tile: { flex: 1, padding: 12, gap: 4 },
  tileValue: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
  small: { fontSize: 12 },
  body: { fontSize: 14 },
  start: { alignSelf: 'flex-start', marginLeft: -8 },
  pill: { alignSelf: 'flex-end' },
  errorTitle: { fontSize: 15, fontWeight: '600' },
  compact: { paddingVertical: 4 },
  full: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  panelText: { flex: 1 },
  panelMessage: { marginTop: 2, lineHeight: 14 * 1.35 },
  panelRetry: { marginTop: 10 },
  off: { alignItems: 'center', paddingVertical: 24 },
  offBox: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  field: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  fieldStacked: { gap: 2 },
  fieldValue: { flex: 1, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  card: { gap: 8 },
  centre: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  centredText: { textAlign: 'center' },
  offTitle: {
    fontSize: 17,
    fontWeight: '700',
    lineHeight: 17 * 1.35,
    textAlign: 'center',
    marginBottom: 24,
  },
});
