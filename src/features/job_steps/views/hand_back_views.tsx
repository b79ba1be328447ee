// The visual blocks of the hand-back form: the accessories to tick, the collector's name, the
// failure box and the hand-back button. Props in; the form holds the state.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';

import { ReceiptDetailRow, receiptStyles } from './receipt_views';

/**
 * Shared by the accessory list and the name field, so both captions keep the same weight and
 * spacing.
 */
export function FieldCaption({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.caption, { color: scheme.onSurface }]}>{text}</Text>;
}

/**
 * Draws one row per accessory and keeps no ticks itself: a tap reports the accessory's text, and
 * the row changes only when the parent passes a new set.
 */
export function AccessoryTicks({
  accessories,
  ticked,
  onToggle,
}: {
  /**
   * The text itself serves as React key, test id and tick identity, so entries need to be
   * distinct; two equal ones would be ticked together.
   */
  accessories: readonly string[];
  ticked: ReadonlySet<string>;
  /** None while the hand-back is being sent. */
  onToggle: ((accessory: string) => void) | null;
}) {
  // An item without accessories gets no caption either, rather than a heading over an empty list.
  if (accessories.length === 0) return null;
  return (
    <View>
      <FieldCaption text={t('itemReceipt.handBack.accessories')} />
      {accessories.map((accessory, i) => (
        <ReceiptDetailRow
          key={accessory}
          testID={`item-tick:${accessory}`}
          text={accessory}
          ticked={ticked.has(accessory)}
          last={i === accessories.length - 1}
          onPress={onToggle ? () => onToggle(accessory) : null}
        />
      ))}
    </View>
  );
}

/**
 * A controlled field: the text shown is the name prop, so a parent that ignores onChange would
 * make typing have no effect.
 */
export function CollectedByField({
  name,
  editable,
  onChange,
}: {
  /**
   * The required-name error depends on the trimmed value, so it shows from the start for an empty
   * name and also for one of spaces only.
   */
  name: string;
  editable: boolean;
  /**
   * Receives the text as typed, with outer spaces kept and at most 120 characters; trimming is
   * left to the caller.
   */
  onChange: (name: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      <FieldCaption text={t('itemReceipt.handBack.collectedBy')} />
      <View style={[styles.field, { borderColor: withOpacity(scheme.outline, 0.5) }]}>
        <MaterialIcon name="person-outline" size={20} color={scheme.onSurfaceVariant} />
        <TextInput
          testID="item-collected-by"
          accessibilityLabel={t('itemReceipt.handBack.name')}
          placeholder={t('itemReceipt.handBack.name')}
          placeholderTextColor={scheme.onSurfaceVariant}
          value={name}
          onChangeText={onChange}
          editable={editable}
          autoCapitalize="words"
          returnKeyType="done"
          maxLength={120}
          style={[styles.input, { color: scheme.onSurface }]}
        />
      </View>
      {name.trim() === '' ? (
        <Text testID="item-collected-by-error" style={[styles.fieldError, { color: scheme.error }]}>
          {t('itemReceipt.handBack.nameRequired')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Only null hides the box. An empty string would still draw the tinted box with its icon, so
 * callers clear the error with null.
 */
export function HandBackErrorBox({ error }: { error: string | null }) {
  const { scheme } = useUiTheme();
  if (error === null) return null;
  return (
    <View
      testID="item-hand-back-error"
      style={[styles.errorBox, { backgroundColor: withOpacity(scheme.error, 0.08) }]}
    >
      <MaterialIcon name="error-outline" size={20} color={scheme.error} />
      <Text style={[receiptStyles.flex, styles.strong, { color: scheme.error }]}>{error}</Text>
    </View>
  );
}

/**
 * The two flags work separately: enabled decides whether a press counts and which colours are
 * used, while submitting only swaps the check icon for a spinner.
 */
export function HandBackButton({
  enabled,
  submitting,
  onPress,
}: {
  enabled: boolean;
  /**
   * This doesn't block presses by itself. The caller has to pass enabled as false during the send
   * to keep a second tap from calling onPress again.
   */
  submitting: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  // Disabled look: label and icon at 38% of the surface ink, over a background at 12% of the same
  // colour.
  const ink = enabled ? scheme.onPrimary : withOpacity(scheme.onSurface, 0.38);
  return (
    <Pressable
      testID="item-hand-back-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: enabled ? scheme.primary : withOpacity(scheme.onSurface, 0.12) },
      ]}
    >
      {submitting ? (
        <LoadingSpinner size={18} color={scheme.onPrimary} />
      ) : (
        <MaterialIcon name="check" size={20} color={ink} />
      )}
      <Text style={[styles.buttonText, { color: ink }]}>{t('itemReceipt.handBack.button')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strong: { fontWeight: '700' },
  caption: { fontWeight: '700', fontSize: 14, marginTop: 4, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minHeight: 44, fontSize: 15 },
  fieldError: { fontSize: 12, marginTop: 4 },
  errorBox: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10, alignItems: 'center' },
  button: {
    minHeight: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontWeight: '700', fontSize: 15 },
});
