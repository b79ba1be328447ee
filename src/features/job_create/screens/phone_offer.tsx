// The offer to save a number that found no customer to the customer chosen instead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useSnackbarHost, useUiTheme } from '@/core/ui';

import type { JobCreateForm, JobCreateFormState } from '../state/job_create_form';
import { savePhoneToCustomer } from '../state/phone_offer_state';

/**
 * Draws from the form's state and keeps none itself. The wide button hands the saving to
 * savePhoneToCustomer; the cross withdraws the offer by setting it to null.
 */
export function PhoneOffer({
  form,
  state,
  isShown,
}: {
  form: JobCreateForm;
  state: JobCreateFormState;
  /**
   * Passed on as a function and not as a value, so it can be asked again after a wait, when the
   * screen may be gone.
   */
  isShown: () => boolean;
}) {
  const store = useStore();
  const snackbar = useSnackbarHost();
  const { scheme } = useUiTheme();
  // Saving counts only for the customer it was started for. With both revisions at 3 the spinner
  // shows and both buttons are off; once customerRevision is 4 and savingRevision still 3, they
  // work again.
  const saving = state.savingRevision === state.customerRevision;
  // The box does not hide itself: with a null phoneOffer it would show its text with an empty
  // number, so the parent decides when it is drawn.
  return (
    <View
      style={[styles.box, { backgroundColor: scheme.primaryContainer }]}
      testID="save-phone-offer"
    >
      <Pressable
        accessibilityRole="button"
        disabled={saving}
        onPress={() => void savePhoneToCustomer(store, form, snackbar, isShown)}
        style={styles.save}
        testID="save-phone-to-customer"
      >
        {saving ? (
          <ActivityIndicator size="small" />
        ) : (
          <MaterialIcons name="phone" size={20} color={scheme.onPrimaryContainer} />
        )}
        <Text style={[styles.saveText, { color: scheme.onPrimaryContainer }]}>
          {t('jobs.create.customer.savePhone', { phone: state.phoneOffer ?? '' })}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('jobs.create.customer.savePhoneDismiss')}
        disabled={saving}
        onPress={() => form.setPhoneOffer(null)}
        hitSlop={8}
        testID="save-phone-dismiss"
      >
        <MaterialIcons name="close" size={20} color={scheme.onPrimaryContainer} />
      </Pressable>
    </View>
  );
}

/**
 * The save button takes the width the cross leaves, and its text may shrink, so a long translation
 * wraps instead of pushing the cross out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  save: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  saveText: { fontWeight: '700', flexShrink: 1 },
});
