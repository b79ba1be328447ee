// The chosen customer of a new job: its card, the AMC contract it came with, the offer to save a
// searched number to it, its contact person and its machine.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { CustomerSummary, JobFormField } from '@/features/job_core';
import { ContractLinePill } from '@/features/job_core/screens';
import { ContactPicker } from './contact_picker';
import type { JobCreateCustomerPicking } from '../state/customer_picking';
import type { JobCreateForm, JobCreateFormState } from '../state/job_create_form';
import type { ChosenAmcContract } from '../model/job_create_values';
import { MachineSection } from './machine_section';

/**
 * The greens are fixed and do not follow the theme. Background, border and text belong together,
 * so changing one alone can cost contrast.
 */
function ChosenCustomerCard({
  chosen,
  phonesVisible,
  onRemove,
}: {
  chosen: CustomerSummary;
  /**
   * When false, the hidden-number text replaces the phone, even for a customer who has none. When
   * true, a missing phone leaves the line empty.
   */
  phonesVisible: boolean;
  onRemove: () => void;
}) {
  return (
    <View style={[styles.card, { borderColor: '#15803D', backgroundColor: '#DCFCE7' }]}>
      <MaterialIcons name="check-circle" size={22} color="#15803D" />
      <View style={styles.cardText}>
        <Text style={styles.cardName} testID="chosen-customer-name">
          {chosen.name}
        </Text>
        <Text style={styles.cardPhone}>
          {phonesVisible ? (chosen.phone ?? '') : t('jobs.detail.contact.numberHidden')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('jobs.create.customer.remove')}
        onPress={onRemove}
        testID="remove-chosen-customer"
        hitSlop={8}
      >
        <MaterialIcons name="close" size={22} color="#14532D" />
      </Pressable>
    </View>
  );
}

/**
 * The empty flexible view between the number and the button takes up the spare width and keeps the
 * remove button at the far edge. The number may shrink, so a long one does not push the button
 * out.
 */
function ChosenContractRow({
  contract,
  onRemove,
}: {
  contract: ChosenAmcContract;
  onRemove: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.contract} testID="chosen-contract">
      <MaterialIcons name="verified" size={18} color={scheme.primary} />
      <ContractLinePill
        number={contract.contractNumber}
        style={{ fontSize: 14, color: scheme.onSurface, flexShrink: 1 }}
        colour={scheme.primary}
      />
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('jobs.create.contract.remove')}
        onPress={onRemove}
        hitSlop={8}
        testID="remove-chosen-contract"
      >
        <MaterialIcons name="close" size={18} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * Holds no state of its own: each choice or removal goes to the form, and the result comes back
 * through the state prop. The parts therefore show what the form holds.
 */
export function ChosenCustomerBlock({
  form,
  state,
  picking,
  chosen,
  contactField,
  phoneOffer,
}: {
  form: JobCreateForm;
  state: JobCreateFormState;
  /**
   * Read here only for whether phone numbers may be shown.
   */
  picking: JobCreateCustomerPicking;
  chosen: CustomerSummary;
  /**
   * Null leaves out the contact picker altogether, while the machine section is drawn either way.
   */
  contactField: JobFormField | null;
  /** The offer to save a searched number to the chosen customer, when it shows. */
  phoneOffer: ReactNode;
}) {
  const { values } = state;
  // The contract row needs a matching customer. If the held contract belongs to c-1 while c-2 is
  // chosen, the row is not drawn, though nothing here removes the contract from the form's values.
  const contract = values.amcContract;
  // The machine section is keyed by the customer's id, so choosing another customer mounts it anew
  // and drops any local state from the previous one. Without the key, that state would carry over
  // to the wrong customer. It also gets the form's address text and product, the same details the
  // add-machine sheet starts from.
  return (
    <>
      <ChosenCustomerCard
        chosen={chosen}
        phonesVisible={picking.phonesVisible}
        onRemove={() => form.removeChosenCustomer()}
      />
      {contract && contract.customerId === chosen.id ? (
        <ChosenContractRow contract={contract} onRemove={() => form.removeAmcContract()} />
      ) : null}
      {phoneOffer}
      {contactField ? (
        <ContactPicker
          customer={chosen}
          field={contactField}
          chosenId={values.contactId}
          onChoose={(id) => form.setContact(id)}
        />
      ) : null}
      <MachineSection
        key={chosen.id}
        customer={chosen}
        machineId={values.machineId}
        onChoose={(id) => form.setMachine(id)}
        addressText={values.texts.customerAddress}
        product={{ id: values.productId, name: values.productName }}
      />
    </>
  );
}

/**
 * The card's text column takes the width between the two icons, so a long name wraps inside it and
 * leaves the remove button in place.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  cardText: { flex: 1 },
  cardName: { fontSize: 16, fontWeight: '700', color: '#14532D' },
  cardPhone: { fontSize: 14, color: '#14532D' },
  contract: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 12,
  },
  flex: { flex: 1 },
});
