// The schema's sections of the job creation form, in the order and groups the tenant gave them:
// each system field by its column, each custom field by its definition while it shows.
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { currencySymbolFor } from '@/core/format';
import { MissingFieldAnchor, SectionBlock, SectionTitle } from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';

import {
  type JobCategory,
  type JobCreationConfig,
  type JobFormField,
  type TenantPaymentMethod,
  technicianPaymentMethods,
  jobIncentivesVisible,
} from '@/features/job_core';
import {
  useJobCreateCustomerPicking,
  type JobCreateCustomerPicking,
} from '../state/customer_picking';
import { CustomerSection } from './customer_section';
import { ProductField } from './product_field';
import type { JobCreateForm, JobCreateFormState } from '../state/job_create_form';
import { CreateFieldLabel, FormTextField, PaymentMethodChips } from '../views/job_create_fields';
import { requiredLabel } from '../model/form_message';
import { CustomFieldEditor } from './custom_field_editor';
import { buildJobFormSections } from '../model/job_form_sections';
import { fieldErrorKeyOf, systemField } from '../model/job_create_checks';
import { titleChoicesOf } from '../model/job_create_choices';
import { CategoryField, CompanyChooser, TitleChoiceField } from './job_create_choice_fields';
import {
  hasSeveralCompanies,
  isCustomFieldRequired,
  isCustomFieldShown,
} from '../model/job_create_values';

/**
 * What the node builders below need, gathered once per render. They are plain functions called a
 * varying number of times, so they must not call hooks themselves; anything read through a hook is
 * read in the form body and passed along here.
 */
interface FieldContext {
  readonly form: JobCreateForm;
  readonly state: JobCreateFormState;
  readonly fields: readonly JobFormField[];
  readonly config: JobCreationConfig;
  readonly categories: readonly JobCategory[] | null;
  /**
   * Tells a failed read from a running one, as the categories are null in both cases.
   */
  readonly categoriesFailed: boolean;
  /**
   * Handed on to the payment method chips alone; the other inputs are held by the page, which
   * blocks touches on its scroll view.
   */
  readonly locked: boolean;
  readonly currency: string;
  readonly incentivesShown: boolean;
  readonly methods: readonly TenantPaymentMethod[];
  readonly picking: JobCreateCustomerPicking;
}

/**
 * Turns the tenant's field list into sections and draws them. Each field goes through a builder
 * chosen by its source, and the section builder then places the resulting nodes among titles, gaps
 * and blocks. The company chooser stands above all of them because it is not one of the schema's
 * fields.
 */
export function JobCreateFormBody({
  form,
  state,
  fields,
  config,
  categories,
  categoriesFailed,
  locked,
  fieldRef,
}: {
  form: JobCreateForm;
  state: JobCreateFormState;
  fields: readonly JobFormField[];
  config: JobCreationConfig;
  /** None while the job categories are read or when they failed. */
  categories: readonly JobCategory[] | null;
  categoriesFailed: boolean;
  locked: boolean;
  /** Where a refused submit finds a field to bring into sight. */
  fieldRef?: (key: string) => (node: View | null) => void;
}) {
  const user = useAtomValue(sessionUserAtom);
  const currencyCode = useCompanyCurrencyCode();
  const incentivesShown = useAtomValue(jobIncentivesVisible);
  // Called here and not where the customer field is built, so the hook runs on each render whether
  // or not the schema holds that field.
  const picking = useJobCreateCustomerPicking(form, state);
  const context: FieldContext = {
    form,
    state,
    fields,
    config,
    categories,
    categoriesFailed,
    locked,
    currency: currencySymbolFor(currencyCode),
    incentivesShown,
    methods: technicianPaymentMethods(user?.paymentMethods ?? null),
    picking,
  };
  // The callback runs while the sections are built, so a field's visibility is worked out again on
  // each render from the current form state.
  const sections = buildJobFormSections(fields, (field) => {
    const node =
      field.source === 'system' ? systemFieldNode(field, context) : customFieldNode(field, context);
    // A hidden or unknown field stops here, before it could get an anchor with nothing inside.
    if (node === null) return null;
    // The anchor is registered under the key the field's error is stored by, not under the field's
    // id, so that a missing field reported by that key can be found. A field without such a key is
    // drawn bare.
    const errorKey = fieldErrorKeyOf(field);
    return {
      key: field.id,
      node:
        fieldRef && errorKey !== null ? (
          <MissingFieldAnchor anchor={fieldRef(errorKey)}>{node}</MissingFieldAnchor>
        ) : (
          node
        ),
    };
  });
  // Titles, gaps and blocks are keyed by position, but fields by their id. Within a block an input
  // therefore keeps its own state when a neighbour appears or hides.
  return (
    <View>
      {hasSeveralCompanies(config) ? (
        <CompanyChooser form={form} state={state} config={config} />
      ) : null}
      {sections.map((element, index) =>
        element.kind === 'gap' ? (
          <View key={`gap-${index}`} style={{ height: element.size }} />
        ) : element.kind === 'title' ? (
          <SectionTitle key={`title-${index}`} title={element.text} />
        ) : (
          <SectionBlock key={`block-${index}`} margin={{}}>
            {element.elements.map((part, i) =>
              part.kind === 'gap' ? (
                <View key={`gap-${i}`} style={{ height: part.size }} />
              ) : (
                <Fragment key={part.input.key}>{part.input.node}</Fragment>
              ),
            )}
          </SectionBlock>
        ),
      )}
    </View>
  );
}

/**
 * One key picks the value, the setter's target, the error and the test id, so the four cannot
 * drift apart. The label is shown as the field's hint.
 */
function textFieldNode(
  { form, state }: FieldContext,
  key: 'title' | 'description' | 'notes',
  label: string,
  lines: number,
): ReactNode {
  return (
    <FormTextField
      value={state.values.texts[key]}
      onChange={(v) => form.setText(key, v)}
      hint={label}
      lines={lines}
      error={state.fieldErrors[key]}
      testID={`job-create-${key}`}
    />
  );
}

/**
 * The amount stays the typed text here; nothing is parsed or rounded. The hint is the sample
 * "0.00", so the label needs a line of its own above the box, unlike in the plain text fields.
 */
function moneyFieldNode(
  { form, state, currency }: FieldContext,
  key: 'amount' | 'incentive',
  label: string,
): ReactNode {
  return (
    <View>
      <CreateFieldLabel text={label} />
      <FormTextField
        value={state.values.texts[key]}
        onChange={(v) => form.setText(key, v)}
        hint="0.00"
        hintIsLabel={false}
        prefix={`${currency} `}
        keyboard="decimal-pad"
        error={state.fieldErrors[key]}
        testID={`job-create-${key}`}
      />
    </View>
  );
}

/** A system field by its column; none for a column the form does not draw. */
function systemFieldNode(field: JobFormField, context: FieldContext): ReactNode {
  const { form, state } = context;
  const { values, fieldErrors: errors } = state;
  // The required mark is added here once; the cases that pass the whole field on leave the label
  // to the component.
  const label = requiredLabel(field.label, field.required);
  switch (field.systemColumn) {
    case 'title': {
      // Without a list of choices the title falls back to a free text field. With one, the
      // category field and the categories go along too, because picking a title hands both to the
      // form.
      const choices = titleChoicesOf(field);
      return choices ? (
        <TitleChoiceField
          form={form}
          state={state}
          field={field}
          choices={choices}
          categoryField={systemField(context.fields, 'categoryId') ?? null}
          categories={context.categories}
        />
      ) : (
        textFieldNode(context, 'title', label, 1)
      );
    }
    case 'description':
      return textFieldNode(context, 'description', label, 3);
    case 'notes':
      return textFieldNode(context, 'notes', label, 2);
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
    case 'categoryId':
      return (
        <CategoryField
          form={form}
          state={state}
          field={field}
          categories={context.categories}
          failed={context.categoriesFailed}
        />
      );
    case 'customerId':
      return (
        <CustomerSection
          field={field}
          fields={context.fields}
          form={form}
          state={state}
          picking={context.picking}
        />
      );
    // The column and the form use different names: this one is edited, checked and tagged under
    // "amount".
    case 'collectionAmount':
      return moneyFieldNode(context, 'amount', label);
    case 'paymentMethod':
      // Takes the plain label, so no required mark is shown for the payment method.
      return <PaymentMethodField label={field.label} context={context} />;
    case 'incentive':
      // When incentives are not visible the field gives no node at all, even if the schema lists
      // it.
      return context.incentivesShown ? moneyFieldNode(context, 'incentive', label) : null;
    default:
      return null;
  }
}

/**
 * The chosen method is asked from the form during the render and not taken from the state's
 * values, so the chips change only when a change of form state draws the body again.
 */
function PaymentMethodField({ label, context }: { label: string; context: FieldContext }) {
  const { form, methods, locked } = context;
  return (
    <View>
      <CreateFieldLabel text={label} />
      <PaymentMethodChips
        methods={methods}
        current={form.currentPaymentMethod()}
        onPick={(m) => form.choosePaymentMethod(m)}
        locked={locked}
      />
    </View>
  );
}

/** A custom field by its definition; none while its conditions hide it. */
function customFieldNode(field: JobFormField, { form, state, config, currency }: FieldContext) {
  const { values, fieldErrors: errors, customer } = state;
  // Whether a field shows can depend on the chosen category and on a customer being chosen, so
  // changing either may add or remove custom fields.
  const shownFor = { categoryId: values.categoryId, customerChosen: customer !== null };
  // The schema says where the field stands and the settings say what it is; the two are joined by
  // key. A schema field without a definition is not drawn.
  const definition = config.customFields.find((d) => d.key === field.key);
  if (!definition || !isCustomFieldShown(definition, shownFor)) return null;
  // Texts, yes/no values and selections sit in separate maps under this same key. A missing entry
  // is passed on as an empty text, false or null, so an untouched field still has a value to show.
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
        // Each handler is bound to this field's key, so the editor need not know where its value
        // is stored.
        setText: (v) => form.setCustomText(key, v),
        setBool: (v) => form.setCustomBool(key, v),
        toggleSelect: (v) => form.toggleCustomSelect(key, v),
        setSelect: (v) => form.setCustomSelect(key, v),
      }}
    />
  );
}
