// The two cards the steps column shows instead of a phase's steps: the phase someone else holds
// (with who holds it), and a job the caller holds that stands in no phase (its work status, since
// when, and the way back into the last phase).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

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
  changedAt,
  now,
}: {
  head: PhaseHead;
  view: JobPhasesView;
  workStatusName: string | null;
  changedAt: Date | null;
  now: () => Date;
}) {
  const { theme } = useUiTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.palette.card }]}>
      <PhaseHeadView head={head} holds={false} />
      <HolderBlock
        person={view.phasePerson ?? view.holder}
        phaseName={head.phase.name}
        statusLine={
          workStatusName !== null && changedAt
            ? t('jobSteps.statusFor', {
                status: workStatusName,
                time: timeSinceText(changedAt, now()),
              })
            : workStatusName
        }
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

/** The phase this user holds, with the job's work status and since when. */
export function OwnPhaseStatusCard({
  phaseName,
  workStatusName,
  changedAt,
  now,
}: {
  phaseName: string;
  workStatusName: string;
  changedAt: Date | null;
  now: () => Date;
}) {
  return (
    <StepsPhaseStatusCard
      testID="steps-phase-status-card"
      label={
        changedAt
          ? t('jobSteps.phaseStatusFor', {
              phase: phaseName,
              time: timeSinceText(changedAt, now()),
            })
          : t('jobSteps.phaseStatus', { phase: phaseName })
      }
      value={workStatusName}
      action={null}
    />
  );
}

/** A finished job: its work status as the title and the line that says it is done. */
export function FinishedJobView({
  workStatusName,
  text,
  icon = 'check-circle',
  testID = 'steps-finished',
}: {
  workStatusName: string;
  text: string;
  /** A job outside every phase with none done yet says so under its status, with a note's icon. */
  icon?: 'check-circle' | 'info-outline';
  testID?: string;
}) {
  const { theme } = useUiTheme();
  return (
    <View testID={testID} style={styles.finished}>
      <Text style={[styles.title, { color: theme.palette.foreground }]}>{workStatusName}</Text>
      <View style={styles.line}>
        <MaterialIcons name={icon} size={20} color={theme.palette.brandText} />
        <Text style={{ color: theme.palette.mutedForeground, flexShrink: 1 }}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  finished: { gap: 8 },
  title: { fontSize: 22, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { borderRadius: 12, padding: 12 },
});
