// The tabs of my parts and their panes: fresh and defective parts held, and the part requests.
import { Activity } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';

import type { HeldPart } from '../model/held_part';
import { heldPartsShown, type HeldPartsState } from '../state/held_parts_notifier';
import {
  partRequestsTotal,
  type PartRequestListNotifier,
} from '../state/part_request_list_notifier';
import { HeldPartsTabBody } from '../views/held_parts_tab_body';
import { MyPartsTabs } from '../views/my_parts_tabs';
import { PartRequestsTab } from './part_requests_tab';
import { PartsToolsCard } from './parts_tools_card';
import { RequestPartsButton } from './request_parts_button';

export type MyPartsTab = 0 | 1 | 2;

export interface MyPartsBodyProps {
  readonly tab: MyPartsTab;
  /** The waiting requests, whose count the requests' tab shows once read. */
  readonly waitingList: PartRequestListNotifier;
  readonly onSelect: (tab: MyPartsTab) => void;
  /** The page is the one in view. */
  readonly focused: boolean;
  readonly showTools: boolean;
  readonly state: HeldPartsState;
  readonly fresh: readonly HeldPart[];
  readonly defective: readonly HeldPart[];
  readonly onRefresh: () => Promise<void>;
  readonly onDeposit: (parts: readonly HeldPart[], title: string) => void;
  readonly onOpenJob: (jobId: string) => void;
  readonly onHistory: (part: HeldPart) => void;
}

export function MyPartsBody(props: MyPartsBodyProps) {
  const { tab, focused } = props;
  const shown = heldPartsShown(props.state);
  return (
    <View style={styles.fill}>
      <MyPartsTabsRow
        waitingList={props.waitingList}
        fresh={props.fresh.length}
        defective={props.defective.length}
        selected={tab}
        onSelect={props.onSelect}
      />
      {([0, 1] as const).map((i) => (
        // Every tab stays mounted, so each keeps its scroll position. A hidden one (a tab
        // not chosen, or the page beneath another on the web, where the navigator hides it)
        // is held still: its list would read the empty box it is hidden in as rows of no
        // height and draw every part it holds.
        <View key={i} style={tab === i ? styles.fill : styles.hiddenTab}>
          <Activity mode={focused && tab === i ? 'visible' : 'hidden'}>
            {i === 0 && props.showTools ? <PartsToolsCard /> : null}
            <HeldPartsTabBody
              tab={i}
              state={shown}
              parts={i === 1 ? props.defective : props.fresh}
              emptyText={
                i === 1 ? t('partAssignment.emptyDefective') : t('partAssignment.emptyFresh')
              }
              emptyIcon={i === 1 ? 'build-circle' : 'inventory-2'}
              onRefresh={props.onRefresh}
              onDeposit={(part) =>
                props.onDeposit(
                  [part],
                  i === 1
                    ? t('partAssignment.depositDefectivePart')
                    : t('partAssignment.depositPart'),
                )
              }
              onOpenJob={props.onOpenJob}
              onHistory={props.onHistory}
            />
          </Activity>
        </View>
      ))}
      <View style={tab === 2 ? styles.fill : styles.hiddenTab}>
        <Activity mode={focused && tab === 2 ? 'visible' : 'hidden'}>
          <RequestPartsButton />
          <PartRequestsTab />
        </Activity>
      </View>
    </View>
  );
}

/**
 * The tabs with their counts. The waiting requests' count is read here, so its answer, which
 * often comes before the held parts', draws the tabs again and not the whole page.
 */
function MyPartsTabsRow({
  waitingList,
  fresh,
  defective,
  selected,
  onSelect,
}: {
  readonly waitingList: PartRequestListNotifier;
  readonly fresh: number;
  readonly defective: number;
  readonly selected: MyPartsTab;
  readonly onSelect: (tab: MyPartsTab) => void;
}) {
  const waiting = useNotifierState(waitingList, () => partRequestsTotal(waitingList.state));
  return (
    <MyPartsTabs
      labels={tabLabels(fresh, defective, waiting)}
      selected={selected}
      onSelect={(i) => onSelect(i as MyPartsTab)}
    />
  );
}

/** The tabs' names: the fresh and defective counts, and the waiting requests' once read. */
function tabLabels(fresh: number, defective: number, waiting: number | null): string[] {
  return [
    t('partAssignment.tabFresh', { count: fresh }),
    t('partAssignment.tabDefective', { count: defective }),
    waiting === null ? t('partRequests.tab') : t('partRequests.tabCount', { count: waiting }),
  ];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hiddenTab: { display: 'none' },
});
