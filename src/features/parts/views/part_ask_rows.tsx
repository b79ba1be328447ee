// The requests made for one job as the job shows them: the detail's list of rows with the way to
// put a given part on the job, the compact and wide step rows, and the ask-another button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime, formatTenantTime, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type UiIconName } from '@/core/ui';
import { StatusPill, readableTint, tintOverCard } from '@/core/ui/screens';

import {
  canUsePartAsk,
  isPartAskUsedUp,
  partRequestDisplayName,
  partRequestQuantityText,
  partRequestStageOf,
  partRequestStageStyle,
  type PartRequest,
  type PartRequestStage,
} from '../model/part_request';
import {
  expectedDateText,
  givenOfText,
  SavedAnswersBlock,
  useStageColour,
} from './part_request_card';
import { PartAskAvatar } from './part_ask_avatar';

/**
 * Turns each request into display pieces by first deriving its stage, which then decides the pill,
 * the date line and the notes. The section works out who asked and binds the use handler to each
 * request; the row combines that with what has been given and used to choose between the used
 * mark, the in-your-parts note and the button. The step rows reuse the same name and pill but
 * carry no action. Nothing here holds state, so what shows follows from the props, the clock and
 * the tenant's time zone. Typed as a full record, this map must gain an entry whenever a stage is
 * added.
 */
const stageIcons: Readonly<Record<PartRequestStage, UiIconName>> = {
  waiting: 'hourglass',
  partlyGiven: 'hourglass',
  onOrder: 'calendar',
  received: 'info',
  given: 'check',
  rejected: 'close',
  cancelled: 'close',
};

/**
 * Gives the generic word for a part when the model finds no name, so a row is never left without a
 * title.
 */
const nameOf = (r: PartRequest) => partRequestDisplayName(r) ?? t('partAssignment.part');

/**
 * Label, colour and icon all come from the one derived stage, so they can't disagree; the testID
 * is passed in because job rows and step rows use different prefixes.
 */
function StagePill({ request, testID }: { request: PartRequest; testID: string }) {
  const stage = partRequestStageOf(request);
  const colour = useStageColour(stage);
  return (
    <StatusPill
      testID={testID}
      text={t(partRequestStageStyle[stage].labelKey)}
      color={colour}
      icon={stageIcons[stage]}
    />
  );
}

/**
 * When the request was made: the time alone on the tenant's today, else the day (with the year
 * outside this one) and the time. None when the office sent no readable moment.
 */
export function askedText(requestedAt: string | null, now: Date = new Date()): string | null {
  // An empty string counts as missing too.
  if (!requestedAt) return null;
  const moment = new Date(requestedAt);
  // An unreadable string makes a Date holding NaN rather than throwing, so it has to be caught
  // before formatting.
  if (Number.isNaN(moment.getTime())) return null;
  // These tenant-time copies serve only to compare days and years; the formatters below are given
  // the original moment.
  const there = toTenantTime(moment);
  const today = toTenantTime(now);
  // toDateString leaves out the clock time, so this compares calendar days rather than elapsed
  // hours: 23:30 yesterday and 00:10 today count as different days.
  if (there.toDateString() === today.toDateString())
    return t('partAsks.row.askedAt', { time: formatTenantTime(moment) });
  // Seen in March 2026, a request from 14 February shows no year, while one from 30 December 2025
  // does.
  const pattern = there.getFullYear() === today.getFullYear() ? 'd MMM' : 'd MMM yyyy';
  return t('partRequests.askedOn', { date: formatTenantDateTime(moment, pattern) });
}

/** The date line of a row: the expected day of an ordered part, else when it was asked. */
function dateLineOf(r: PartRequest, stage: PartRequestStage, now: Date): string | null {
  // An order without a usable expected day falls back to the moment it was asked.
  if (stage === 'onOrder')
    return expectedDateText(r.expectedDate, now) ?? askedText(r.requestedAt, now);
  // The remaining stages, partly given, given, rejected and cancelled, have no date line.
  if (stage === 'waiting' || stage === 'received') return askedText(r.requestedAt, now);
  return null;
}

export interface PartAskRowProps {
  readonly request: PartRequest;
  /**
   * Whether the signed-in user made this request; the in-your-parts note and the use button depend
   * on it.
   */
  readonly mine: boolean;
  readonly isLast: boolean;
  /**
   * Leave it out where parts can't be put on the job; its absence alone tells the row that the
   * action isn't available.
   */
  readonly onUse?: () => void;
}

/**
 * Optional lines are left out rather than drawn empty, so the column's gap doesn't open up for
 * them. The given-of line is for requests with something handed over that haven't reached the
 * given stage, such as 1 of 3.
 */
export function PartAskRow({ request: r, mine, isLast, onUse }: PartAskRowProps) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const stage = partRequestStageOf(r);
  // Read once per render and passed down, so the expected day and the asked time are judged
  // against the same moment.
  const now = new Date();
  const muted = { color: scheme.onSurfaceVariant };
  const dateLine = dateLineOf(r, stage, now);
  const usedUp = isPartAskUsedUp(r);
  // The model decides from the request, who asked and whether a handler exists; a used-up request
  // is ruled out separately where the button is drawn.
  const canUse = canUsePartAsk(r, mine, onUse !== undefined);
  // A blank reason becomes '', which drops the note even on a rejected request.
  const reason = r.rejectionReason?.trim() ?? '';
  return (
    <View
      testID={`part-ask:${r.id}`}
      style={[
        styles.row,
        isLast
          ? null
          : {
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: withOpacity(scheme.outline, 0.5),
            },
      ]}
    >
      <PartAskAvatar request={r} />
      <View style={styles.column}>
        <Text style={[styles.name, { color: scheme.onSurface }]}>{nameOf(r)}</Text>
        <View style={styles.pillLine}>
          <StagePill request={r} testID={`part-ask-stage:${r.id}`} />
          <Text style={muted}>{partRequestQuantityText(r.unitSymbol, r.quantity)}</Text>
        </View>
        {r.answers.length > 0 ? (
          <View style={styles.answers}>
            <SavedAnswersBlock answers={r.answers} />
          </View>
        ) : null}
        {dateLine ? (
          <Text style={muted} testID={`part-ask-date:${r.id}`}>
            {dateLine}
          </Text>
        ) : null}
        {r.givenQuantity > 0 && stage !== 'given' ? (
          <Text style={muted} testID={`part-ask-given:${r.id}`}>
            {givenOfText(r)}
          </Text>
        ) : null}
        <PartAskStandingLine request={r} stage={stage} mine={mine} usedUp={usedUp} />
        {canUse && !usedUp ? <UsePartAskButton request={r} onUse={onUse} /> : null}
        {stage === 'rejected' && reason ? <RejectionNote request={r} reason={reason} /> : null}
      </View>
    </View>
  );
}

/** Used on a job already, or given and now among the technician's own parts. */
function PartAskStandingLine({
  request: r,
  stage,
  mine,
  usedUp,
}: {
  readonly request: PartRequest;
  readonly stage: ReturnType<typeof partRequestStageOf>;
  readonly mine: boolean;
  readonly usedUp: boolean;
}) {
  const ui = useUiTheme();
  const { scheme, tokens } = ui;
  // Checked before the given stage, because a used-up part may still be in that stage and must not
  // be shown as one the technician holds. The mark doesn't depend on who asked.
  if (usedUp)
    return (
      <View style={styles.usedLine} testID={`part-ask-used:${r.id}`}>
        <MaterialIcon name="check" size={16} color={tokens.success} />
        <Text style={{ color: readableTint(ui, tokens.success, 0), fontWeight: '500' }}>
          {t('partAsks.row.used')}
        </Text>
      </View>
    );
  // Anyone but the asker gets no line here, since the parts were given to someone else.
  if (stage === 'given' && mine)
    return (
      <Text style={{ color: scheme.onSurfaceVariant }} testID={`part-ask-in-parts:${r.id}`}>
        {t('partAsks.row.inYourParts')}
      </Text>
    );
  return null;
}

function UsePartAskButton({
  request: r,
  onUse,
}: {
  readonly request: PartRequest;
  readonly onUse: (() => void) | undefined;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={`use-part-ask:${r.id}`}
      accessibilityRole="button"
      onPress={onUse}
      style={[
        styles.useButton,
        { backgroundColor: scheme.primaryContainer, borderRadius: tokens.radius },
      ]}
    >
      <MaterialIcon name="add-task" size={18} color={scheme.onPrimaryContainer} />
      <Text style={{ color: scheme.onPrimaryContainer, fontWeight: '600' }}>
        {t('partAsks.row.useOnJob')}
      </Text>
    </Pressable>
  );
}

/** The office's word on a refused ask, on the error's tint. */
function RejectionNote({
  request: r,
  reason,
}: {
  readonly request: PartRequest;
  readonly reason: string;
}) {
  const ui = useUiTheme();
  // The text shade below is computed against this exact fill, so the two must change together to
  // stay readable.
  const errorTint = tintOverCard(ui, ui.scheme.error, 0.08);
  return (
    <View
      testID={`part-ask-reason:${r.id}`}
      style={[styles.reason, { backgroundColor: errorTint }]}
    >
      <Text style={{ color: readableShadeOver(ui.scheme.error, [errorTint]) }}>
        {t('partRequests.rejectionReason', { reason })}
      </Text>
    </View>
  );
}

export interface PartAsksSectionProps {
  readonly requests: readonly PartRequest[];
  /** The signed-in user's employee id: only the asker's own given parts can go on the job. */
  readonly employeeId?: string;
  /**
   * Gets the whole request, while the row's handler takes nothing.
   */
  readonly onUse?: (request: PartRequest) => void;
}

/**
 * A missing or empty employee id makes no row the user's own, even if a request lacks an id as
 * well; comparing the two directly would match undefined with undefined. The handler is wrapped
 * only when there is one, because the row treats any function as permission to offer the action.
 */
export function PartAsksSection({ requests, employeeId, onUse }: PartAsksSectionProps) {
  return (
    <View testID="part-asks-list">
      {requests.map((r, i) => (
        <PartAskRow
          key={r.id}
          request={r}
          mine={!!employeeId && r.employeeId === employeeId}
          isLast={i === requests.length - 1}
          onUse={onUse ? () => onUse(r) : undefined}
        />
      ))}
    </View>
  );
}

/** One request as a step lists it: compact under the job's steps, wide on the phase screens. */
export function StepPartRow({ request: r, compact }: { request: PartRequest; compact: boolean }) {
  // The quantity, name and pill are built once and then placed by layout: compact puts the name on
  // its own line above the other two, and wide stacks name and quantity beside the pill.
  const { scheme, tokens } = useUiTheme();
  const qty = (
    <Text style={[styles.stepQty, { color: scheme.onSurfaceVariant }]}>
      {t('jobSteps.parts.qty', { qty: partRequestQuantityText(r.unitSymbol, r.quantity) })}
    </Text>
  );
  const name = <Text style={[styles.name, { color: scheme.onSurface }]}>{nameOf(r)}</Text>;
  const pill = <StagePill request={r} testID={`step-part-stage:${r.id}`} />;
  return (
    <View
      testID={`step-part:${r.id}`}
      style={[
        styles.stepBox,
        { borderRadius: tokens.radius },
        compact
          ? {
              backgroundColor: tokens.card,
              borderWidth: StyleSheet.hairlineWidth,
              borderColor: scheme.outline,
            }
          : { backgroundColor: tokens.background },
      ]}
    >
      {compact ? (
        <>
          {name}
          <View style={styles.stepLine}>
            {qty}
            {pill}
          </View>
        </>
      ) : (
        <View style={styles.stepLine}>
          <View style={styles.stepTexts}>
            {name}
            {qty}
          </View>
          {pill}
        </View>
      )}
    </View>
  );
}

/**
 * Null and undefined both mean that asking isn't possible now: the button stays visible but faded,
 * and can't be pressed.
 */
export function AskAnotherPartButton({ onPressed }: { onPressed?: (() => void) | null }) {
  const { tokens } = useUiTheme();
  const off = !onPressed;
  return (
    <Pressable
      testID="ask-another-part"
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPressed ?? undefined}
      style={[styles.askAnother, { opacity: off ? 0.45 : 1 }]}
    >
      <MaterialIcon name="add" size={18} color={tokens.primary} />
      <Text style={{ color: tokens.primary, fontWeight: '600' }}>
        {t('jobSteps.parts.askAnother')}
      </Text>
    </Pressable>
  );
}

/**
 * Both buttons keep a minimum height of 44 so they stay easy to tap, and flex-start stops them
 * from stretching across their column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  column: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '600' },
  pillLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  answers: { marginTop: 6 },
  usedLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  useButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    marginTop: 4,
  },
  reason: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, marginTop: 4 },
  stepBox: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  stepLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepTexts: { flex: 1, gap: 2 },
  stepQty: { flex: 1 },
  askAnother: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 8,
  },
});
