// The sheet that lists what a stage still needs, each row with the way to fix it. A row's action
// first closes the sheet, then opens the place where the item is fixed.
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';

import type { StageRequirementGroup, StageRequirementItem } from '../model/stage_requirements';
import { stageRequirementsLeftText } from '../model/stage_requirements';
import { StageRequirementRow } from '../detail/stage_requirement_row';

/**
 * Answers null when the item offers no fix here; its row is then drawn without an action.
 */
export type RequirementFixAction = (item: StageRequirementItem) => (() => void) | null;

export function showStageRequirementsSheet(
  stack: OverlayStack | null,
  group: StageRequirementGroup,
  fixAction: RequirementFixAction,
): Promise<void> {
  // With no overlay stack the promise resolves at once and nothing is shown, so callers may pass
  // null without a check of their own.
  if (!stack) return Promise.resolve();
  return showAppBottomSheet<void>(
    stack,
    (handle) => <StageRequirementsSheet group={group} fixAction={fixAction} handle={handle} />,
    { testID: 'stage-requirements-sheet' },
  ).then(() => undefined);
}

function StageRequirementsSheet({
  group,
  fixAction,
  handle,
}: {
  group: StageRequirementGroup;
  fixAction: RequirementFixAction;
  handle: OverlayHandle;
}) {
  return (
    <View style={styles.sheet} testID="stage-requirements-body">
      <SheetHandle />
      <SheetHeader title={stageRequirementsLeftText(group)} />
      <ScrollView style={styles.list}>
        {group.items.map((item, index) => {
          // A satisfied item is never passed to fixAction, so its row gets no action. For the
          // others the fix is worked out while the row renders, but runs only on a tap.
          const fix = item.satisfied ? null : fixAction(item);
          return (
            <StageRequirementRow
              key={`${item.key}:${item.photoType ?? ''}:${index}`}
              item={item}
              action={
                fix
                  ? () => {
                      // The page's fix works with the same overlay stack and the router, so this
                      // sheet gives up its place before the fix opens anything there.
                      handle.close(undefined);
                      fix();
                    }
                  : null
              }
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 8, maxHeight: '90%' },
  list: { marginTop: 4 },
});
