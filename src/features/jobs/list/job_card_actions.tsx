// The foot of a job card: the address and phone lines under a thin rule, then navigate, call or
// (for the job in progress) continue. Which of them show follows the tenant's card layout and
// its rule for hiding customer numbers.
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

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
import type { Job } from '@/features/job_core/model';
import { canNavigateToJob } from './job_card_texts';

export interface JobCardActionsProps {
  readonly job: Job;
  readonly isNow: boolean;
  readonly showActions: boolean;
  readonly showAddress: boolean;
  readonly showPhone: boolean;
  /**
   * Button names in the order they should appear. Names other than 'navigate' and 'call' are
   * passed over.
   */
  readonly buttons: readonly string[];
  readonly onContinue: (job: Job) => void;
  /** Opens the call sheet for the job (the calls area owns it). */
  readonly onCall: (job: Job) => void;
  readonly numbers: CustomerNumberVisibility;
}

/** Directions to the job's point, else a search for its address. */
export function mapsUrlForJob(job: Job): string | null {
  // Both coordinates are needed, and they are tested against null because 0 is a valid latitude or
  // longitude that a plain truth test would reject.
  if (job.customerLat !== null && job.customerLng !== null)
    return `https://www.google.com/maps/dir/?api=1&destination=${job.customerLat},${job.customerLng}`;
  // A missing or blank address gives null, which the caller has to handle. Encoding keeps signs
  // such as & and # inside the query: "A&B Road" is sent as "A%26B%20Road" and does not end at the
  // A.
  const address = job.customerAddress?.trim() ?? '';
  return address === ''
    ? null
    : `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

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
 * A button with an outline, or filled for the main action. The filled style comes last in the list
 * so that its border colour replaces the outline colour set before it.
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

/**
 * Collects the buttons into a list first, because their number decides the arrangement, then draws
 * the information lines and the buttons as two independent parts. Either part may be absent
 * without affecting the other.
 */
export function JobCardActions(p: JobCardActionsProps) {
  const { scheme } = useUiTheme();
  const large = useLargeTextScale();
  const snackbar = useSnackbarHost();
  const { job } = p;
  // Trimmed in the same way as in mapsUrlForJob, so an address of only blanks is treated as
  // missing in both the line and the link.
  const address = job.customerAddress?.trim() ?? '';
  const numbers = visiblePhoneNumbers(p.numbers, job);
  const canNavigate = canNavigateToJob(job);
  const canCall = canShowCallButton(p.numbers, job);

  // A job with no usable link and a link the device fails to open end in the same message. The
  // catch is needed because openURL reports failure by rejecting its promise, which would
  // otherwise go unhandled.
  const navigate = () => {
    const url = mapsUrlForJob(job);
    const failed = () => showErrorSnackbar(snackbar, t('jobs.detail.contact.couldNotOpenMaps'));
    if (!url) return failed();
    Linking.openURL(url).catch(failed);
  };
  // Built once for both branches below; it appears only where a branch adds it after checking
  // canCall.
  const call = (
    <ActionButton
      key="call"
      testID="job-card-call"
      icon="phone"
      label={t('jobs.list.call')}
      filled={false}
      onPress={() => p.onCall(job)}
    />
  );
  const buttons: React.ReactNode[] = [];
  // The job in progress gets continue as its last button whatever the layout lists, with call
  // before it if allowed. Navigate is not offered in this case.
  if (p.isNow) {
    if (p.showActions && p.buttons.includes('call') && canCall) buttons.push(call);
    buttons.push(
      <ActionButton
        key="continue"
        testID="job-card-continue"
        icon={null}
        label={t('jobs.list.continueJob')}
        filled
        onPress={() => p.onContinue(job)}
      />,
    );
  } else {
    // The layout's order is kept: ['call', 'navigate'] puts call first. A listed button is skipped
    // when the job has no place to go to or no number to call.
    for (const b of p.buttons) {
      if (b === 'navigate' && canNavigate)
        buttons.push(
          <ActionButton
            key="navigate"
            testID="job-card-navigate"
            icon="navigation"
            label={t('jobs.list.navigate')}
            filled={false}
            onPress={navigate}
          />,
        );
      else if (b === 'call' && canCall) buttons.push(call);
    }
  }
  // The address line prefers the written address and falls back to a note that a map location is
  // saved. The phone line likewise falls back to a locked note when no number may be seen but the
  // customer can still be called.
  const info = p.showActions && (p.showAddress || p.showPhone);
  // Three visible numbers give 2, shown as the first number followed by "+2". With no numbers it
  // is -1, but the line using it is drawn only when there is at least one.
  const otherCount = numbers.length - 1;
  // Two or more buttons are stacked at a large text scale, where side by side their labels would
  // be cut short. Otherwise they share the row equally, and a single button fills it.
  return (
    <View style={styles.block}>
      {info ? (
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
      ) : null}
      {buttons.length > 0 ? (
        <View style={buttons.length >= 2 && large ? styles.stacked : styles.row}>
          {buttons.map((b, i) => (
            <View key={i} style={buttons.length >= 2 && large ? null : styles.share}>
              {b}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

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
