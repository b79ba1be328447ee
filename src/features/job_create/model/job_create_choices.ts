// The form's fixed choices: the drop-down a custom select and a title chosen from a list share,
// the categories a title allows, and the checks a submit runs over them.
import type { JobCategory, JobFormField } from '@/features/job_core';
import type { FormMessage } from './form_message';

export interface ChoiceDropDownItem {
  /** None stands for no value. */
  readonly value: string | null;
  readonly label: string;
  /** The entry that stands for no value, drawn muted. */
  readonly muted: boolean;
}

/** The choices in order, each once. */
export const uniqueChoices = (choices: readonly string[]): string[] => [...new Set(choices)];

/** What the drop-down shows selected: an offered value, or after a refill the kept one. */
export function choiceDropDownValue(
  choices: readonly string[],
  stored: string | null,
  refilled: boolean,
): string | null {
  if (stored === null || stored === '') return null;
  if (choices.includes(stored)) return stored;
  return refilled ? stored : null;
}

/**
 * The entries, in order: "no value" unless required, a refilled value no longer offered, then
 * every choice. `unavailableLabel` names the kept value.
 */
export function choiceDropDownItems(
  choices: readonly string[],
  stored: string | null,
  options: {
    readonly required: boolean;
    readonly refilled: boolean;
    readonly unavailableLabel: (value: string) => string;
  },
): ChoiceDropDownItem[] {
  const offered = uniqueChoices(choices);
  const items: ChoiceDropDownItem[] = [];
  if (!options.required) items.push({ value: null, label: '—', muted: true });
  if (options.refilled && stored !== null && stored !== '' && !offered.includes(stored))
    items.push({ value: stored, label: options.unavailableLabel(stored), muted: false });
  for (const choice of offered) items.push({ value: choice, label: choice, muted: false });
  return items;
}

/** A value no longer offered must be replaced; a required drop-down must hold one. */
export function choiceDropDownError(
  choices: readonly string[],
  value: string | null,
  required: boolean,
  requiredText: FormMessage,
): FormMessage | null {
  if (value !== null && value !== '' && !choices.includes(value))
    return { key: 'jobs.create.chooseAvailableValue' };
  return required && (value === null || value === '') ? requiredText : null;
}

/** A title the tenant lists for picking; none where the title is typed. */
export function titleChoicesOf(field: JobFormField): string[] | null {
  if (field.fieldType !== 'choice' || !field.choices || field.choices.length === 0) return null;
  return uniqueChoices(field.choices);
}

/** The active categories, narrowed to those the typed or chosen title allows when it names any. */
export function availableCategories(
  title: string,
  field: JobFormField | null,
  categories: readonly JobCategory[],
): JobCategory[] {
  const active = categories.filter((c) => c.isActive);
  const allowed = field?.dependsOn?.optionsByTitle.get(title.trim());
  if (title.trim() === '' || !allowed || allowed.length === 0) return active;
  const narrowed = active.filter((c) => allowed.includes(c.id));
  return narrowed.length > 0 ? narrowed : active;
}

/** The chosen category when no offered one has it, with the name it is shown under. */
export function unavailableCategory(
  chosen: string | null,
  available: readonly JobCategory[],
  all: readonly JobCategory[],
  fieldLabel: string,
): { readonly id: string; readonly name: string } | null {
  if (chosen === null || chosen === '' || available.some((c) => c.id === chosen)) return null;
  return { id: chosen, name: all.find((c) => c.id === chosen)?.name ?? fieldLabel };
}

/** The category check: an offered value first, then a required one while any is offered. */
export function categoryFieldError(
  chosen: string | null,
  available: readonly JobCategory[],
  field: JobFormField,
): FormMessage | null {
  const empty = chosen === null || chosen === '';
  if (!empty && !available.some((c) => c.id === chosen))
    return { key: 'jobs.create.chooseAvailableValue' };
  if (field.required && available.length > 0 && empty)
    return { key: 'jobs.create.errors.fieldRequired', args: { field: field.label } };
  return null;
}

/** The chosen category after a title was picked: cleared when the new title does not allow it. */
export function categoryAfterTitle(
  chosen: string | null,
  title: string,
  field: JobFormField | null,
  categories: readonly JobCategory[] | null,
): string | null {
  if (chosen === null || field === null || categories === null) return chosen;
  return availableCategories(title, field, categories).some((c) => c.id === chosen) ? chosen : null;
}
