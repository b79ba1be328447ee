// The refused resubmission as a plain view: the office's reason, the job's last message, the
// amount to correct where there is one, and Save. Values and callbacks in.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/**
 * Keeps no state, so what it shows follows from its props alone. `busy` and `enabled` do separate
 * jobs: the first shows progress and locks the amount, the second alone decides whether Save can
 * be pressed.
 */
export function ResubmitFormView({
  errorText,
  message,
  amount,
  busy,
  enabled,
  onSave,
}: {
  /** Why the office refused the write. */
  readonly errorText: string;
  /**
   * Null and an empty string both leave the line out, so no empty gap appears in the page.
   */
  readonly message: string | null;
  /** The amount to correct; none where the write carried no amount. */
  readonly amount: { readonly text: string; readonly onChange: (text: string) => void } | null;
  /**
   * Swaps the save icon for a spinner and makes the amount read-only. It does not disable the
   * button by itself.
   */
  readonly busy: boolean;
  /**
   * The caller has to pass false while a save is running if a second tap must not call `onSave`
   * again.
   */
  readonly enabled: boolean;
  readonly onSave: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.page} testID="resubmit-form">
      <Text style={[styles.error, { color: scheme.error }]} testID="resubmit-error">
        {errorText}
      </Text>
      {message ? (
        <Text style={[styles.error, { color: scheme.error }]} testID="resubmit-message">
          {message}
        </Text>
      ) : null}
      {amount ? (
        <ResubmitAmountField text={amount.text} editable={!busy} onChange={amount.onChange} />
      ) : null}
      <Pressable
        testID="resubmit-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy }}
        disabled={!enabled}
        onPress={onSave}
        style={[styles.button, { backgroundColor: scheme.primary, opacity: enabled ? 1 : 0.5 }]}
      >
        {busy ? (
          <ActivityIndicator color={scheme.onPrimary} />
        ) : (
          <MaterialIcon name="save" size={20} color={scheme.onPrimary} />
        )}
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{t('common.save')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Returns a fragment so that label and input become direct children of the page, whose gap of 12
 * then also separates the two.
 */
function ResubmitAmountField({
  text,
  editable,
  onChange,
}: {
  /**
   * The amount stays the raw typed string; nothing here parses or checks it. The decimal pad only
   * suggests a keyboard, so pasted text may hold other characters and the caller has to validate
   * it.
   */
  readonly text: string;
  readonly editable: boolean;
  readonly onChange: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.detail.amount')}
      </Text>
      <TextInput
        testID="resubmit-amount"
        accessibilityLabel={t('jobs.detail.amount')}
        keyboardType="decimal-pad"
        value={text}
        editable={editable}
        onChangeText={onChange}
        style={[styles.field, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
    </>
  );
}

/**
 * The `gap` of `page` makes all the vertical spacing between the parts, which is why none of them
 * sets a margin.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  error: { fontSize: 15 },
  label: { fontSize: 13 },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
  },
  button: {
    minHeight: 52,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
