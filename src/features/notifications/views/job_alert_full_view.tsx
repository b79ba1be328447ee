// The full-screen job alert shown over the lock screen: the sender's emblem, what is offered, the
// ring's countdown and two large round buttons. It answers once: a press, or ringing out.
import createIconSet from '@expo/vector-icons/createIconSet';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  actionLabel,
  alertButtons,
  alertField,
  alertHeadline,
  isMultiJob,
  isTestAlert,
  primaryAction,
  ringCountdownText,
  scheduleText,
  secondaryAction,
  type AlertTextContext,
  type JobAlertAction,
  type JobAlertPayload,
} from '../model/job_alert_payload';
import type { JobAlertProfile } from '../model/job_alert_profile';

// The alert draws two glyphs of the community icon font. The web build's first script registers
// this root, and the font's full set would bring its table of some seven thousand glyphs into it:
// a set of the two, over the same font file and family, draws them the same.
const AlertGlyph = createIconSet(
  { check: 0xf012c, close: 0xf0156 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);

export interface JobAlertViewProps {
  readonly payload: JobAlertPayload;
  readonly profile: JobAlertProfile;
  readonly ringEndsAt: number;
  readonly texts: AlertTextContext;
  readonly now?: () => number;
  readonly reducedMotion?: boolean;
  readonly onAction: (action: JobAlertAction) => void;
  readonly onRangOut: () => void;
  /** The touch a press gives back (the phone's medium knock). */
  readonly onPressFeedback?: () => void;
}

/** The rows of the details table, blank values dropped. */
export function alertDetailRows(
  payload: JobAlertPayload,
  now: Date,
  texts: AlertTextContext,
): [string, string][] {
  const rows: [string, string][] = isMultiJob(payload)
    ? [
        ['jobs.alert.firstJob', alertField(payload, 'first_job_number')],
        ['jobs.alert.lastJob', alertField(payload, 'last_job_number')],
        ['jobs.alert.scheduledDate', scheduleText(payload, now, texts)],
      ]
    : [
        ['jobs.alert.jobNumber', alertField(payload, 'job_number')],
        ['jobs.alert.customer', alertField(payload, 'customer_name')],
        ['jobs.alert.area', alertField(payload, 'area')],
        ['jobs.alert.scheduledDate', scheduleText(payload, now, texts)],
        ['jobs.alert.jobType', alertField(payload, 'job_type')],
      ];
  return rows
    .filter(([, value]) => value.trim() !== '')
    .map(([key, value]) => [texts.t(key), value]);
}

/** Black on a light brand colour, white on a dark one. */
export function initialColorOn(argb: number | null): '#000000' | '#FFFFFF' {
  const value = argb ?? 0xffdc2626;
  const channel = (shift: number) => {
    const c = ((value >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.5 ? '#000000' : '#FFFFFF';
}

const cssColor = (argb: number | null) =>
  `#${((argb ?? 0xffdc2626) & 0xffffff).toString(16).padStart(6, '0')}`;

/** The logo file's address for the image loader; a bare path is a file on the phone. */
export function logoUriOf(path: string | null): string | null {
  const trimmed = path?.trim() ?? '';
  if (trimmed === '') return null;
  return trimmed.startsWith('/') ? `file://${trimmed}` : trimmed;
}

/** The pulse behind the emblem: 0..1 every 1.8 s, held still when motion is reduced. */
function usePulse(still: boolean): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1800,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, still]);
  return pulse;
}

/** One of the three rings, a third of the pulse behind the one before it. */
function ringStyle(pulse: Animated.Value, offset: number, still: boolean) {
  if (still) return { opacity: 0.4, transform: [{ scale: 1 }] };
  // t = (value + offset) mod 1, over the animation's 0..1.
  const t =
    offset === 0
      ? pulse
      : pulse.interpolate({
          inputRange: [0, 1 - offset, 1 - offset + 0.0001, 1],
          outputRange: [offset, 1, 0, offset],
        });
  return {
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1.5] }) }],
  };
}

function JobAlertEmblem({
  profile,
  brand,
  still,
}: {
  profile: JobAlertProfile;
  brand: string;
  still: boolean;
}) {
  const pulse = usePulse(still);
  const initial = (profile.companyName || brand).charAt(0).toUpperCase();
  // A logo file that is gone or will not draw gives way to the brand's initial.
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = logoFailed ? null : logoUriOf(profile.logoPath);
  return (
    <View style={styles.emblem} testID="job-alert-emblem">
      {[0, 1 / 3, 2 / 3].map((offset) => (
        <Animated.View
          key={offset}
          testID={still ? 'job-alert-ring-still' : 'job-alert-ring'}
          style={[styles.ring, ringStyle(pulse, offset, still)]}
        />
      ))}
      {logo ? (
        <Image
          testID="job-alert-logo"
          source={{ uri: logo }}
          resizeMode="cover"
          onError={() => setLogoFailed(true)}
          style={styles.logo}
        />
      ) : (
        <View style={[styles.logo, { backgroundColor: cssColor(profile.brandColor) }]}>
          <Text
            testID="job-alert-initial"
            style={[styles.initial, { color: initialColorOn(profile.brandColor) }]}
          >
            {initial}
          </Text>
        </View>
      )}
    </View>
  );
}

function JobAlertRoundButton(props: {
  color: string;
  icon: 'check' | 'close';
  label: string;
  onPress: (() => void) | null;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.onPress }}
      disabled={!props.onPress}
      onPress={props.onPress ?? undefined}
      style={styles.roundColumn}
    >
      <View
        style={[styles.round, { backgroundColor: props.color, opacity: props.onPress ? 1 : 0.6 }]}
      >
        <AlertGlyph name={props.icon} size={32} color="#FFFFFF" />
      </View>
      <Text style={styles.roundLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The clock the countdown is told from, every half second; once the ring's end has passed (and
 * no button was pressed) the alert is told so, once.
 */
function useRingClock(
  now: () => number,
  ringEndsAt: number,
  onRangOut: () => void,
  busyRef: { readonly current: boolean },
): number {
  const [time, setTime] = useState(now);
  const rangOut = useRef(false);
  useEffect(() => {
    const ticker = setInterval(() => {
      const at = now();
      setTime(at);
      if (busyRef.current || rangOut.current || ringEndsAt > at) return;
      rangOut.current = true;
      clearInterval(ticker);
      onRangOut();
    }, 500);
    return () => clearInterval(ticker);
  }, [now, onRangOut, ringEndsAt, busyRef]);
  return time;
}

/** A test says so; an accept-or-decline alert asks; any other names the company it came from. */
function alertSubtitle(
  payload: JobAlertViewProps['payload'],
  company: string,
  texts: JobAlertViewProps['texts'],
): string {
  if (isTestAlert(payload)) return texts.t('jobs.alert.testBody');
  if (alertButtons(payload) === 'acceptDecline') return texts.t('jobs.alert.acceptOrDecline');
  return company ? texts.t('jobs.alert.from', { company }) : '';
}

export function JobAlertView(props: JobAlertViewProps) {
  const { payload, profile, texts } = props;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const { ringEndsAt } = props;
  const time = useRingClock(props.now ?? Date.now, ringEndsAt, props.onRangOut, busyRef);
  const press = (action: JobAlertAction) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    props.onPressFeedback?.();
    props.onAction(action);
  };
  const brand = profile.appName || 'Quillmere';
  const company = alertField(payload, 'company_name') || profile.companyName;
  const subtitle = alertSubtitle(payload, company, texts);
  const rows = alertDetailRows(payload, new Date(time), texts);
  const primary = primaryAction(payload);
  const secondary = secondaryAction(payload);
  return (
    <View style={styles.page} testID="job-alert-page">
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.header}>
          {`${brand} · ${texts.t('jobs.alert.newJobAlert')}`.toUpperCase()}
        </Text>
        <JobAlertEmblem profile={profile} brand={brand} still={props.reducedMotion === true} />
        <Text testID="job-alert-page-headline" style={styles.headline}>
          {alertHeadline(payload, texts)}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {rows.length > 0 ? <JobAlertDetails rows={rows} /> : null}
        <Text testID="job-alert-page-countdown" style={styles.countdown}>
          {ringCountdownText(ringEndsAt - time, texts)}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <JobAlertRoundButton
          testID="jobAlert.cross"
          color="#DC2626"
          icon="close"
          label={texts.t(actionLabel(secondary))}
          onPress={busy ? null : () => press(secondary)}
        />
        <JobAlertRoundButton
          testID="jobAlert.tick"
          color="#16A34A"
          icon="check"
          label={texts.t(actionLabel(primary))}
          onPress={busy ? null : () => press(primary)}
        />
      </View>
    </View>
  );
}

/** The job's details as a table of label and value. */
function JobAlertDetails({ rows }: { readonly rows: readonly (readonly [string, string])[] }) {
  return (
    <View style={styles.table} testID="job-alert-details">
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.detailRow, index < rows.length - 1 && styles.detailLine]}>
          <Text style={styles.detailLabel}>{label}</Text>
          <Text style={styles.detailValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const white = (alpha: number) => `rgba(255,255,255,${alpha})`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111827' },
  column: { paddingHorizontal: 18, paddingTop: 28, paddingBottom: 12, alignItems: 'center' },
  header: { color: white(0.8), fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
  emblem: {
    width: 104,
    height: 104,
    marginTop: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 2,
    borderColor: white(0.35),
  },
  logo: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 26, fontWeight: '800' },
  headline: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', marginTop: 14 },
  subtitle: { color: white(0.8), fontSize: 13, marginTop: 2, textAlign: 'center' },
  table: {
    alignSelf: 'stretch',
    backgroundColor: white(0.08),
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 16,
  },
  detailRow: { flexDirection: 'row', paddingVertical: 6, gap: 12 },
  detailLine: { borderBottomWidth: 1, borderBottomColor: white(0.08) },
  detailLabel: { color: white(0.7), fontSize: 13 },
  detailValue: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', flex: 1, textAlign: 'right' },
  countdown: { color: white(0.7), fontSize: 12, marginTop: 10 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 34,
  },
  roundColumn: { width: 120, alignItems: 'center' },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundLabel: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '600',
    marginTop: 8,
    textAlign: 'center',
  },
});
