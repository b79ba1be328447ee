// The form's system fields chosen from a list: a title the tenant lists, the category the title
// allows (a saved one no longer offered shown as such), and the company above the schema.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionBlock } from '@/core/ui/screens';

import type { JobCategory, JobCreationConfig, JobFormField } from '@/features/job_core';
import type { JobCreateForm, JobCreateFormState } from '../state/job_create_form';
import {
  availableCategories,
  choiceDropDownItems,
  choiceDropDownValue,
  unavailableCategory,
} from '../model/job_create_choices';
import { companyChoiceOf, companyChoices } from '../model/job_create_values';
import { requiredLabel } from '../model/form_message';
import { ChoiceDropDown } from '../views/choice_drop_down';
import { CreateFieldLabel } from '../views/job_create_fields';

/** A title picked from the tenant's list; a typed title it does not list goes, unless refilled. */
export function TitleChoiceField({
  form,
  state,
  field,
  choices,
  categoryField,
  categories,
}: {
  form: JobCreateForm;
  state: JobCreateFormState;
  field: JobFormField;
  choices: readonly string[];
  categoryField: JobFormField | null;
  categories: readonly JobCategory[] | null;
}) {
  const title = state.values.texts.title;
  const { refilled } = state.values;
  const stale = !refilled && title !== '' && !choices.includes(title);
  useEffect(() => {
    // Cleared after the frame that found it: a title typed before the list arrived.
    if (stale) form.setText('title', '');
  }, [form, stale]);
  const label = requiredLabel(field.label, field.required);
  return (
    <ChoiceDropDown
      entries={choiceDropDownItems(choices, title, {
        required: field.required,
        refilled,
        unavailableLabel: (value) => t('jobs.create.unavailableChoice', { value }),
      })}
      value={choiceDropDownValue(choices, title, refilled)}
      hint={label}
      onPick={(value) => form.pickTitle(value ?? '', categoryField, categories)}
      error={state.fieldErrors.title}
      testID="job-create-title"
    />
  );
}

/** The categories the title allows; a chosen one no longer offered stays, marked, until replaced. */
export function CategoryField({
  form,
  state,
  field,
  categories,
  failed,
}: {
  form: JobCreateForm;
  state: JobCreateFormState;
  field: JobFormField;
  /** None while the categories are read or when they failed. */
  categories: readonly JobCategory[] | null;
  failed: boolean;
}) {
  const { scheme } = useUiTheme();
  if (failed)
    return (
      <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]} testID="job-create-category">
        {t('jobs.create.category.loadError')}
      </Text>
    );
  if (categories === null)
    return <ActivityIndicator size="small" style={styles.spinner} testID="job-create-category" />;
  const { categoryId } = state.values;
  const available = availableCategories(state.values.texts.title, field, categories);
  const unavailable = unavailableCategory(categoryId, available, categories, field.label);
  if (available.length === 0 && unavailable === null) return null;
  const label = requiredLabel(field.label, field.required);
  const entries = [
    { value: null, label: t('jobs.create.category.none'), muted: true },
    ...(unavailable
      ? [
          {
            value: unavailable.id,
            label: t('jobs.create.unavailableChoice', { value: unavailable.name }),
          },
        ]
      : []),
    ...available.map((c) => ({ value: c.id, label: c.name })),
  ];
  const value = available.some((c) => c.id === categoryId) ? categoryId : (unavailable?.id ?? null);
  return (
    <View>
      <CreateFieldLabel text={label} />
      <ChoiceDropDown
        entries={entries}
        value={value}
        hint={label}
        onPick={(id) => form.setCategory(id)}
        error={state.fieldErrors.categoryId}
        testID="job-create-category"
      />
    </View>
  );
}

/** The company the job is for, shown only when the tenant has two or more. */
export function CompanyChooser({
  form,
  state,
  config,
}: {
  form: JobCreateForm;
  state: JobCreateFormState;
  config: JobCreationConfig;
}) {
  return (
    <View style={styles.company}>
      <SectionBlock margin={{}}>
        <CreateFieldLabel text={`${t('jobs.create.company.label')} *`} />
        <ChoiceDropDown
          entries={companyChoices(config).map((c) => ({ value: c.key, label: c.label }))}
          value={companyChoiceOf(state.values.companyId, config)}
          hint={t('jobs.create.company.selectHint')}
          onPick={(id) => form.setCompany(id)}
          error={state.fieldErrors.companyId}
          testID="job-create-company"
        />
      </SectionBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  company: { marginBottom: 12 },
  muted: { fontSize: 14, marginBottom: 12 },
  spinner: { alignSelf: 'flex-start', marginBottom: 12 },
});
