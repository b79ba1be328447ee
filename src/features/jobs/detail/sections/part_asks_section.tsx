/*
 * Shows the parts asked for on this job, with the stage and the quantity left of each, and offers
 * two actions. Asking for a part depends on the gate and on the job not being an open offer;
 * adding an asked part to the job depends on canEdit. Both go out through ctx.actions and are
 * disabled while a save runs. The requests come from a side read that is off for a phone copy.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';

import type { PartRequestsPage } from '@/features/job_core';
import {
  askedItemIdOf,
  partAskQuantityLeft,
  partRequestStageOf,
  type PartRequestStage,
} from '@/features/job_core/model';
import { useSideRead } from '@/features/job_core/state/session';
import { NeedsInternetNote } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';
import { rowOf } from './side_list_rows';

/**
 * Null means the colour comes from the theme: primary for partlyGiven, the muted text colour for
 * cancelled. The Record type makes the compiler ask for an entry when a stage is added.
 */
const stageColours: Record<PartRequestStage, string | null> = {
  waiting: '#B45309',
  partlyGiven: null,
  onOrder: '#0369A1',
  received: '#0F766E',
  given: '#16A34A',
  rejected: '#DC2626',
  cancelled: null,
};

export function PartAsksSection({ ctx }: { ctx: DetailSectionContext }) {
  // Kept above the phone copy return so the hooks run in the same order on every render.
  const read = useSideRead(ctx.reads, 'partRequests', !ctx.phoneCopy);
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  const page = read.data as PartRequestsPage | undefined;
  // The rows come from the requests, but the header count uses the page's total. A page of 20
  // requests with a total of 35 shows 35 above 20 rows.
  const requests = page?.requests ?? [];
  // Offered before check-in too, so the tap can say check-in comes first.
  const mayAct = !ctx.gate.closedToTechnician && !ctx.openOffer;
  return (
    <SectionFrame ctx={ctx} count={page?.total ?? 0}>
      <SideReadStatus
        read={read}
        empty="partAsks.section.empty"
        errorFallback="partAsks.section.loadFailed"
        isEmpty={requests.length === 0}
        onRetry={() => void ctx.reads.load('partRequests')}
        testPrefix="part-asks"
      />
      {requests.map((request, i) => {
        // No subtitle keys are passed, because PartAskRow builds its own second line from the
        // stage and the quantity left. The row's id also serves as the React key and in the test
        // ids.
        const row = rowOf(request, i, ['partAsked', 'itemName', 'typedName', 'item_name'], []);
        return <PartAskRow key={row.id} ctx={ctx} request={request} row={row} />;
      })}
      {mayAct ? (
        <View style={styles.ask}>
          <UiTextButton
            testID="ask-for-a-part"
            label={t('partAsks.section.ask')}
            onPress={() => void ctx.actions.askForPart()}
            disabled={ctx.state.saving}
          />
        </View>
      ) : null}
    </SectionFrame>
  );
}

/** One ask: what was asked, its stage and what is left, and the way to add it to the job. */
function PartAskRow({
  ctx,
  request,
  row,
}: {
  ctx: DetailSectionContext;
  request: Record<string, unknown>;
  row: ReturnType<typeof rowOf>;
}) {
  const { scheme } = useUiTheme();
  const stage = partRequestStageOf(request);
  // At 0 or below the add button is hidden, even for someone who may edit.
  const left = partAskQuantityLeft(request);
  // When null, the line editor opens with no preset at all, so the quantity is not filled in
  // either. With an item and 2 left, it opens on that item with quantity 2.
  const itemId = askedItemIdOf(request);
  return (
    <View testID={`part-ask:${row.id}`} style={styles.row}>
      <View style={styles.fill}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{row.title}</Text>
        <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>
          <Text
            testID={`part-ask-stage:${row.id}`}
            style={{
              color:
                stageColours[stage] ??
                (stage === 'partlyGiven' ? scheme.primary : scheme.onSurfaceVariant),
              fontWeight: '600',
            }}
          >
            {t(`partRequests.status.${stage}`)}
          </Text>
          {` · ${t('partAsks.section.left', { qty: formatNumberShort(left) })}`}
        </Text>
      </View>
      {ctx.canEdit && left > 0 ? (
        <UiTextButton
          testID={`part-ask-add:${row.id}`}
          label={t('partAsks.section.addToJob')}
          onPress={() =>
            ctx.actions.openLineEditor(
              'part',
              itemId === null ? undefined : { itemId, quantity: left },
            )
          }
          disabled={ctx.state.saving}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  ask: { alignItems: 'flex-start', paddingHorizontal: 8, paddingTop: 4 },
});
