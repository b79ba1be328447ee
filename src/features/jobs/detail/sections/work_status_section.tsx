// The job's current work status and the way into changing it. The section only shows state and
// hints; every tap goes to the change-status steering, which opens the change sheet or steers the
// technician to what blocks the move.
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { offlineFeatureOn } from '@/core/offline';
import { readableShadeAgainst, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { isJobWithPendingMove, stageRequirementsLeftText } from '@/features/job_core/model';
import { MoveWaitingLine } from '../../moves/move_cards';
import { unmetRequirementLabels } from '../../moves/move_gate';
import { useJobMoves } from '../../moves/use_job_moves';
import { workStatusColour } from '../../moves/work_status_colour';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { TechnicianFieldsBody } from './technician_fields_section';

/**
 * The moves hook supplies the current status and the gate, and everything below is derived from
 * those two on each render. A locked row is only announced as disabled: its press handler stays
 * attached, so a tap still reaches steerOrChangeStatus, which can lead the technician to the cause
 * of the block. The paperwork and requirement hints are independent and can both show.
 */
export function WorkStatusSection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme, tokens } = useUiTheme();
  const moves = useJobMoves(ctx.jobId, ctx.actions);
  // The waiting line needs both this flag and a pending move on the job; either one alone shows
  // nothing.
  const offline = useAtomValue(offlineFeatureOn);
  // Without a status the visible label invites setting one, while the accessibility label says
  // there is none. The text then uses the muted surface colour in place of a shade made readable
  // against the card and background.
  const status = moves.currentStatus;
  const gate = moves.moveGate;
  const colour = workStatusColour(status, scheme.primary);
  // Needs permission to act and a gate that doesn't block every move. A missing gate counts as not
  // blocking: with canAct true and no gate, this is true && !false, so the row is active. The flag
  // drives the tint, border, pill and icon together.
  const active = ctx.gate.canAct && !(gate?.allBlocked ?? false);
  // The fill goes from 0.12 to 0.05 and the border from 0.6 to 0.25 when locked, so the row fades
  // but keeps the status hue.
  const tint = withOpacity(colour, active ? 0.12 : 0.05);
  const border = withOpacity(colour, active ? 0.6 : 0.25);
  // The paperwork hint needs this and at least one blocked status, because its text names those
  // statuses. The key 'invoice' selects the invoice text and section; any other key selects the
  // job sheet for both, so the wording and the tap target stay in step.
  const pending = gate?.pendingPaperwork ?? null;
  // Names are joined for the hint, so blocked statuses called Done and Closed read "Done, Closed".
  // A missing gate gives an empty list and no hint.
  const blocked = gate?.blockedStatuses ?? [];
  // The same group is passed to the hint's heading, its list of labels and the tap handler, so
  // what opens matches what is shown.
  const group = gate?.unmetGroup ?? null;
  return (
    <SectionFrame ctx={ctx} count={0}>
      <View style={styles.body}>
        <Pressable
          testID="work-status-row"
          accessibilityRole="button"
          accessibilityLabel={`${t('jobs.detail.currentStatus')}: ${
            status?.name ?? t('jobs.detail.noWorkStatus')
          }`}
          accessibilityState={{ disabled: !active }}
          onPress={moves.steerOrChangeStatus}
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
          <View
            testID={active ? 'work-status-change-pill' : 'work-status-locked-pill'}
            style={[
              styles.pill,
              {
                backgroundColor: active
                  ? withOpacity(colour, 0.18)
                  : withOpacity(scheme.onSurface, 0.06),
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
        </Pressable>
        {offline && isJobWithPendingMove(ctx.detail.job) ? <MoveWaitingLine /> : null}
        {pending && blocked.length > 0 ? (
          <Pressable
            testID="work-status-paperwork-hint"
            accessibilityRole="button"
            onPress={() => moves.focusSection(pending.key === 'invoice' ? 'invoice' : 'job_sheet')}
            style={styles.hint}
          >
            <MaterialIcon name="lock-outline" size={18} color={scheme.onSurfaceVariant} />
            <Text style={[styles.hintText, { color: scheme.onSurfaceVariant }]}>
              {t(
                pending.key === 'invoice'
                  ? 'jobs.detail.checkpointHint.invoice'
                  : 'jobs.detail.checkpointHint.jobSheet',
                { stages: blocked.map((s) => s.name).join(', ') },
              )}
            </Text>
          </Pressable>
        ) : null}
        {group ? (
          <Pressable
            testID="work-status-requirement-hint"
            accessibilityRole="button"
            onPress={() => moves.showRequirements(group)}
            style={styles.hint}
          >
            <MaterialIcon name="lock-outline" size={18} color={scheme.onSurfaceVariant} />
            <Text style={[styles.hintText, { color: scheme.onSurfaceVariant }]}>
              <Text style={{ fontWeight: '700', color: scheme.onSurface }}>
                {stageRequirementsLeftText(group)}
              </Text>
              {`\n${unmetRequirementLabels(group)}`}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {ctx.mergedTechnicianFields ? <TechnicianFieldsBody ctx={ctx} /> : null}
    </SectionFrame>
  );
}

/**
 * The label's flex of 1 takes the free width and pushes the pill to the end of the row. The dot's
 * radius is half its 12 point side, which makes it a circle; change them together.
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
