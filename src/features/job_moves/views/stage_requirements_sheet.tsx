// The sheet that lists what a stage still needs, each row with the way to fix it. A row's action
// first closes the sheet, then opens the place where the item is fixed.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useThemeTokens } from '@/core/theme';
import { MaterialIcon, type OverlayHandle, type OverlayStack, useUiTheme } from '@/core/ui';
import { ProgressDots, SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import {
  type StageRequirementGroup,
  type StageRequirementItem,
  unmetStageRequirements,
} from '@/features/job_core';
import { StageRequirementRow } from './stage_requirement_row';

/**
 * Called with an open item while the list renders, so it must only look up the fix and not start
 * it. The function it returns runs later, on the press; null means there is no way to fix the item
 * from here.
 */
export type RequirementFixAction = (item: StageRequirementItem) => (() => void) | null;

/**
 * Opens the sheet on the given stack and resolves once it has closed. The result carries no
 * answer: a fix and a plain dismissal both end in undefined, so a caller that needs to know has to
 * learn it from its own fix action.
 */
export function showStageRequirementsSheet(
  stack: OverlayStack | null,
  group: StageRequirementGroup,
  fixAction: RequirementFixAction,
): Promise<void> {
  // Without a stack there is nowhere to show the sheet, so the call ends at once as if it had been
  // closed.
  if (!stack) return Promise.resolve();
  return showAppBottomSheet<void>(
    stack,
    (handle) => <StageRequirementsSheet group={group} fixAction={fixAction} handle={handle} />,
    { testID: 'stage-requirements-sheet' },
  ).then(() => undefined);
}

/** Open items first, then the met ones, each kept in the group's order. */
export function shownStageRequirements(group: StageRequirementGroup): StageRequirementItem[] {
  // Builds a new array and leaves the group as it was. Each item appears once as long as the unmet
  // helper returns exactly the items that are not satisfied; if the two tests drifted apart, an
  // item would vanish or show twice. For example job_sheet met, invoice open, parts open, tools
  // met gives invoice, parts, job_sheet, tools.
  return [...unmetStageRequirements(group), ...group.items.filter((item) => item.satisfied)];
}

/** Each item with its fix, which closes the sheet first; met items have none. */
function StageRequirementList({
  group,
  fixAction,
  handle,
}: {
  group: StageRequirementGroup;
  fixAction: RequirementFixAction;
  handle: OverlayHandle;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      {shownStageRequirements(group).map((item, index) => {
        // Met items never reach fixAction, so it need not handle them.
        const fix = item.satisfied ? null : fixAction(item);
        // The React key adds the photo type and the position to the item's key, so two items that
        // share a key, such as two photo requirements, still count as separate rows. A divider
        // goes above each row but the first, which leaves none at either end.
        return (
          <View key={`${item.key}:${item.photoType ?? ''}:${index}`}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
            ) : null}
            <StageRequirementRow
              item={item}
              action={
                fix
                  ? () => {
                      // The order matters: fix may open another screen or sheet, and closing first
                      // means it does not open while this one is still up. Closing passes
                      // undefined because the sheet has no result to hand back.
                      handle.close(undefined);
                      fix();
                    }
                  : null
              }
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The counts, the dots and the list all come from the same group, read again on each render. The
 * sheet does not change the group itself, so progress moves on only when a new group is passed in.
 */
export function StageRequirementsSheet({
  group,
  fixAction,
  handle,
}: {
  group: StageRequirementGroup;
  fixAction: RequirementFixAction;
  handle: OverlayHandle;
}) {
  const { scheme } = useUiTheme();
  const tokens = useThemeTokens();
  // Counted over the whole group, not just the open items: two items with one met give two dots,
  // one filled, and the text 1 of 2. An empty group gives 0 and 0 with no rows.
  const total = group.items.length;
  const done = group.items.filter((item) => item.satisfied).length;
  return (
    <View style={styles.sheet} testID="stage-requirements-body">
      <SheetHandle />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <SheetHeader
          title={t('jobs.detail.stageReq.sheetTitle', { stage: group.name })}
          subtitle={t('jobs.detail.stageReq.sheetSubtitle', { stage: group.name })}
        />
        <ProgressDots count={total} filled={done} height={8} />
        <Text style={[styles.progress, { color: scheme.onSurface }]} testID="stage-req-progress">
          {t('jobs.detail.stageReq.progress', { done: String(done), total: String(total) })}
        </Text>
        <StageRequirementList group={group} fixAction={fixAction} handle={handle} />
        <View
          style={[styles.note, { backgroundColor: tokens.background, borderRadius: tokens.radius }]}
          testID="stage-req-other-statuses"
        >
          <MaterialIcon name="info-outline" size={18} color={scheme.onSurfaceVariant} />
          <Text style={[styles.noteText, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.detail.stageReq.otherStatuses')}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet stops at 90% of the height it is given, and the list inside scrolls beyond that, so a
 * stage with many requirements stays reachable to its last row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, maxHeight: '90%' },
  list: { marginTop: 4 },
  content: { gap: 10 },
  progress: { fontSize: 14, fontWeight: '600' },
  divider: { height: 1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 12 },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18 },
});
