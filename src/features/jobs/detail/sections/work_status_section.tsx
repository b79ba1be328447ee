import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { StatusPill, useUiTheme } from '@/core/ui';

import { stageRequirementsLeftText } from '../../model/stage_requirements';
import { currentWorkStatus } from '../job_stages';
import { StageRequirementRow } from '../stage_requirement_row';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { TechnicianFieldsBody } from './technician_fields_section';

/** The job's current work status and, for the next stage, what it still needs. */
export function WorkStatusSection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme, tokens } = useUiTheme();
  const status = currentWorkStatus(ctx.detail, ctx.workStatuses);
  const group = ctx.requirementGroup;
  return (
    <SectionFrame ctx={ctx} count={0}>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.detail.currentStatus')}
          </Text>
          <StatusPill
            testID="current-work-status"
            text={status?.name ?? t('jobs.detail.noWorkStatus')}
            color={status?.color ?? scheme.primary}
          />
        </View>
        {ctx.gate.mustCheckInFirst ? (
          <Text style={[styles.note, { color: tokens.primaryText }]}>
            {t('jobs.detail.checkInToWork')}
          </Text>
        ) : null}
        {group ? (
          <View testID="stage-requirements">
            <Text style={[styles.groupTitle, { color: scheme.onSurface }]}>
              {stageRequirementsLeftText(group)}
            </Text>
            {group.items.map((item, index) => (
              <StageRequirementRow
                key={`${item.key}:${item.photoType ?? ''}:${index}`}
                item={item}
                action={item.satisfied ? null : ctx.requirementActionFor(item)}
              />
            ))}
          </View>
        ) : null}
      </View>
      {ctx.mergedTechnicianFields ? <TechnicianFieldsBody ctx={ctx} /> : null}
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 14 },
  note: { fontSize: 13, marginTop: 8 },
  groupTitle: { fontSize: 14, fontWeight: '700', marginTop: 12 },
});
