// The visit's built-in fields named as the template names them, each with its required mark.
import { t } from '@/core/i18n';

import { builtInFieldLabel } from '../model/template_field_configs';
import type { SheetBlockProps } from './sheet_block_slots';

type LabelSource = Pick<SheetBlockProps, 'context' | 'values' | 'layout'>;

/** Who came and the day of the visit, by the template's own names for them, with their marks. */
export function visitFieldLabels({ context, values, layout }: LabelSource) {
  const label = (key: 'techName' | 'visitDate', text: string) =>
    builtInFieldLabel(context, values.templateId, layout.builtInLabels[key], key, t(text));
  return {
    techName: label('techName', 'jobs.completionSheet.technicianName'),
    visitDate: label('visitDate', 'jobs.completionSheet.visitDate'),
  };
}

/** Time in and out by the template's own names for them, each with its required mark. */
export function visitTimeLabels({ context, values, layout }: LabelSource) {
  const label = (key: 'timeIn' | 'timeOut') =>
    builtInFieldLabel(
      context,
      values.templateId,
      layout.builtInLabels[key],
      key,
      t(`jobs.completionSheet.${key}`),
    );
  return { timeIn: label('timeIn'), timeOut: label('timeOut') };
}
