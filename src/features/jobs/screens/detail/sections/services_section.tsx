/*
 * Narrows the job's parts to the service lines and draws them as one section, so the header count,
 * the empty note, the rows and the total all work from the same filtered list. Removing a line and
 * opening the editor go out through the context's actions; nothing is stored here, and a changed
 * list arrives with the next context.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton } from '@/core/ui';

import { PartsTotalRow, SectionEmptyNote } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import {
  lineTotalsOf,
  PartLineRows,
  partRowSettingsOf,
} from '../../../views/detail/sections/part_line_rows';
import { SectionFrame } from './section_frame';

/**
 * The remove handler is left undefined without edit rights, while the add button is not drawn at
 * all. A total needs both a line and visible prices.
 */
export function ServicesSection({ ctx }: { ctx: DetailSectionContext }) {
  // Three parts of which one has itemType 'service' give a count of 1 and a total over that line.
  const lines = ctx.detail.parts.filter((p) => p.itemType === 'service');
  return (
    <SectionFrame ctx={ctx} count={lines.length}>
      {lines.length === 0 ? <SectionEmptyNote text={t('jobs.detail.empty.services')} /> : null}
      <PartLineRows
        lines={lines}
        currency={ctx.currency}
        pricesVisible={ctx.pricesVisible}
        settings={partRowSettingsOf(ctx.user)}
        busy={ctx.state.saving}
        onRemove={ctx.canEdit ? (line) => void ctx.actions.removeJobLine(line) : undefined}
      />
      {lines.length > 0 && ctx.pricesVisible ? (
        <View style={styles.inset}>
          <PartsTotalRow
            parts={lineTotalsOf(lines)}
            label={t('jobs.detail.servicesTotal')}
            currency={ctx.currency}
          />
        </View>
      ) : null}
      {ctx.canEdit ? (
        <View style={[styles.inset, styles.start]}>
          <UiTextButton
            testID="add-service"
            label={t('jobs.detail.addService')}
            onPress={() => ctx.actions.openLineEditor('service')}
            disabled={ctx.state.saving}
          />
        </View>
      ) : null}
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16 },
  start: { alignItems: 'flex-start' },
});
