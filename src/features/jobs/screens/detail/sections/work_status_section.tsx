// The job's current work status and the way into changing it. The section only shows state and
// hints; every tap goes to the change-status steering, which opens the change sheet or steers the
// technician to what blocks the move.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { offlineFeatureOn } from '@/core/offline';
import { readableShadeAgainst, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { isJobWithPendingMove, stageRequirementsLeftText } from '@/features/job_core';
import { unmetRequirementLabels, workStatusColour } from '@/features/job_moves';
import { MoveWaitingLine, useJobMoves } from '@/features/job_moves/screens';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { TechnicianFieldsBody } from './technician_fields_section';

/**
 * Two gates meet here: the page's own gate says whether this user may act, and the gate from
 * useJobMoves says what holds the job back. The paperwork hint and the requirement hint are
 * decided separately, so both can stand under the row at once. The technician's fields are drawn
 * here when the page merges them into this section.
 */
export function WorkStatusSection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  const moves = useJobMoves(ctx.jobId, ctx.actions);
  const offline = useAtomValue(offlineFeatureOn);
  const status = moves.currentStatus;
  const gate = moves.moveGate;
  const colour = workStatusColour(status, scheme.primary);
  // Both gates must agree. A move gate that is still null counts as not blocked, so canAct alone
  // decides then; canAct true with allBlocked true gives a locked row.
  const active = ctx.gate.canAct && !(gate?.allBlocked ?? false);
  // Paperwork by itself gives no hint; at least one blocked stage must be there to name. Stages
  // "Done" and "Closed" read as "Done, Closed". A key other than 'invoice' takes the job sheet's
  // text and target.
  const pending = gate?.pendingPaperwork ?? null;
  const blocked = gate?.blockedStatuses ?? [];
  const group = gate?.unmetGroup ?? null;
  return (
    <SectionFrame ctx={ctx} count={0}>
      <View style={styles.body}>
        <WorkStatusRow
          status={status}
          colour={colour}
          active={active}
          onPress={moves.steerOrChangeStatus}
        />
        {offline && isJobWithPendingMove(ctx.detail.job) ? <MoveWaitingLine /> : null}
        {pending && blocked.length > 0 ? (
          <LockedHint
            testID="work-status-paperwork-hint"
            onPress={() => moves.focusSection(pending.key === 'invoice' ? 'invoice' : 'job_sheet')}
          >
            {t(
              pending.key === 'invoice'
                ? 'jobs.detail.checkpointHint.invoice'
                : 'jobs.detail.checkpointHint.jobSheet',
              { stages: blocked.map((s) => s.name).join(', ') },
            )}
          </LockedHint>
        ) : null}
        {group ? (
          <LockedHint
            testID="work-status-requirement-hint"
            onPress={() => moves.showRequirements(group)}
          >
            <Text style={{ fontWeight: '700', color: scheme.onSurface }}>
              {stageRequirementsLeftText(group)}
            </Text>
            {`\n${unmetRequirementLabels(group)}`}
          </LockedHint>
        ) : null}
      </View>
      {ctx.mergedTechnicianFields ? <TechnicianFieldsBody ctx={ctx} /> : null}
    </SectionFrame>
  );
}

/** The current status in its colour, with the pill that changes it or shows it locked. */
function WorkStatusRow({
  status,
  colour,
  active,
  onPress,
}: {
  /**
   * Null means no status is set. The visible label then invites setting one, while the
   * accessibility label states that there is none.
   */
  status: { readonly name: string } | null;
  /**
   * The one base for the dot, the tint, the border and the pill. The label takes a shade of it
   * readable on both card and background, since the raw colour may be too faint for text.
   */
  colour: string;
  /**
   * Changes the look and the announced state, not the tap: the Pressable itself is not disabled.
   */
  active: boolean;
  /**
   * Also runs on a locked row, which is how a technician gets steered to what blocks the move.
   */
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // The tint stays faint so the label remains legible on it: 0.12 when active, 0.05 when locked.
  // The border fades along with it, from 0.6 to 0.25.
  const tint = withOpacity(colour, active ? 0.12 : 0.05);
  const border = withOpacity(colour, active ? 0.6 : 0.25);
  return (
    <Pressable
      testID="work-status-row"
      accessibilityRole="button"
      accessibilityLabel={`${t('jobs.detail.currentStatus')}: ${
        status?.name ?? t('jobs.detail.noWorkStatus')
      }`}
      accessibilityState={{ disabled: !active }}
      onPress={onPress}
      style={[styles.row, { backgroundColor: tint, borderColor: border }]}
    >
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text
        testID="current-work-status"
        style={[
          styles.label,
          {
            color: status
              ? readableShadeAgainst(colour, [tokens.card, tokens.background])
              : scheme.onSurfaceVariant,
          },
        ]}
      >
        {status?.name ?? t('jobs.detail.setWorkStatus')}
      </Text>
      <ChangePill colour={colour} active={active} />
    </Pressable>
  );
}

/**
 * Has no press handler of its own; the row around it takes the tap. The testID changes with the
 * state, so a test can tell an open row from a locked one by which pill it finds.
 */
function ChangePill({ colour, active }: { colour: string; active: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={active ? 'work-status-change-pill' : 'work-status-locked-pill'}
      style={[
        styles.pill,
        {
          backgroundColor: active ? withOpacity(colour, 0.18) : withOpacity(scheme.onSurface, 0.06),
        },
      ]}
    >
      <Text
        style={{
          color: active ? scheme.onSurface : scheme.onSurfaceVariant,
          fontWeight: '600',
        }}
      >
        {t('jobs.detail.change')}
      </Text>
      <MaterialIcon
        name={active ? 'expand-more' : 'lock-outline'}
        size={18}
        color={active ? scheme.onSurface : scheme.onSurfaceVariant}
      />
    </View>
  );
}

/** A hint beside a lock that leads to what keeps the job from moving on. */
function LockedHint({
  testID,
  onPress,
  children,
}: {
  testID: string;
  /**
   * The caller picks the target: the paperwork hint focuses a section, the requirement hint shows
   * the group's requirements.
   */
  onPress: () => void;
  /**
   * Placed inside a single Text, so children must be strings or nested Text. The requirement hint
   * uses that: a bold first line, then a string starting with a line break, flowing as one
   * paragraph.
   */
  children: ReactNode;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.hint}>
      <MaterialIcon name="lock-outline" size={18} color={scheme.onSurfaceVariant} />
      <Text style={[styles.hintText, { color: scheme.onSurfaceVariant }]}>{children}</Text>
    </Pressable>
  );
}

/**
 * The flex on label and hintText takes the width left over, which keeps the pill at the row's
 * right edge and lets a long hint wrap beside its icon.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { flex: 1, fontSize: 16, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 14,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 4,
  },
  hint: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', paddingVertical: 8 },
  hintText: { flex: 1, fontSize: 14 },
});
