// The two questions asked under a part being added to a job: is it charged to the customer, and
// was the faulty part taken back. Each is a two-segment control; the job's parts editor asks the
// charge the same way.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { ChargeType } from '../model/quotation_stage';

/**
 * One choice of a Segments control. The id is the React key and the end of the segment's test id,
 * so it must be unique within the control; value is what gets reported.
 */
interface Segment<T> {
  readonly value: T;
  readonly id: string;
  readonly label: string;
  /**
   * Either a code point or a name is given; without an icon the segment shows its label alone.
   */
  readonly icon?: { readonly codePoint?: number; readonly name?: MaterialIconName };
}

/**
 * Draws the choices side by side and leaves the chosen value with the caller: a tap reports
 * through onChoose, and the highlight moves only when a new value comes back in.
 */
function Segments<T>({
  segments,
  value,
  onChoose,
  testID,
}: {
  readonly segments: readonly Segment<T>[];
  readonly value: T | null;
  readonly onChoose: (value: T) => void;
  readonly testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={[styles.segments, { borderColor: scheme.outline }]}>
      {segments.map((seg, i) => {
        // Strict equality keeps an unanswered null apart from false: with null neither yes nor no
        // lights, with false only no does. It also means values should be primitives, as object
        // copies would not match.
        const on = seg.value === value;
        const colour = on ? tokens.onPrimary : scheme.onSurface;
        return (
          <Pressable
            key={seg.id}
            testID={`${testID}-${seg.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            // Tapping the chosen segment again keeps it: neither question is ever emptied.
            onPress={() => {
              if (!on) onChoose(seg.value);
            }}
            style={[
              styles.segment,
              i > 0 && { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: scheme.outline },
              on && { backgroundColor: tokens.primary },
            ]}
          >
            {seg.icon ? (
              <MaterialIcon
                codePoint={seg.icon.codePoint}
                name={seg.icon.name}
                size={16}
                color={colour}
              />
            ) : null}
            <Text style={[styles.segmentText, { color: colour }]} numberOfLines={2}>
              {seg.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Free of charge first, then chargeable; the tenant may name either its own way. */
export function ChargeTypeQuestion({
  value,
  onChanged,
  focLabel,
  chargeableLabel,
  testID = 'charge-type',
}: {
  /**
   * Not nullable, unlike the defective answer, so one segment is lit from the start.
   */
  readonly value: ChargeType;
  readonly onChanged: (value: ChargeType) => void;
  readonly focLabel?: string | null;
  readonly chargeableLabel?: string | null;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  // The labels fall back with ||, so an empty tenant label gets the translated wording as well as
  // a null one.
  const segments: Segment<ChargeType>[] = [
    {
      value: 'foc',
      id: 'foc',
      label: focLabel || t('jobs.detail.chargeType.foc'),
      icon: { codePoint: 63002 },
    },
    {
      value: 'chargeable',
      id: 'chargeable',
      label: chargeableLabel || t('jobs.detail.chargeType.chargeable'),
      icon: { name: 'payments' },
    },
  ];
  return (
    <View style={styles.question} testID={testID}>
      <Text style={[styles.chargeQuestion, { color: scheme.onSurface }]}>
        {t('jobs.detail.chargeType.question')}
      </Text>
      <Segments segments={segments} value={value} onChoose={onChanged} testID={testID} />
    </View>
  );
}

/** Nothing is chosen until the technician answers. */
export function DefectiveReceivedQuestion({
  label,
  value,
  onChanged,
  testID = 'defective-received',
}: {
  readonly label: string;
  readonly value: boolean | null;
  readonly onChanged: (value: boolean) => void;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  // The ids, not the translated labels, form the test ids: with the default prefix these are
  // defective-received-yes and defective-received-no.
  const segments: Segment<boolean>[] = [
    { value: true, id: 'yes', label: t('common.yes') },
    { value: false, id: 'no', label: t('common.no') },
  ];
  return (
    <View style={styles.question} testID={testID}>
      <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>{label}</Text>
      <Segments segments={segments} value={value} onChoose={onChanged} testID={testID} />
    </View>
  );
}

/**
 * The segments share the width equally through flex: 1, and overflow hidden clips the chosen
 * segment's fill to the control's rounded ends; without it the square corners would stick out.
 */
const styles = StyleSheet.create({
  question: { gap: 6 },
  chargeQuestion: { fontSize: 12, fontWeight: '600', opacity: 0.7 },
  segments: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 20,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  segmentText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
