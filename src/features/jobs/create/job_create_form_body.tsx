// The schema's sections of the job creation form, in the order and groups the tenant gave them:
// each system field by its column, each custom field by its definition while it shows.
import { useAtomValue, useStore } from 'jotai';
import {
  Fragment,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { currencySymbolFor } from '@/core/format';
import { t } from '@/core/i18n';
import { SectionBlock, SectionTitle } from '@/core/ui';
import { atomRead, useMountedRef } from '@/core/state';
import {
  CustomerPhoneRule,
  customerPhoneRuleFor,
  hasPermission,
  isModuleEnabled,
  sessionUserAtom,
} from '@/features/auth';

import {
  type JobCategory,
  type JobCreationConfig,
  type JobFormField,
  isCustomerRequiredOnJobForm,
  isValidPhoneText,
  type CustomerAddKind,
  customerFieldLabel,
  emptyCustomerFieldSettings,
  isCustomerFieldShown,
  technicianPaymentMethods,
} from '@/features/job_core/model';
import { customerFieldSettingsProvider } from '@/features/job_core/state/session';
import {
  amcContractSearchControllerOf,
  createPickerCustomer,
  customerListControllerOf,
} from '../search/picker_providers';
import { contactFieldOf } from './contact_field';
import { CustomerSection } from './customer_section';
import { jobIncentivesVisible } from './job_incentives_visible';
import { PhoneOffer, phoneSavingUnavailable, usePhoneOfferShown } from './phone_offer';
import { ProductField } from './product_field';
import type { JobCreateForm, JobCreateFormState } from './job_create_form';
import {
  ChoiceChips,
  FieldLabel,
  FormTextField,
  PaymentMethodChips,
  requiredLabel,
} from './job_create_fields';
import { CustomFieldEditor } from './custom_field_editor';
import { isCustomFieldRequired, isCustomFieldShown } from './job_create_values';

/**
 * Pairs the settings with a status, so the form can draw before they are read and fall back to
 * empty settings meanwhile.
 */
const customerSettingsLoadable = atomRead(customerFieldSettingsProvider);

/**
 * A field already turned into its element but not yet placed in a card. The key is the field's id
 * and becomes the React key inside the card, so an editor keeps its state when a neighbour in the
 * same card appears or goes.
 */
interface BuiltItem {
  readonly group: string | null;
  readonly key: string;
  readonly node: ReactNode;
}

/** Items in order; a new non-empty group closes the card and opens one under its title. */
export function groupIntoCards<T extends { readonly group: string | null }>(
  items: readonly T[],
): { readonly group: string | null; readonly items: T[] }[] {
  // Only the last card is ever compared or extended. Groups null, 'A', null, 'A', 'B' give three
  // cards: an untitled one with the first item, 'A' with the next three, and 'B' with the last. A
  // group that comes back after another one opens a second card under the same title, so the
  // tenant's order is kept.
  const cards: { group: string | null; items: T[] }[] = [];
  for (const item of items) {
    const current = cards[cards.length - 1];
    // A group of nothing but spaces counts as no group. Any other title is kept untrimmed, so
    // 'Site' and 'Site ' are two groups.
    const group = item.group && item.group.trim() !== '' ? item.group : null;
    // The first item has no card to join, so it opens one even without a group; a later item
    // without a group stays in the card before it.
    if (!current || (group !== null && group !== current.group))
      cards.push({ group, items: [item] });
    else current.items.push(item);
  }
  return cards;
}

/**
 * Draws the form from the state snapshot and sends each edit back through form. Every field goes
 * through system or custom to become an element or null, the nulls are dropped, and groupIntoCards
 * splits the rest into titled cards. The customer list and contract search controllers live as
 * long as this component and are handed down to the customer section.
 */
export function JobCreateFormBody({
  form,
  state,
  fields,
  config,
  categories,
  locked,
}: {
  form: JobCreateForm;
  /**
   * The snapshot this render draws. The callbacks and the effect below read form.state instead,
   * which is current at the moment they run.
   */
  state: JobCreateFormState;
  fields: readonly JobFormField[];
  config: JobCreationConfig;
  categories: readonly JobCategory[];
  /**
   * Reaches the payment method chips and nothing else in this body.
   */
  locked: boolean;
}) {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const currency = currencySymbolFor(user?.currencyCode ?? 'INR');
  // With no user there is no rule to apply, and phones count as visible. The flag also goes along
  // with each chosen customer or contract.
  const phonesVisible = !user || customerPhoneRuleFor(user) === CustomerPhoneRule.shown;
  const incentivesShown = useAtomValue(jobIncentivesVisible);
  const mayAddCustomers = !!user && hasPermission(user, 'customers.edit', false);
  // The initializer runs once per mounted form, so every render uses the same controller and the
  // search typed into it survives re-rendering. Building it in the render itself would drop the
  // search and subscribe again each time.
  const [list] = useState(() => customerListControllerOf(store));
  useEffect(() => () => list.dispose(), [list]);
  // subscribe is handed over detached from its controller, so it must not depend on how it is
  // called. The state getter has to return the same object until something changes, or React would
  // keep rendering.
  const listState = useSyncExternalStore(list.subscribe, () => list.state);
  const amcOn = !!user && isModuleEnabled(user, 'amc');
  // Built even when the AMC module is off, because hooks cannot be skipped between renders; the
  // customer section then gets null for both the controller and its state.
  const [contracts] = useState(() => amcContractSearchControllerOf(store));
  useEffect(() => () => contracts.dispose(), [contracts]);
  const contractState = useSyncExternalStore(contracts.subscribe, () => contracts.state);
  const settingsRead = useAtomValue(customerSettingsLoadable);
  // Loading and failed reads look alike here: the customer section falls back to its standard
  // labels and settings rather than holding the form back.
  const customerSettings =
    settingsRead.status === 'value' ? settingsRead.value : emptyCustomerFieldSettings;
  // Handles what the customer search could not find. A typed phone number moves into the form, a
  // typed name creates a customer at once, and other kinds do nothing here.
  const onAdd = useCallback(
    (kind: CustomerAddKind, typed: string) => {
      if (kind === 'phone') {
        // The number found no one: it becomes the new customer's phone, and the name comes next.
        form.takeTypedNumber(typed);
        // The number now sits in the form's phone field, so the search box is emptied for the next
        // step.
        list.setCustomerListSearch('');
        return;
      }
      if (kind !== 'name') return;
      // The phone is read from form.state when the name is added, so a number taken over a moment
      // earlier goes to the new customer, and this callback need not change with each keystroke.
      void createPickerCustomer(store, list, typed, form.state.values.texts.customerPhone).then(
        (created) => {
          // When nothing was created the form stays as it is, with the typed texts in place.
          if (created) form.chooseCustomer(created, phonesVisible);
        },
      );
    },
    [store, form, list, phonesVisible],
  );
  const layout = user?.jobFieldLayout ?? null;
  // A searched number that found no one is offered for saving to the customer chosen next.
  useEffect(() => {
    const query = listState.search.trim();
    // The number of customers found means something only for a finished search, so a list not yet
    // loaded, or loading again, is skipped. Once a customer is chosen, searches no longer count.
    if (form.state.customer || !listState.loaded || listState.loading) return;
    // A hit is reported as well as a miss: the second argument is true when the search found at
    // least one customer.
    if (isValidPhoneText(query)) form.notePhoneSearch(query, listState.customers.length > 0);
  }, [form, listState]);
  const offerShown = usePhoneOfferShown(state, mayAddCustomers);
  const phoneSavingOff = useAtomValue(phoneSavingUnavailable);
  const mounted = useMountedRef();
  const { values, fieldErrors: errors, customer } = state;
  const methods = technicianPaymentMethods(user?.paymentMethods ?? null);
  // What a custom field's visibility depends on. It is built on every render, so picking a
  // category or customer shows or hides the fields tied to it straight away.
  const context = { categoryId: values.categoryId, customerChosen: customer !== null };

  // Picks the editor by the system column rather than by label or id, so a tenant may rename or
  // reorder fields freely. Null means the field takes no place in a card.
  const system = (field: JobFormField): ReactNode => {
    const label = requiredLabel(field.label, field.required);
    // One key picks the text, its error and the test id, so the three cannot drift apart. The
    // label doubles as the hint.
    const text = (key: 'title' | 'description' | 'notes', lines: number) => (
      <FormTextField
        value={values.texts[key]}
        onChange={(v) => form.setText(key, v)}
        hint={label}
        lines={lines}
        error={errors[key]}
        testID={`job-create-${key}`}
      />
    );
    // The hint shows the number format here, so the label stands above the box instead, and
    // hintIsLabel tells the text field so.
    const money = (key: 'amount' | 'incentive') => (
      <View>
        <FieldLabel text={label} />
        <FormTextField
          value={values.texts[key]}
          onChange={(v) => form.setText(key, v)}
          hint="0.00"
          hintIsLabel={false}
          prefix={`${currency} `}
          keyboard="decimal-pad"
          error={errors[key]}
          testID={`job-create-${key}`}
        />
      </View>
    );
    switch (field.systemColumn) {
      case 'title':
        return text('title', 1);
      case 'description':
        return text('description', 4);
      case 'notes':
        return text('notes', 3);
      case 'productId':
        return (
          <ProductField
            label={label}
            productId={values.productId}
            productName={values.productName}
            error={errors.productId}
            onChoose={(id, name) => form.setProduct(id, name)}
          />
        );
      // Tapping the selected category again passes null and clears it. Inactive categories are not
      // offered.
      case 'categoryId':
        return (
          <View>
            <FieldLabel text={label} />
            <ChoiceChips
              choices={categories
                .filter((c) => c.isActive)
                .map((c) => ({ key: c.id, label: c.name }))}
              selected={values.categoryId}
              onPick={(id) => form.setCategory(values.categoryId === id ? null : id)}
              error={errors.categoryId}
              testID="job-create-category"
            />
          </View>
        );
      // Whether a customer is required is worked out from all the fields, not from this one's own
      // flag, so the plain label is passed and the section gets the answer separately. The
      // contact, machine and AMC contract are edited inside this section and have no case of their
      // own here.
      case 'customerId':
        return (
          <CustomerSection
            label={field.label}
            required={isCustomerRequiredOnJobForm(fields)}
            nameLabel={customerFieldLabel(
              customerSettings,
              'name',
              t('jobs.create.customer.nameHint'),
            )}
            chosen={customer}
            name={values.texts.customerName}
            phone={values.texts.customerPhone}
            address={values.texts.customerAddress}
            phonesVisible={phonesVisible}
            showCompanyName={isCustomerFieldShown(customerSettings, 'companyName')}
            error={errors.customerName}
            list={list}
            listState={listState}
            mayAddCustomers={mayAddCustomers}
            onAdd={onAdd}
            contactField={contactFieldOf(fields, layout)}
            contactId={values.contactId}
            onContact={(id) => form.setContact(id)}
            machineId={values.machineId}
            onMachine={(id) => form.setMachine(id)}
            product={{ id: values.productId, name: values.productName }}
            contracts={amcOn ? contracts : null}
            contractState={amcOn ? contractState : null}
            chosenContract={values.amcContract}
            onContract={(c) => form.chooseAmcContract(c, phonesVisible)}
            onRemoveContract={() => form.removeAmcContract()}
            phoneSavingUnavailable={phoneSavingOff}
            phoneOffer={
              offerShown ? (
                <PhoneOffer form={form} state={state} isShown={() => mounted.current} />
              ) : null
            }
            onName={(v) => form.setText('customerName', v)}
            onPhone={(v) => form.setText('customerPhone', v)}
            onAddress={(v) => form.setText('customerAddress', v)}
            onChoose={(c) => form.chooseCustomer(c, phonesVisible)}
            onRemove={() => form.removeChosenCustomer()}
          />
        );
      // The column and the form use different names: collectionAmount is kept under the text key
      // 'amount', and its error is looked up there too.
      case 'collectionAmount':
        return money('amount');
      // The selected method is asked of the form rather than read from values, and the label
      // carries no required mark.
      case 'paymentMethod':
        return (
          <View>
            <FieldLabel text={field.label} />
            <PaymentMethodChips
              methods={methods}
              current={form.currentPaymentMethod()}
              onPick={(m) => form.choosePaymentMethod(m)}
              locked={locked}
            />
          </View>
        );
      // Without the right to see incentives the field is left out altogether, label included.
      case 'incentive':
        return incentivesShown ? money('incentive') : null;
      // A system column this form has no editor for is left out, and the rest of the form still
      // draws.
      default:
        return null;
    }
  };

  // The field gives the place in the form and the definition gives the editor; they are matched by
  // key. A field without a definition, or one whose conditions are not met, yields null.
  const custom = (field: JobFormField): ReactNode => {
    const definition = config.customFields.find((d) => d.key === field.key);
    if (!definition || !isCustomFieldShown(definition, context)) return null;
    // The same key indexes the text, yes/no and select maps as well as the errors. An untouched
    // field has no entry, so it reads as an empty text, false or null.
    const key = definition.key;
    return (
      <CustomFieldEditor
        definition={definition}
        required={isCustomFieldRequired(definition)}
        currencySymbol={currency}
        error={errors[key]}
        values={{
          text: values.customTexts[key] ?? '',
          bool: values.customBools[key] ?? false,
          select: values.customSelects[key] ?? null,
          refilled: values.refilled,
        }}
        handlers={{
          setText: (v) => form.setCustomText(key, v),
          setBool: (v) => form.setCustomBool(key, v),
          toggleSelect: (v) => form.toggleCustomSelect(key, v),
        }}
      />
    );
  };

  const items: BuiltItem[] = [];
  for (const field of fields) {
    if (!field.mobile) continue;
    const node = field.source === 'system' ? system(field) : custom(field);
    // Nulls are dropped before grouping, so a hidden field cannot open a card that has a title and
    // nothing in it.
    if (node !== null) items.push({ group: field.group, key: field.id, node });
  }
  // Entries without an id cannot be chosen, and dropping them is what makes the non-null id below
  // hold. The picker needs two real companies: one company plus an entry without an id leaves one,
  // and no picker is drawn.
  const companies = config.companies.filter((c) => c.id !== null);
  // Cards are keyed by position because two of them may carry the same title.
  return (
    <View>
      {companies.length >= 2 ? (
        <View style={{ marginBottom: 12 }}>
          <SectionTitle title={t('jobs.create.company')} />
          <SectionBlock margin={{}}>
            <ChoiceChips
              choices={companies.map((c) => ({ key: c.id!, label: c.name }))}
              selected={values.companyId ?? config.defaultCompanyId}
              onPick={(id) => form.setCompany(id)}
              testID="job-create-company"
            />
          </SectionBlock>
        </View>
      ) : null}
      {groupIntoCards(items).map((card, index) => (
        <View key={`card-${index}`} style={{ marginBottom: 12 }}>
          {card.group ? <SectionTitle title={card.group} /> : null}
          <SectionBlock margin={{}}>
            {card.items.map((item) => (
              <Fragment key={item.key}>{item.node}</Fragment>
            ))}
          </SectionBlock>
        </View>
      ))}
    </View>
  );
}
