// The new-estimate page's body: the lines picked so far with their amounts, buttons to add a part
// or a service, the details (subject, how long the offer holds, notes for the customer), the
// total, and the two saves (keep as a draft, or save and send it to the customer now). Props in;
// the screen holds the form.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  formatAmount,
  formatCompanyDateOrPattern,
  formatMoneyText,
  formatQuantity,
} from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import {
  estimateDateOf,
  newEstimateTotals,
  type NewEstimateState,
} from '../model/new_estimate_form';

export interface NewEstimateViewProps {
  readonly state: NewEstimateState;
  readonly currency: string;
  readonly onAdd: ((service: boolean) => void) | null;
  readonly onRemove: (key: string) => void;
  readonly onSubject: (text: string) => void;
  readonly onNote: (text: string) => void;
  readonly onPickValidUntil: () => void;
  /** While the save is out or its write is held, nothing takes touches. */
  readonly locked: boolean;
  /** None while nothing can be saved. */
  readonly onSave: ((shareNow: boolean) => void) | null;
  readonly canSend: boolean;
}

function PageButton(props: {
  testID: string;
  label: string;
  icon: MaterialIconName;
  filled: boolean;
  busy?: boolean;
  onPress: (() => void) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  const off = props.onPress === null;
  const fg = props.filled ? scheme.onPrimary : scheme.primary;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={props.onPress ?? undefined}
      style={[
        styles.button,
        { borderRadius: tokens.radius, opacity: off ? 0.5 : 1 },
        props.filled
          ? { backgroundColor: scheme.primary }
          : { borderWidth: 1, borderColor: scheme.primary },
      ]}
    >
      {props.busy ? (
        <LoadingSpinner size={16} strokeWidth={2} color={fg} />
      ) : (
        <MaterialIcon name={props.icon} size={18} color={fg} />
      )}
      <Text style={[styles.buttonLabel, { color: fg }]} numberOfLines={2}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** A line the arithmetic refused adds nothing and shows a dash. */
const lineTotal = (total: string | null, currency: string) =>
  total === null ? '—' : formatAmount(total, currency);

export function NewEstimateView(props: NewEstimateViewProps) {
  const { state, currency } = props;
  const { scheme, tokens } = useUiTheme();
  const card = [styles.card, { backgroundColor: tokens.card, borderRadius: tokens.radius }];
  const add = props.onAdd;
  const save = props.onSave;
  const totals = newEstimateTotals(state.lines, currency);
  const fieldBorder = withOpacity(scheme.onSurface, 0.2);
  const validUntil = estimateDateOf(state.validUntil);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={card}>
        <Text style={[styles.heading, { color: scheme.onSurface }]}>
          {t('estimates.new.items')}
        </Text>
        {state.lines.length === 0 ? (
          <Text style={{ color: scheme.onSurfaceVariant }} testID="new-estimate-empty">
            {t('estimates.new.noItems')}
          </Text>
        ) : null}
        {state.lines.map((line, index) => (
          <View key={line.key} style={styles.line} testID={`new-estimate-line:${line.itemId}`}>
            <View style={styles.grow}>
              <Text style={[styles.lineName, { color: scheme.onSurface }]} numberOfLines={2}>
                {line.name}
              </Text>
              <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
                {`${formatQuantity(line.quantity)} × ${formatAmount(String(line.price), currency)}`}
              </Text>
            </View>
            <Text style={[styles.amount, { color: scheme.onSurface }]}>
              {lineTotal(totals.lines[index]?.total ?? null, currency)}
            </Text>
            <Pressable
              testID={`new-estimate-remove:${line.itemId}`}
              accessibilityRole="button"
              accessibilityLabel={t('estimates.new.removeLine')}
              disabled={state.saving}
              onPress={() => props.onRemove(line.key)}
              hitSlop={8}
            >
              <MaterialIcon name="close" size={20} color={scheme.onSurfaceVariant} />
            </Pressable>
          </View>
        ))}
        <View style={styles.row}>
          <PageButton
            testID="new-estimate-add-part"
            label={t('jobSteps.actions.addPart')}
            icon="add-shopping-cart"
            filled={false}
            onPress={add ? () => add(false) : null}
          />
          <PageButton
            testID="new-estimate-add-service"
            label={t('jobSteps.actions.addService')}
            icon="build"
            filled={false}
            onPress={add ? () => add(true) : null}
          />
        </View>
      </View>
      <View style={card} pointerEvents={props.locked ? 'none' : 'auto'}>
        <Text style={[styles.heading, { color: scheme.onSurface }]}>
          {t('estimates.new.details')}
        </Text>
        <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
          {t('estimates.new.subject')}
        </Text>
        <TextInput
          testID="new-estimate-subject"
          value={state.subject}
          onChangeText={props.onSubject}
          maxLength={255}
          style={[styles.field, { color: scheme.onSurface, borderColor: fieldBorder }]}
        />
        <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
          {t('estimates.new.validUntil')}
        </Text>
        <Pressable
          testID="new-estimate-valid-until"
          accessibilityRole="button"
          accessibilityLabel={t('estimates.new.validUntil')}
          onPress={props.onPickValidUntil}
          style={[styles.field, styles.dateField, { borderColor: fieldBorder }]}
        >
          <MaterialIcon name="event" size={18} color={scheme.onSurfaceVariant} />
          <Text style={{ color: scheme.onSurface }}>
            {validUntil ? formatCompanyDateOrPattern(validUntil, 'd MMM yyyy') : state.validUntil}
          </Text>
        </Pressable>
        <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
          {t('estimates.new.notes')}
        </Text>
        <TextInput
          testID="new-estimate-note"
          value={state.note}
          onChangeText={props.onNote}
          multiline
          numberOfLines={2}
          maxLength={2000}
          placeholder={t('estimates.new.notesHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          style={[styles.note, { color: scheme.onSurface, borderColor: fieldBorder }]}
        />
      </View>
      <View style={[card, styles.totalRow]}>
        <Text style={[styles.heading, { color: scheme.onSurface }]}>
          {t('estimates.new.total')}
        </Text>
        <Text style={[styles.total, { color: scheme.onSurface }]} testID="new-estimate-total">
          {formatAmount(totals.totals.grandTotal, currency)}
        </Text>
        {totals.totals.roundOff !== '0' && !/^-?0(\.0+)?$/.test(totals.totals.roundOff) ? (
          <Text
            style={{ color: scheme.onSurfaceVariant, fontSize: 12 }}
            testID="new-estimate-round-off"
          >
            {`${t('jobs.invoice.roundOff')} ${formatMoneyText(totals.totals.roundOff, currency, { keepDecimals: true })}`}
          </Text>
        ) : null}
      </View>
      {state.error ? (
        <Text style={{ color: scheme.error }} testID="new-estimate-error">
          {state.error}
        </Text>
      ) : null}
      <View style={styles.row}>
        <PageButton
          testID="new-estimate-save-draft"
          label={t('estimates.new.save')}
          icon="save"
          filled={!props.canSend}
          busy={state.saving}
          onPress={save ? () => save(false) : null}
        />
        {props.canSend ? (
          <PageButton
            testID="new-estimate-save-send"
            label={t('estimates.new.saveAndSend')}
            icon="send"
            filled
            busy={state.saving}
            onPress={save ? () => save(true) : null}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  card: { padding: 14, gap: 10 },
  heading: { fontSize: 15, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  lineName: { fontSize: 14, fontWeight: '600' },
  amount: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  button: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  buttonLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  note: { borderWidth: 1, borderRadius: 10, minHeight: 56, padding: 10, textAlignVertical: 'top' },
  label: { fontSize: 13 },
  field: { borderWidth: 1, borderRadius: 10, minHeight: 44, paddingHorizontal: 10 },
  dateField: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { fontSize: 18, fontWeight: '700' },
});
