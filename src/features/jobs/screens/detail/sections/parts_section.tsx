/*
 * Lists a job's part lines with their total, and below them the defective parts taken back from
 * the site. Lines, defectives, edit right and saving state come from the shared section context,
 * and each change goes back through its actions. While a save is running, the add and record
 * buttons are disabled and the rows are told that the page is busy.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton } from '@/core/ui';

import { canRemoveDefective, DefectiveRow } from '@/features/job_completion_sheet/screens';
import { defectiveReceivedRule } from '@/features/job_core';
import {
  DetailSectionHeader,
  PartsTotalRow,
  SectionEmptyNote,
} from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import {
  lineTotalsOf,
  PartLineRows,
  partRowSettingsOf,
} from '../../../views/detail/sections/part_line_rows';
import { SectionFrame } from './section_frame';

export function PartsSection({ ctx }: { ctx: DetailSectionContext }) {
  // Service lines are left out here, so neither the header count nor the total includes them.
  const lines = ctx.detail.parts.filter((p) => p.itemType !== 'service');
  const defectives = ctx.detail.defectives;
  // A layout without this rule counts as switched off.
  const defectivesOn = defectiveReceivedRule(ctx.layout)?.detailMobile ?? false;
  const busy = ctx.state.saving;
  // The total needs both a line and visible prices. Without the edit right the rows get no remove
  // handler and the add button is absent. The defectives block appears when the rule is on or when
  // any are already recorded, so switching the rule off doesn't hide existing records.
  return (
    <SectionFrame ctx={ctx} count={lines.length}>
      {lines.length === 0 ? <SectionEmptyNote text={t('jobs.detail.empty.parts')} /> : null}
      <PartLineRows
        lines={lines}
        currency={ctx.currency}
        pricesVisible={ctx.pricesVisible}
        settings={partRowSettingsOf(ctx.user)}
        busy={busy}
        onRemove={ctx.canEdit ? (line) => void ctx.actions.removeJobLine(line) : undefined}
      />
      {lines.length > 0 && ctx.pricesVisible ? (
        <View style={styles.total}>
          <PartsTotalRow parts={lineTotalsOf(lines)} currency={ctx.currency} />
        </View>
      ) : null}
      {ctx.canEdit ? (
        <View style={styles.inset}>
          <UiTextButton
            testID="add-part"
            label={t('jobs.detail.addPart')}
            onPress={() => ctx.actions.openLineEditor('part')}
            disabled={busy}
          />
        </View>
      ) : null}
      {defectivesOn || defectives.length > 0 ? (
        <DefectivesBlock ctx={ctx} defectivesOn={defectivesOn} />
      ) : null}
    </SectionFrame>
  );
}

/** The defective parts taken back from the site, and the way to record one. */
function DefectivesBlock({
  ctx,
  defectivesOn,
}: {
  ctx: DetailSectionContext;
  /**
   * False when the block is shown just for records that already exist; they stay listed, but no
   * new one can be recorded.
   */
  defectivesOn: boolean;
}) {
  const defectives = ctx.detail.defectives;
  const busy = ctx.state.saving;
  // Removal is decided row by row from the defective, the edit right and the user, and is refused
  // when no user is loaded. Recording needs both the edit right and the rule.
  return (
    <View testID="defectives-block">
      <View style={styles.total}>
        {/* The title carries the count itself, so no badge beside it. */}
        <DetailSectionHeader
          title={t('jobs.detail.defectives.sectionTitle', { count: defectives.length })}
          count={0}
        />
      </View>
      {defectives.length === 0 ? (
        <SectionEmptyNote text={t('jobs.detail.empty.defectives')} />
      ) : (
        <View style={styles.total}>
          {defectives.map((d) => (
            <DefectiveRow
              key={d.id}
              defective={d}
              busy={busy}
              canRemove={!!ctx.user && canRemoveDefective(d, ctx.canEdit, ctx.user)}
              onTap={() => void ctx.actions.removeJobDefective(d)}
            />
          ))}
        </View>
      )}
      {ctx.canEdit && defectivesOn ? (
        <View style={styles.inset}>
          <UiTextButton
            testID="record-defective"
            label={t('jobs.detail.defectives.record')}
            onPress={() => ctx.actions.openLineEditor('defective')}
            disabled={busy}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16, alignItems: 'flex-start' },
  total: { paddingHorizontal: 16 },
});
