// The band above every screen while the offline mode is on: offline or slow, sending, could not
// send, and for 3 s that the connection is back or that everything went out.
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import type { NetworkState } from '@/core/network';
import { alphaBlend, relativeLuminance, withOpacity } from '@/core/theme';
import { useUiTheme, type UiTheme } from '@/core/ui';

import { OfflineIcon, type OfflineIconName } from './offline_icons';
import type { OutboxCounts } from './offline_payment_rows';

/**
 * Adding a kind takes more than this line: `icons` demands an entry for it, `offlineStripLines`
 * needs a case, and `stripColours` gives any kind it does not name the green tones.
 */
export type OfflineStripKind =
  'offline' | 'slow' | 'sending' | 'backOnline' | 'allSent' | 'couldNotSend' | 'cannotSave';

/**
 * Compared with the whole pathname in `isStripTappable`, so the two must match character for
 * character.
 */
export const WAITING_ROUTE = '/waiting-to-send';

export interface StripInputs {
  readonly offlineOn: boolean;
  readonly network: NetworkState;
  /**
   * The count reported with every kind except `sending` and `couldNotSend`, which take theirs from
   * `counts`. It never decides which strip is shown.
   */
  readonly waitingCount: number;
  readonly counts: OutboxCounts;
  /**
   * This flag and the next are kept by the caller; the choice below reads no clock, so the same
   * inputs give the same strip.
   */
  readonly allSentRunning: boolean;
  readonly backOnlineRunning: boolean;
  /** The phone's file failed and has not opened again: nothing entered now is kept. */
  readonly storeFailing?: boolean;
}

/** The strip to show, first match wins; none while the offline switch is off or all is quiet. */
export function chooseOfflineStrip(
  i: StripInputs,
): { kind: OfflineStripKind; count: number } | null {
  if (!i.offlineOn) return null;
  // Never "saved on this phone" while the phone cannot keep anything.
  if (i.storeFailing) return { kind: 'cannotSave', count: i.waitingCount };
  // The connection is tested before the counts: offline with `counts.waiting` at 3 gives
  // `offline`, not `sending`, since nothing can leave the phone.
  if (i.network === 'offline') return { kind: 'offline', count: i.waitingCount };
  if (i.network === 'slow') return { kind: 'slow', count: i.waitingCount };
  // Rows still going out hide those that failed. With 2 waiting and 1 needing a look the result is
  // `sending` with 2; `couldNotSend` with 1 follows once waiting drops to 0.
  if (i.counts.waiting >= 1) return { kind: 'sending', count: i.counts.waiting };
  if (i.counts.needsLook >= 1) return { kind: 'couldNotSend', count: i.counts.needsLook };
  // With both flags set, `allSent` wins over `backOnline`. The count goes along only to fill the
  // shape; the text of either kind ignores it.
  if (i.allSentRunning) return { kind: 'allSent', count: i.waitingCount };
  if (i.backOnlineRunning) return { kind: 'backOnline', count: i.waitingCount };
  return null;
}

/**
 * False on the waiting list itself, where a tap would lead nowhere new; a null pathname differs
 * from the route and so counts as elsewhere. `OfflineStrip` does not ask this: it becomes a button
 * whenever it gets `onTap`, so the caller has to apply the answer.
 */
export function isStripTappable(kind: OfflineStripKind, pathname: string | null): boolean {
  return (
    (kind === 'offline' || kind === 'slow' || kind === 'couldNotSend') && pathname !== WAITING_ROUTE
  );
}

/**
 * The first line returned is the title, which `OfflineStripBody` sets in bold. `network` changes
 * the text of `cannotSave` only.
 */
export function offlineStripLines(
  kind: OfflineStripKind,
  count: number,
  network: NetworkState = 'online',
  overPlainRequest = false,
): string[] {
  // Over a form that is not kept, the strip never says its work is saved on the phone.
  if (overPlainRequest && kind === 'offline')
    return [
      t('offline.strip.offlineTitle'),
      t('offline.strip.plainNotSent'),
      t('offline.strip.plainSendWhenBack'),
    ];
  // Only `offline` and `slow` have wording for such a form; for the other kinds the flag changes
  // nothing and the switch below decides.
  if (overPlainRequest && kind === 'slow')
    return [t('offline.strip.slowTitle'), t('offline.strip.plainMayFail')];
  // Zero needs its own text, as there is nothing to count yet: 0 speaks of work to come, 3 passes
  // 3 to the counted message. Only `offline` and `slow` use it.
  const saved =
    count === 0 ? t('offline.strip.workWillBeSaved') : t('offline.strip.savedCount', { count });
  switch (kind) {
    case 'offline':
      return [
        t('offline.strip.offlineTitle'),
        saved,
        count === 0
          ? t('offline.strip.sendWorkWhenBack')
          : t('offline.strip.sendWhenBack', { count }),
      ];
    case 'slow':
      return [
        t('offline.strip.slowTitle'),
        saved,
        count === 0 ? t('offline.strip.keepTryingWork') : t('offline.strip.keepTrying', { count }),
      ];
    case 'sending':
      return [
        t('offline.strip.backOnline'),
        t('offline.strip.sending', { count }),
        t('offline.strip.keepAppOpen'),
      ];
    case 'backOnline':
      return [t('offline.strip.backOnline')];
    case 'allSent':
      return [t('offline.strip.allSent')];
    case 'couldNotSend':
      return [t('offline.strip.couldNotSend', { count }), t('offline.strip.tapToSeeWhy')];
    case 'cannotSave':
      // `slow` is not `online`, so it gets the same three lines as `offline`.
      return network === 'online'
        ? [t('offline.strip.cannotSaveTitle'), t('offline.strip.cannotSaveRetrying')]
        : [
            t('offline.strip.cannotSaveTitle'),
            t('offline.strip.cannotSaveNotKept'),
            t('offline.strip.cannotSaveRetrying'),
          ];
  }
}

const icons: Record<OfflineStripKind, OfflineIconName> = {
  offline: 'offline',
  slow: 'slow',
  sending: 'sending',
  backOnline: 'backOnline',
  allSent: 'workStatus',
  couldNotSend: 'warning',
  cannotSave: 'warning',
};

interface StripColours {
  readonly fill: string;
  readonly border: string;
  readonly text: string;
  readonly icon: string;
}

/** Warnings take the warning tones, sending the primary container, the good news green. */
function stripColours(kind: OfflineStripKind, ui: UiTheme): StripColours {
  const { tokens, scheme, light } = ui;
  if (kind === 'offline' || kind === 'slow' || kind === 'couldNotSend' || kind === 'cannotSave') {
    return {
      fill: tokens.warningFill,
      border: tokens.warningBorder,
      text: tokens.warningStrong,
      icon: tokens.warningText,
    };
  }
  // The border is the primary colour at 20% blended over this fill, so it follows the scheme
  // without a tone of its own.
  if (kind === 'sending') {
    const fill = scheme.primaryContainer;
    return {
      fill,
      border: alphaBlend(withOpacity(scheme.primary, 0.2), fill),
      text: scheme.onPrimaryContainer,
      icon: tokens.primaryText,
    };
  }
  // Reached by `backOnline` and `allSent`. The light theme uses fixed greens; the dark one tints
  // the card colour with 12% of the success tone for the fill and 35% for the border.
  return {
    fill: light ? '#E8F5EC' : alphaBlend(withOpacity(tokens.success, 0.12), tokens.card),
    border: light ? '#86EFAC' : alphaBlend(withOpacity(tokens.success, 0.35), tokens.card),
    text: light ? '#14532D' : tokens.success,
    icon: tokens.success,
  };
}

/**
 * Draws the icon, the lines and, when `tappable`, a chevron. It handles no press itself; that
 * belongs to the wrapper in `OfflineStrip`.
 */
function OfflineStripBody({
  kind,
  lines,
  colours,
  tappable,
}: {
  kind: OfflineStripKind;
  lines: readonly string[];
  colours: StripColours;
  tappable: boolean;
}) {
  const { tokens, light } = useUiTheme();
  return (
    <View style={[styles.row, { paddingTop: 6 }]}>
      <View style={[styles.iconBox, { backgroundColor: light ? '#FFFFFF' : tokens.card }]}>
        <OfflineIcon name={icons[kind]} color={colours.icon} />
      </View>
      <View style={styles.lines}>
        {lines.map((line, i) => (
          <Text key={i} style={[i === 0 ? styles.first : styles.other, { color: colours.text }]}>
            {line}
          </Text>
        ))}
      </View>
      {tappable ? (
        <View style={styles.chevron}>
          <OfflineIcon name="chevron" color={colours.text} />
        </View>
      ) : null}
    </View>
  );
}

export function OfflineStrip({
  kind,
  count,
  network,
  overPlainRequest = false,
  onTap,
}: {
  kind: OfflineStripKind;
  count: number;
  /** The connection now, for the strips whose advice depends on it. */
  network?: NetworkState;
  /** A form whose request is not kept on the phone is shown. */
  overPlainRequest?: boolean;
  onTap?: () => void;
}) {
  const ui = useUiTheme();
  const colours = stripColours(kind, ui);
  const insets = useSafeAreaInsets();
  const { fill, border } = colours;
  // An omitted `network` arrives here as undefined, which makes the default `online` apply.
  const lines = offlineStripLines(kind, count, network, overPlainRequest);
  const body = (
    <OfflineStripBody kind={kind} lines={lines} colours={colours} tappable={Boolean(onTap)} />
  );
  // The top inset is padding inside the band, so the fill reaches up behind the status bar while
  // the text stays below it. The row adds 6 more: an inset of 47 puts the content 53 from the top.
  const style = [
    styles.strip,
    { backgroundColor: fill, borderBottomColor: border, paddingTop: insets.top },
  ];
  // The wrapper is a single accessibility element, so a screen reader needs all lines in one
  // label.
  const label = lines.join('\n');
  // The status-bar icons follow the fill: dark on a light band, light on a dark one.
  const statusBar = relativeLuminance(fill) > 0.5 ? 'dark' : 'light';
  const bar = <StatusBar style={statusBar} />;
  // Without `onTap` the band must not announce itself as a button, hence a plain view with the
  // same content and test id.
  if (onTap) {
    return (
      <Pressable
        testID={`offline-strip-${kind}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('offline.waiting.title')}
        onPress={onTap}
        style={style}
      >
        {bar}
        {body}
      </Pressable>
    );
  }
  return (
    <View testID={`offline-strip-${kind}`} accessible accessibilityLabel={label} style={style}>
      {bar}
      {body}
    </View>
  );
}

/**
 * Line heights are absolute in React Native, so the ratios are multiplied out: 16 × 1.3 = 20.8 and
 * 14 × 1.35 = 18.9. A changed font size needs its factor here changed too.
 */
const styles = StyleSheet.create({
  strip: { borderBottomWidth: 1, paddingHorizontal: 16, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  lines: { flex: 1 },
  first: { fontSize: 16, fontWeight: '700', lineHeight: 16 * 1.3 },
  other: { fontSize: 14, lineHeight: 14 * 1.35 },
  chevron: { marginLeft: 4 },
});
