// The head of the steps column: the phase label and name, the done count and its dots; or, when
// someone else holds the phase, who holds it and that the technician cannot move it.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { ProgressDots } from '@/core/ui/screens';

import type { PhaseHead } from '../model/phase_head';
import { initialsOf } from '../model/step_texts';
import type { PhasePerson } from '../model/phase_records';

/**
 * The label, done count and name come ready-made in head. The dots need both holds and at least
 * one counted step, so a phase without counted steps shows no empty dot row.
 */
export function PhaseHeadView({ head, holds }: { head: PhaseHead; holds: boolean }) {
  const { theme } = useUiTheme();
  return (
    <View testID="phase-head" style={styles.head}>
      <View style={styles.labelRow}>
        <Text
          testID="phase-head-label"
          style={[styles.label, { color: theme.palette.mutedForeground }]}
        >
          {head.label}
        </Text>
        {head.doneOf ? (
          <Text
            testID="phase-head-done"
            style={[styles.label, { color: theme.palette.mutedForeground }]}
          >
            {head.doneOf}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.title, { color: theme.palette.foreground }]}>{head.phase.name}</Text>
      {holds && head.counted > 0 ? <ProgressDots count={head.counted} filled={head.done} /> : null}
    </View>
  );
}

/**
 * Shows who has the phase, an optional status line, and the note that it can't be moved, which
 * appears whether a person or the office holds it.
 */
export function HolderBlock({
  person,
  phaseName,
  statusLine,
}: {
  /**
   * Null, or a person whose name is blank, is shown as held by the office.
   */
  person: PhasePerson | null;
  phaseName: string;
  statusLine: string | null;
}) {
  const { theme, tokens } = useUiTheme();
  // Trimming first makes a name of spaces equal to no name, so the checks below need only compare
  // with the empty string.
  const name = person?.name.trim() ?? '';
  // The avatar and the sentence are decided separately. The avatar follows the initials: if a name
  // yields none, the business icon appears while the sentence still names the person.
  return (
    <View testID="phase-holder" style={styles.holder}>
      <View style={styles.holderRow}>
        <View style={[styles.avatar, { backgroundColor: tokens.primary }]}>
          {initialsOf(name) !== '' ? (
            <Text style={{ color: tokens.onPrimary, fontWeight: '700' }}>{initialsOf(name)}</Text>
          ) : (
            <MaterialIcon name="business" size={22} color={tokens.onPrimary} />
          )}
        </View>
        <View style={styles.holderText}>
          <Text
            testID="phase-holder-line"
            style={{ color: theme.palette.foreground, fontSize: 15 }}
          >
            {name !== ''
              ? t('jobSteps.holder.withPerson', { name, phase: phaseName })
              : t('jobSteps.holder.withOffice', { phase: phaseName })}
          </Text>
          {statusLine ? (
            <Text style={{ color: theme.palette.mutedForeground, fontSize: 13 }}>{statusLine}</Text>
          ) : null}
        </View>
      </View>
      <Text style={{ color: theme.palette.mutedForeground, fontSize: 14 }}>
        {t('jobSteps.holder.cannotMove', { phase: phaseName })}
      </Text>
    </View>
  );
}

/**
 * The avatar's radius is half its 40-point side, which makes it a circle. The text column takes
 * the remaining width so long names wrap beside it.
 */
const styles = StyleSheet.create({
  head: { gap: 6 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  label: { fontSize: 13, fontWeight: '600' },
  title: { fontSize: 22, fontWeight: '700' },
  holder: { gap: 10 },
  holderRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  holderText: { flex: 1, gap: 2 },
});
