// The two cards the steps column shows instead of a phase's steps: the phase someone else holds
// (with who holds it), and a job the caller holds that stands in no phase (its work status, since
// when, and the way back into the last phase).
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { timeSinceText } from '../model/step_texts';
import { StepsPhaseStatusCard } from '../views/steps_status_views';
import { HolderBlock, PhaseHeadView } from '../views/phase_head_view';
import { type PhaseHead } from '../model/phase_head';
import type { StepsScreenModel } from './use_steps_screen';
import type { JobPhasesView } from '../model/phase_records';

export function PhaseHeldElsewhereCard({
  head,
  view,
  workStatusName,
}: {
  head: PhaseHead;
  view: JobPhasesView;
  workStatusName: string | null;
}) {
  const { theme } = useUiTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.palette.card }]}>
      <PhaseHeadView head={head} holds={false} />
      <HolderBlock
        person={view.phasePerson ?? view.holder}
        phaseName={head.phase.name}
        statusLine={workStatusName}
      />
    </View>
  );
}

export function OutsidePhaseCard({
  workStatusName,
  changedAt,
  now,
  back,
}: {
  workStatusName: string;
  changedAt: Date | null;
  now: () => Date;
  back: StepsScreenModel['outsideBack'];
}) {
  return (
    <StepsPhaseStatusCard
      testID="steps-outside-card"
      label={
        changedAt
          ? t('jobSteps.outside.captionFor', { time: timeSinceText(changedAt, now()) })
          : t('jobSteps.outside.caption')
      }
      value={workStatusName}
      action={
        back
          ? {
              label: t('jobSteps.outside.back', { phase: back.phaseName }),
              icon: 'undo',
              busy: back.busy,
              onPressed: back.onPress,
            }
          : null
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12 },
});
