// The foot of a job card: the address and phone lines under a thin rule, then navigate, call or
// (for the job in progress) continue. Which of them show follows the tenant's card layout and
// its rule for hiding customer numbers.
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildMapsWebUri } from '@/core/format';
import { t } from '@/core/i18n';
import {
  MaterialIcon,
  showErrorSnackbar,
  useLargeTextScale,
  useSnackbarHost,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';

import {
  canShowCallButton,
  hiddenNumbersButCallable,
  visiblePhoneNumbers,
  type CustomerNumberVisibility,
} from '@/features/job_calls';
import type { Job } from '@/features/job_core';
import { canNavigateToJob } from '../../model/list/job_card_texts';

/**
 * Inputs already settled by the card: the layout's switches, the job and the number visibility.
 * The foot combines them but looks up no settings itself.
 */
export interface JobCardActionsProps {
  readonly job: Job;
  /**
   * Replaces the layout's button list with continue, preceded by call where possible. The card
   * mounts the foot for such a job even when showActions is false.
   */
  readonly isNow: boolean;
  /**
   * Gates the address and phone lines, and the call button of the now job. For other jobs the
   * button list does not consult it, because the card mounts the foot only when it is true.
   */
  readonly showActions: boolean;
  readonly showAddress: boolean;
  readonly showPhone: boolean;
  /**
   * Names in display order. They are plain strings, so a name other than navigate or call is
   * skipped without an error.
   */
  readonly buttons: readonly string[];
  readonly onContinue: (job: Job) => void;
  /** Opens the call sheet for the job (the calls area owns it). */
  readonly onCall: (job: Job) => void;
  /**
   * Must be the same visibility that the card used to work out showActions, or the two could
   * disagree about calling.
   */
  readonly numbers: CustomerNumberVisibility;
}

/** Directions to the job's point, else a search for its address. */
export function mapsUrlForJob(job: Job): string | null {
  // Null means there is nothing to open; the navigate handler turns that into an error message.
  return buildMapsWebUri({
    lat: job.customerLat,
    lng: job.customerLng,
    address: job.customerAddress,
  });
}

/**
 * The text takes the width left by the icon and is cut after maxLines. The icon is aligned to the
 * top, so it stays beside the first row of a two-row address.
 */
function CardInfoLine({
  icon,
  text,
  maxLines,
  testID,
}: {
  icon: MaterialIconName;
  text: string;
  maxLines: number;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.info} testID={testID}>
      <MaterialIcon name={icon} size={16} color={scheme.onSurfaceVariant} />
      <Text numberOfLines={maxLines} style={[styles.infoText, { color: scheme.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The outlined and filled looks share one shape. The filled style comes last in the array, so its
 * border colour replaces the outline colour.
 */
function ActionButton({
  icon,
  label,
  filled,
  onPress,
  testID,
}: {
  icon: MaterialIconName | null;
  label: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // Icon and label share this colour, which has to contrast with the fill when there is one.
  const fg = filled ? tokens.onPrimary : scheme.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { borderRadius: tokens.radius, borderColor: scheme.outline },
        filled ? { backgroundColor: tokens.primary, borderColor: tokens.primary } : null,
      ]}
    >
      {icon ? <MaterialIcon name={icon} size={18} color={fg} /> : null}
      <Text style={[styles.buttonText, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

type CardButton = 'call' | 'continue' | 'navigate';

/**
 * The card's buttons in order: for the job in progress call (when the layout shows actions) and
 * continue; otherwise the layout's buttons that this job can use.
 */
function jobCardButtons(
  p: Pick<JobCardActionsProps, 'isNow' | 'showActions' | 'buttons'>,
  canNavigate: boolean,
  canCall: boolean,
): readonly CardButton[] {
  // Continue is present whatever the layout says, so the job in progress can be resumed from its
  // card. With buttons ['navigate', 'call'] and a callable job the result is call, continue;
  // without showActions it is continue alone.
  if (p.isNow)
    return p.showActions && p.buttons.includes('call') && canCall
      ? ['call', 'continue']
      : ['continue'];
  const out: CardButton[] = [];
  // The layout's order is kept: ['call', 'navigate'] on a job with no place to go gives just call.
  // An empty result is allowed, and the button row is then left out.
  for (const b of p.buttons) {
    if (b === 'navigate' && canNavigate) out.push('navigate');
    else if (b === 'call' && canCall) out.push('call');
  }
  return out;
}

/** Opens directions to the job, or says the maps could not be opened. */
function useNavigateToJob(job: Job) {
  // Hooks must run during render, so the snackbar host is taken here and the returned handler
  // closes over it.
  const snackbar = useSnackbarHost();
  return () => {
    // Built on press, not on each render. Both a missing URL and a rejected openURL end in the
    // same message, and the catch also prevents an unhandled rejection.
    const url = mapsUrlForJob(job);
    const failed = () => showErrorSnackbar(snackbar, t('jobs.detail.contact.couldNotOpenMaps'));
    if (!url) return failed();
    Linking.openURL(url).catch(failed);
  };
}

export function JobCardActions(p: JobCardActionsProps) {
  const large = useLargeTextScale();
  const { job } = p;
  const canNavigate = canNavigateToJob(job);
  const navigate = useNavigateToJob(job);
  // Whether calling is possible depends on the visibility and the job together, so a job can be
  // callable with no number on show.
  const kinds = jobCardButtons(p, canNavigate, canShowCallButton(p.numbers, job));
  // A kind that is neither call nor continue falls through to navigate, so a new CardButton value
  // needs its own branch here.
  const button = (kind: CardButton) =>
    kind === 'call' ? (
      <ActionButton
        key="call"
        testID="job-card-call"
        icon="phone"
        label={t('jobs.list.call')}
        filled={false}
        onPress={() => p.onCall(job)}
      />
    ) : kind === 'continue' ? (
      <ActionButton
        key="continue"
        testID="job-card-continue"
        icon={null}
        label={t('jobs.list.continueJob')}
        filled
        onPress={() => p.onContinue(job)}
      />
    ) : (
      <ActionButton
        key="navigate"
        testID="job-card-navigate"
        icon="navigation"
        label={t('jobs.list.navigate')}
        filled={false}
        onPress={navigate}
      />
    );
  // Two labels side by side may not fit under large text. A single button stays in the row style,
  // where its flex share already gives it the full width.
  const stacked = kinds.length >= 2 && large;
  return (
    <View style={styles.block}>
      {p.showActions && (p.showAddress || p.showPhone) ? (
        <CardInfoLines p={p} canNavigate={canNavigate} />
      ) : null}
      {kinds.length > 0 ? (
        <View style={stacked ? styles.stacked : styles.row}>
          {kinds.map((kind, i) => (
            <View key={i} style={stacked ? null : styles.share}>
              {button(kind)}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The address (or "location saved") and the first phone number under a thin rule. */
function CardInfoLines({ p, canNavigate }: { p: JobCardActionsProps; canNavigate: boolean }) {
  const { scheme } = useUiTheme();
  const { job } = p;
  // A missing address and one of only spaces both become the empty string, which lets the
  // saved-location line take over when the job can be navigated to.
  const address = job.customerAddress?.trim() ?? '';
  const numbers = visiblePhoneNumbers(p.numbers, job);
  // This is -1 for an empty list, but it is read only after the length check. Three numbers give
  // 2, so the line reads the first number and "+2".
  const otherCount = numbers.length - 1;
  return (
    <>
      <View style={[styles.rule, { backgroundColor: scheme.outline }]} />
      {p.showAddress && address !== '' ? (
        <CardInfoLine icon="place" text={address} maxLines={2} testID="job-card-address" />
      ) : p.showAddress && canNavigate ? (
        <CardInfoLine
          icon="my-location"
          text={t('jobs.list.mapLocationSaved')}
          maxLines={1}
          testID="job-card-address"
        />
      ) : null}
      {p.showPhone && numbers.length > 0 ? (
        <CardInfoLine
          icon="phone"
          text={otherCount >= 1 ? `${numbers[0]}  +${otherCount}` : (numbers[0] ?? '')}
          maxLines={1}
          testID="job-card-phone"
        />
      ) : p.showPhone && hiddenNumbersButCallable(p.numbers, job) ? (
        <CardInfoLine
          icon="phone-locked"
          text={t('jobs.detail.contact.numberHidden')}
          maxLines={1}
          testID="job-card-phone"
        />
      ) : null}
    </>
  );
}

/**
 * Buttons have a minimum height, not a fixed one, so they can grow with the text. Stacked buttons
 * need no flex share, because a column stretches its children across.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', gap: 6, marginTop: 8 },
  rule: { height: StyleSheet.hairlineWidth, marginBottom: 2 },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18 },
  row: { flexDirection: 'row', gap: 8, marginTop: 4 },
  stacked: { gap: 8, marginTop: 4 },
  share: { flex: 1 },
  button: {
    minHeight: 40,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
