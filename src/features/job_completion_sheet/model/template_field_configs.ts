// Which field rules a sheet follows: the chosen template's own when it has them, else the general
// list.
import type { CompletionSheetContext } from '@/features/job_core';

export function fieldConfigsForTemplate(
  context: CompletionSheetContext,
  templateId: string | null | undefined,
): CompletionSheetContext['completionFieldConfig'] {
  if (templateId) {
    const own = context.completionFieldConfigByTemplate.get(templateId);
    if (own) return own;
  }
  return context.completionFieldConfig;
}

/** " *" for a field the office requires on the phone (the form's own rules), else nothing. */
export function requiredMark(
  context: CompletionSheetContext,
  templateId: string | null | undefined,
  fieldKey: string,
): string {
  const config = fieldConfigsForTemplate(context, templateId).find((c) => c.key === fieldKey);
  return config?.requiredMobile === true ? ' *' : '';
}

/** A built-in field's label: the template's own name for it, else the text, with its mark. */
export function builtInFieldLabel(
  context: CompletionSheetContext,
  templateId: string | null | undefined,
  ownLabel: string | undefined,
  fieldKey: string,
  text: string,
): string {
  return (ownLabel?.trim() || text) + requiredMark(context, templateId, fieldKey);
}
