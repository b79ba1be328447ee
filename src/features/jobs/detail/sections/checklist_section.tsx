/*
 * Draws the job's checklist as a display: progress on top, then any error from loading the rules,
 * the steer slot and one row for each item. The rows have no press handler, so ticks are shown
 * here but not changed. Items come from the loaded detail, while the rules error comes from the
 * screen state, so both can be on screen together. Retrying that error reloads through ctx.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { requirementForKey } from '../../model/stage_requirements';
import { SectionEmptyNote, SectionErrorRow } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { SteerSlot } from './steer_slot';

export function ChecklistSection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme, tokens } = useUiTheme();
  // An empty list gives no subtitle and no bar, which also keeps the width below from dividing by
  // zero; the empty note shows instead.
  const items = ctx.detail.checklists;
  // Feeds both the subtitle and the bar: 3 of 4 items done fills it to 75%.
  const done = items.filter((i) => i.isCompleted).length;
  // Without a group the frame gets null for the requirement, and no lookup is made.
  const group = ctx.requirementGroup;
  // The "required" mark on a row goes away once its item is completed.
  return (
    <SectionFrame
      ctx={ctx}
      count={0}
      subtitle={
        items.length > 0 ? t('jobs.detail.checklistProgress', { done, total: items.length }) : null
      }
      requirementMet={group ? requirementForKey(group, 'checklist') : null}
    >
      {items.length > 0 ? (
        <View style={[styles.bar, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
          <View
            testID="checklist-progress"
            style={[
              styles.barFill,
              { backgroundColor: scheme.primary, width: `${(done / items.length) * 100}%` },
            ]}
          />
        </View>
      ) : null}
      {ctx.state.checklistRulesError ? (
        <SectionErrorRow
          testID="checklist-rules-error"
          message={ctx.state.checklistRulesError}
          onRetry={ctx.reload}
        />
      ) : null}
      <SteerSlot ctx={ctx} steerKey="checklist" />
      {items.length === 0 ? <SectionEmptyNote text={t('jobs.detail.empty.checklist')} /> : null}
      {items.map((item) => (
        <View key={item.id} testID={`checklist-item:${item.id}`} style={styles.row}>
          <MaterialIcon
            name={item.isCompleted ? 'check-box' : 'check-box-outline-blank'}
            size={22}
            color={item.isCompleted ? tokens.success : scheme.onSurfaceVariant}
          />
          <View style={styles.fill}>
            <Text style={[styles.text, { color: scheme.onSurface }]}>{item.itemText}</Text>
            {item.note?.trim() ? (
              <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
                {item.note.trim()}
              </Text>
            ) : null}
          </View>
          {item.mustBeTicked && !item.isCompleted ? (
            <Text style={[styles.note, { color: tokens.primaryText }]}>
              {t('jobs.detail.checklistItemRequired')}
            </Text>
          ) : null}
        </View>
      ))}
    </SectionFrame>
  );
}

/**
 * The fill has square ends; overflow hidden on the bar clips them to its rounded corners.
 */
const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: 3, marginHorizontal: 16, marginBottom: 8, overflow: 'hidden' },
  barFill: { height: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  fill: { flex: 1 },
  text: { fontSize: 15 },
  note: { fontSize: 13 },
});
