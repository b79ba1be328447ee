/*
 * Shows the part requests raised for a job, lets the user turn one into a part line and offers a
 * button to ask for another. The list is a side read, separate from the job's own detail, so the
 * section shows its own loading, error and empty states and can retry just that read. On a phone
 * copy a note about needing the internet replaces all of it.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton } from '@/core/ui';

import { partAskRemaining, type PartRequestPage } from '@/features/parts';
import { PartAsksSection } from '@/features/parts/screens';

import { useSideRead } from '@/features/job_core';
import { NeedsInternetNote } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';
import { partsSectionShown } from '../../../state/detail/section_order';

export function PartAsksDetailSection({ ctx }: { ctx: DetailSectionContext }) {
  // The hook runs before the phone copy return to keep React's hook order, and is passed false in
  // that case.
  const read = useSideRead(ctx.reads, 'partRequests', !ctx.phoneCopy);
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  // Undefined until the read has a value. The header counts the page's total, which can exceed the
  // number of items listed.
  const page = read.value as PartRequestPage | undefined;
  const requests = page?.items ?? [];
  // Without these rights onUse is left undefined. With them, using a request opens the part editor
  // with its item and the quantity still remaining on it.
  const mayUse = ctx.canEdit && !ctx.state.saving && partsSectionShown(ctx.user, ctx.layout);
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
      {requests.length > 0 ? (
        <PartAsksSection
          requests={requests}
          employeeId={ctx.user?.employeeId}
          onUse={
            mayUse
              ? (request) =>
                  ctx.actions.openLineEditor('part', {
                    itemId: request.inventoryItemId,
                    quantity: partAskRemaining(request),
                  })
              : undefined
          }
        />
      ) : null}
      {ctx.gate.canAct ? (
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

const styles = StyleSheet.create({
  ask: { alignItems: 'flex-start', paddingHorizontal: 8, paddingTop: 4 },
});
