// The new-estimate page's body: the lines picked so far with their amounts, buttons to add a part
// or a service, the details (subject, how long the offer holds, notes for the customer), the
// total, and the two saves (keep as a draft, or save and send it to the customer now). Props in;
// the screen holds the form.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { UpgradeBanner } from '@/core/app_shell/screens';
import { formatAmount, formatCompanyDateOrPattern, formatMoneyText } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  useLargeTextScale,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import { WhatsAppGlyphIcon } from '@/core/glyphs';

import type { EstimatePreset } from '../model/estimate';
import type { PresetBlock } from '../model/estimate_presets';
import type { EstimateTotals } from '../model/estimate_totals';
import { estimateDateOf, type NewEstimateState } from '../model/new_estimate_form';
import { EstimateLineEntry } from './estimate_line_tile';
import { EstimatePresetBlock } from './estimate_preset_block';

export interface NewEstimateViewProps {
  readonly state: NewEstimateState;
  /** Worked out once per change of the lines; the bar shows the same. */
  readonly totals: EstimateTotals;
  readonly currency: string;
  readonly presets: PresetBlock;
  readonly onPreset: ((preset: EstimatePreset) => void) | null;
  readonly onPresetRetry: (page: number) => void;
  readonly onMorePresets: () => void;
  readonly onAdd: ((service: boolean) => void) | null;
  readonly onEdit: ((key: string) => void) | null;
  /** Kept the same from render to render, as `onEdit`: the tiles are memoised on them. */
  readonly onRemove: (key: string) => void;
  readonly onSubject: (text: string) => void;
  readonly onNote: (text: string) => void;
  readonly onPickValidUntil: () => void;
  /** While the save is out or its write is held, nothing takes touches. */
  readonly locked: boolean;
}

export interface NewEstimateBarProps {
  readonly state: NewEstimateState;
  readonly totals: EstimateTotals['totals'];
  readonly currency: string;
  /** Why nothing can be saved before the technician checks in; none when they may. */
  readonly checkInText: string | null;
  /** None while nothing can be saved. */
  readonly onSave: ((shareNow: boolean) => void) | null;
  readonly canSend: boolean;
}

function PageButton(props: {
  testID: string;
  label: string;
  icon: MaterialIconName | 'whatsapp' | null;
  filled: boolean;
  busy?: boolean;
  /** Keeps the label beside the spinner: only the icon turns into it. */
  busyKeepsLabel?: boolean;
  flex: number;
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
        { flexGrow: props.flex, borderRadius: tokens.radius, opacity: off ? 0.5 : 1 },
        props.filled
          ? { backgroundColor: scheme.primary }
          : { borderWidth: 1, borderColor: scheme.primary },
      ]}
    >
      {props.busy ? (
        <LoadingSpinner size={18} strokeWidth={2} color={fg} />
      ) : props.icon === 'whatsapp' ? (
        <WhatsAppGlyphIcon size={18} color={fg} />
      ) : props.icon ? (
        <MaterialIcon name={props.icon} size={18} color={fg} />
      ) : null}
      {props.busy && !props.busyKeepsLabel ? null : (
        <Text style={[styles.buttonLabel, { color: fg }]} numberOfLines={2}>
          {props.label}
        </Text>
      )}
    </Pressable>
  );
}

/** A titled part of the editor: an icon in the primary colour beside its heading, then its content. */
function EstimateEditorSection(props: {
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly children: ReactNode;
  readonly locked?: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: tokens.card, borderRadius: tokens.radius }]}
      pointerEvents={props.locked ? 'none' : 'auto'}
    >
      <View style={styles.sectionHead}>
        <MaterialIcon name={props.icon} size={18} color={scheme.primary} />
        <Text style={[styles.heading, { color: scheme.onSurface }]}>{props.title}</Text>
      </View>
      {props.children}
    </View>
  );
}

export function NewEstimateView(props: NewEstimateViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <UpgradeBanner />
      <EstimateItemsSection {...props} />
      <EstimateDetailsSection {...props} />
    </ScrollView>
  );
}

/** The lines picked so far, the presets that fill them, and the buttons that add one. */
function EstimateItemsSection(props: NewEstimateViewProps) {
  const { state, currency, totals } = props;
  const { scheme } = useUiTheme();
  const add = props.onAdd;
  return (
    <EstimateEditorSection
      icon="inventory-2"
      title={t('estimates.new.items')}
      locked={props.locked}
    >
      <EstimatePresetBlock
        block={props.presets}
        onApply={props.onPreset}
        onRetry={props.onPresetRetry}
        onMore={props.onMorePresets}
      />
      {state.lines.length === 0 ? (
        <Text
          style={[styles.muted, { color: scheme.onSurfaceVariant }]}
          testID="new-estimate-empty"
        >
          {t('estimates.new.noItems')}
        </Text>
      ) : (
        <View style={styles.lines}>
          {state.lines.map((line, index) => (
            <EstimateLineEntry
              key={line.key}
              first={index === 0}
              line={line}
              currency={currency}
              total={totals.lines[index]?.total ?? null}
              onEdit={props.onEdit}
              onRemove={props.locked ? null : props.onRemove}
            />
          ))}
        </View>
      )}
      <AddLineButtons onAdd={add} />
    </EstimateEditorSection>
  );
}

/** One button for a part and one for a service; none while nothing can be added. */
function AddLineButtons({ onAdd: add }: { onAdd: ((service: boolean) => void) | null }) {
  return (
    <View style={styles.row}>
      <PageButton
        testID="new-estimate-add-part"
        label={t('estimates.new.addPart')}
        icon="add"
        filled={false}
        flex={1}
        onPress={add ? () => add(false) : null}
      />
      <PageButton
        testID="new-estimate-add-service"
        label={t('estimates.new.addService')}
        icon="add"
        filled={false}
        flex={1}
        onPress={add ? () => add(true) : null}
      />
    </View>
  );
}

/** The subject, how long the offer holds, and the notes for the customer. */
function EstimateDetailsSection(props: NewEstimateViewProps) {
  const { state } = props;
  const { scheme } = useUiTheme();
  const fieldBorder = withOpacity(scheme.onSurface, 0.2);
  const validUntil = estimateDateOf(state.validUntil);
  return (
    <EstimateEditorSection
      icon="description"
      title={t('estimates.new.details')}
      locked={props.locked}
    >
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
    </EstimateEditorSection>
  );
}

/** A round-off of zero in any of its spellings is not shown. */
const isZeroText = (text: string) => /^-?0(\.0+)?$/.test(text);

/** The total, with the round-off beside its label when there is one. */
function NewEstimateTotal({
  totals,
  currency,
}: {
  totals: EstimateTotals['totals'];
  currency: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.totalRow}>
      <View style={styles.grow}>
        <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
          {t('estimates.new.total')}
        </Text>
        {isZeroText(totals.roundOff) ? null : (
          <Text
            style={[styles.small, { color: scheme.onSurfaceVariant }]}
            testID="new-estimate-round-off"
          >
            {`${t('jobs.invoice.roundOff')} ${formatMoneyText(totals.roundOff, currency, { keepDecimals: true })}`}
          </Text>
        )}
      </View>
      <Text style={[styles.total, { color: scheme.onSurface }]} testID="new-estimate-total">
        {formatAmount(totals.grandTotal, currency)}
      </Text>
    </View>
  );
}

/** Why saving waits for a check-in, and the last save's error. */
function NewEstimateBarNotes({
  checkInText,
  error,
}: Pick<NewEstimateBarProps, 'checkInText'> & { error: string | null }) {
  const { scheme } = useUiTheme();
  return (
    <>
      {checkInText ? (
        <Text
          style={[styles.barNote, { color: scheme.onSurfaceVariant }]}
          testID="new-estimate-check-in"
        >
          {checkInText}
        </Text>
      ) : null}
      {error ? (
        <Text style={[styles.barNote, { color: scheme.error }]} testID="new-estimate-error">
          {error}
        </Text>
      ) : null}
    </>
  );
}

/** The editor's bottom bar: why saving waits, the last error, the total, and the saves. */
export function NewEstimateBar(props: NewEstimateBarProps) {
  const { state, currency, totals } = props;
  const large = useLargeTextScale();
  const save = props.onSave;
  const saveButton = (
    <PageButton
      key="save"
      testID="new-estimate-save-draft"
      label={t('estimates.new.save')}
      icon={null}
      filled={!props.canSend}
      flex={2}
      busy={state.saving && !state.sendAfter}
      onPress={save ? () => save(false) : null}
    />
  );
  const sendButton = props.canSend ? (
    <PageButton
      key="send"
      testID="new-estimate-save-send"
      label={t('estimates.new.saveAndSend')}
      icon="whatsapp"
      filled
      flex={3}
      busy={state.saving && state.sendAfter}
      busyKeepsLabel
      onPress={save ? () => save(true) : null}
    />
  ) : null;
  return (
    <View style={styles.bar} testID="new-estimate-bar">
      <NewEstimateBarNotes checkInText={props.checkInText} error={state.error} />
      <NewEstimateTotal totals={totals} currency={currency} />
      {large && sendButton ? (
        <View style={styles.stack}>
          {sendButton}
          {saveButton}
        </View>
      ) : (
        <View style={styles.buttons}>
          {saveButton}
          {sendButton}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  card: { padding: 14, gap: 10 },
  heading: { fontSize: 16, fontWeight: '700' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  muted: { fontSize: 14 },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  // Full-width lines in wrapped rows, spaced as the card spaces its parts: in a column the browser
  // lays every line out again when one line's amount changes, in wrapped rows that line alone.
  lines: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  stack: { gap: 8 },
  bar: { gap: 8 },
  barNote: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  button: {
    flexBasis: 0,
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
  total: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
