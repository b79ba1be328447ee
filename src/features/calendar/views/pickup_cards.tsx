// The pickup block's two cards: the office's offer (accept, decline), and the card of a taken
// job with its do-by line, the change of day and the give-back.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { DoByLine, doByToneFor } from './do_by_line';
import { PickupButton } from './pickup_buttons';

/**
 * Holds no state of its own: the owner runs the answer and passes busy back in.
 */
export function PickupOfferCard({
  busy,
  canDecline,
  onDecline,
  onAccept,
}: {
  /**
   * One flag covers both answers: accept shows itself as busy while decline is disabled, so a
   * second answer can't be started by the other button.
   */
  busy: boolean;
  /**
   * When false, accept is the row's only child and its flex of 1 fills the whole width.
   */
  canDecline: boolean;
  onDecline: () => void;
  onAccept: () => void;
}) {
  // The same primary colour serves twice, at 8 percent for the background and 35 percent for the
  // border, so the card follows the theme.
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID="job-pickup-offer"
      style={[
        styles.card,
        {
          borderRadius: tokens.radius,
          backgroundColor: withOpacity(tokens.primary, 0.08),
          borderColor: withOpacity(tokens.primary, 0.35),
        },
      ]}
    >
      <Text style={[styles.title, { color: scheme.onSurface }]}>{t('calendar.pickup.newJob')}</Text>
      <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>
        {t('calendar.pickup.newJobBody')}
      </Text>
      <View style={styles.row}>
        {canDecline ? (
          <PickupButton
            testID="job-pickup-decline"
            label={t('calendar.pickup.decline')}
            disabled={busy}
            flex={1}
            onPress={onDecline}
          />
        ) : null}
        <PickupButton
          testID="job-pickup-accept"
          label={t('calendar.pickup.accept')}
          filled
          busy={busy}
          flex={1}
          onPress={onAccept}
        />
      </View>
    </View>
  );
}

/**
 * Draws only the frame; the owner decides what goes inside and in which order. Direct children are
 * spaced by the card's gap of 8.
 */
export function PickupTakenCard({ children }: { children: ReactNode }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID="job-pickup-give-back-card"
      style={[
        styles.card,
        { borderRadius: tokens.radius, backgroundColor: tokens.card, borderColor: scheme.outline },
      ]}
    >
      {children}
    </View>
  );
}

/** The job's deadline; past or near, its date beside it. */
export function PickupDoBy({
  doBy,
  today,
  isPastDoBy,
}: {
  doBy: Date;
  today: Date;
  /**
   * Lateness is handed in, not worked out here. The line and the tone check below get the same
   * deadline, day and flag, so they judge the same facts. A "normal" tone leaves the extra date
   * out.
   */
  isPastDoBy: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID="job-pickup-do-by" style={styles.doBy}>
      <MaterialIcon name="flag" size={18} color={scheme.onSurfaceVariant} />
      <DoByLine doBy={doBy} today={today} isPastDoBy={isPastDoBy} fontSize={16} />
      {doByToneFor(doBy, isPastDoBy, today) !== 'normal' ? (
        <Text style={[styles.doByDate, { color: scheme.onSurfaceVariant }]}>
          {`· ${formatDayMonth(doBy, currentFormattingLocale())}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Returns a fragment, so button and hint become separate children of whatever holds them and take
 * its spacing. Placed directly in PickupTakenCard, they stand 8 apart.
 */
export function PickupGiveBack({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <>
      <PickupButton
        testID="job-pickup-give-back"
        label={t('calendar.pickup.giveBack')}
        icon="undo"
        height={44}
        busy={busy}
        onPress={onPress}
      />
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('calendar.pickup.giveBackHint')}
      </Text>
    </>
  );
}

/**
 * Sizes that hold for every theme are kept here, while colours and corner radius are added in the
 * draw. The deadline row may wrap, so on a narrow screen the date moves to the next line instead
 * of being squeezed.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 8, borderWidth: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', gap: 12, marginTop: 4 },
  hint: { fontSize: 13, lineHeight: 18 },
  doBy: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  doByDate: { fontSize: 16 },
});
