// The job's AMC cards: the visit date of a job that is an AMC visit, the contracts sold on the
// job, and the actions that sell an AMC or use a visit of one the customer holds.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import {
  AmcActionsCard,
  AmcVisitDateSlot,
  EarnedIncentiveTile,
  SoldAmcContractsCard,
} from '@/features/job_amc/screens';
import { isJobOpenToUser } from '@/features/job_core';
import type { DetailSectionContext } from '../section_context';

export function AmcSection({ ctx }: { ctx: DetailSectionContext }) {
  const router = useRouter();
  const { detail, controller } = ctx;
  const job = detail.job;
  // Selling, using a visit or moving the day happen before the visit too: check-in does not
  // come first, a closed job or the phone's copy of the job stops them.
  const mayAct = !ctx.gate.closedToTechnician && !ctx.openOffer && !ctx.phoneCopy;
  return (
    <View testID={`section:${ctx.sectionKey}`}>
      {job.amcVisit?.doBy ? (
        <AmcVisitDateSlot
          job={job}
          user={ctx.user}
          mayChange={mayAct && isJobOpenToUser(job, ctx.user)}
          reschedule={(day, comment) => controller.requestJobReschedule(day, comment)}
        />
      ) : null}
      {detail.soldAmcContracts.length > 0 ? (
        <View style={styles.place}>
          <SoldAmcContractsCard contracts={detail.soldAmcContracts} currency={ctx.currency} />
        </View>
      ) : null}
      <EarnedIncentiveTile job={job} user={ctx.user} currency={ctx.currency} />
      {mayAct ? (
        <View style={styles.spaced}>
          <AmcActionsCard
            detail={detail}
            currency={ctx.currency}
            reload={() => void controller.loadJobDetail()}
            push={(path) => router.push(path as never)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginHorizontal: 16, marginTop: 12 },
  // The card keeps its own side margins; it only needs room from the card above.
  spaced: { marginTop: 12 },
});
