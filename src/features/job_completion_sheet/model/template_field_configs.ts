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
