// The customer of a new job: typing searches the tenant's customers (paged, through the shared
// customer list); a tapped row becomes the chosen customer card, with its contact person below.
// It takes the form and the picking it was opened with, not their pieces.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import {
  customerFieldLabel,
  isCustomerFieldShown,
  isCustomerRequiredOnJobForm,
  type JobFormField,
} from '@/features/job_core';
import { ChosenCustomerBlock } from './chosen_customer_block';
import { contactFieldOf } from '../model/contact_field';
import { FormTextField } from '../views/job_create_fields';
import { requiredLabel } from '../model/form_message';
import type { JobCreateCustomerPicking } from '../state/customer_picking';
import { CustomerSearchBlock } from './customer_search_block';
import type { JobCreateForm, JobCreateFormState } from '../state/job_create_form';
import { PhoneOffer } from './phone_offer';

export interface CustomerSectionProps {
  readonly field: JobFormField;
  /** The form's fields: they decide whether a customer is required and who the contact is. */
  readonly fields: readonly JobFormField[];
  readonly form: JobCreateForm;
  readonly state: JobCreateFormState;
  readonly picking: JobCreateCustomerPicking;
}

/** The name field's hint: the tenant's word for a name once a phone number is typed. */
function nameHintOf({ field, fields, state, picking }: CustomerSectionProps): string {
  const required = isCustomerRequiredOnJobForm(fields);
  if (state.values.texts.customerPhone.trim() === '') return requiredLabel(field.label, required);
  const nameLabel = customerFieldLabel(
    picking.customerSettings,
    'name',
    t('jobs.create.customer.nameHint'),
  );
  return requiredLabel(nameLabel, required);
}

/** The phone and address under the customer, typed for a new one or shown for the chosen one. */
function CustomerContactFields({
  form,
  texts,
  chosen,
  settings,
}: {
  readonly form: JobCreateForm;
  readonly texts: JobCreateFormState['values']['texts'];
  readonly chosen: boolean;
  readonly settings: JobCreateCustomerPicking['customerSettings'];
}) {
  return (
    <>
      <FormTextField
        value={texts.customerPhone}
        onChange={(v) => form.setText('customerPhone', v)}
        hint={customerFieldLabel(
          settings,
          'phone',
          chosen
            ? t('jobs.create.customer.phoneHintSelected')
            : t('jobs.create.customer.phoneHintNew'),
        )}
        keyboard="phone-pad"
        testID="customer-phone"
      />
      <FormTextField
        value={texts.customerAddress}
        onChange={(v) => form.setText('customerAddress', v)}
        hint={t('jobs.create.customer.addressHint')}
        lines={2}
        testID="customer-address"
      />
    </>
  );
}

export function CustomerSection(props: CustomerSectionProps) {
  const { scheme } = useUiTheme();
  const { fields, form, state, picking } = props;
  const chosen = state.customer;
  // Kept here, not in the search block: a customer removed again shows the list it was chosen from.
  const [focused, setFocused] = useState(false);
  return (
    <View testID="job-create-customer">
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t(
          `jobs.create.customer.${picking.mayAddCustomers ? 'hint' : 'hintSearchOnly'}${
            picking.amcOn ? 'WithContract' : ''
          }`,
        )}
      </Text>
      {chosen ? (
        <ChosenCustomerBlock
          form={form}
          state={state}
          picking={picking}
          chosen={chosen}
          contactField={contactFieldOf(fields, picking.layout)}
          phoneOffer={
            picking.offerShown ? (
              <PhoneOffer form={form} state={state} isShown={picking.isShown} />
            ) : null
          }
        />
      ) : (
        <CustomerSearchBlock
          form={form}
          state={state}
          picking={picking}
          nameHint={nameHintOf(props)}
          showCompanyName={isCustomerFieldShown(picking.customerSettings, 'companyName')}
          focused={focused}
          onFocused={() => setFocused(true)}
        />
      )}
      <CustomerContactFields
        form={form}
        texts={state.values.texts}
        chosen={chosen !== null}
        settings={picking.customerSettings}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, marginBottom: 8 },
});
