// A restored sheet whose template the office has since removed: the technician picks one that is
// offered (the save refuses the removed one), or keeps it, named by its id, to see what was kept.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { CompletionSheetContext } from '@/features/job_core';
import { ChoiceChipRow } from './block_fields';

/** The offered templates: the context's own first, then the others, each once. */
export function offeredTemplates(context: CompletionSheetContext) {
  const all = [...(context.template ? [context.template] : []), ...context.templates];
  return all.filter((template, i) => all.findIndex((other) => other.id === template.id) === i);
}

/** The kept template id when the context no longer offers it, else null. */
export function unavailableTemplateId(
  context: CompletionSheetContext,
  templateId: string | null,
): string | null {
  if (templateId === null) return null;
  return offeredTemplates(context).some((template) => template.id === templateId)
    ? null
    : templateId;
}

export function SavedTemplateChoice({
  context,
  templateId,
  editable,
  onChoose,
}: {
  readonly context: CompletionSheetContext;
  readonly templateId: string;
  readonly editable: boolean;
  readonly onChoose: (templateId: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID="sheet-saved-template" style={styles.box}>
      <Text style={{ color: scheme.error }}>
        {t('jobs.completionSheet.savedTemplateUnavailable')}
      </Text>
      <ChoiceChipRow
        testID="sheet-template-choice"
        choices={[
          {
            value: templateId,
            label: t('jobs.completionSheet.unavailableChoice', { id: templateId }),
          },
          ...offeredTemplates(context).map((template) => ({
            value: template.id,
            label: template.name,
          })),
        ]}
        selected={templateId}
        disabled={!editable}
        onPick={onChoose}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: 8, marginTop: 8 } });
