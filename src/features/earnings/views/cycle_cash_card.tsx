// The earnings screen's card of the current pay cycle's cash: brought forward, collected,
// deposited and what the technician still holds, or why that could not be read (never zeros in
// place of figures that failed to load).
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { currencyFormatFor, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToText } from '@/core/money';
import { userMessageForError } from '@/core/network';
import { UiTextButton, useUiTheme, type UiTheme } from '@/core/ui';

import { cashInHandAmount, overDepositedAmount, type CashInHand } from '../model/cycle_cash';

/**
 * Which body the card shows hangs on cashInHand alone: a value gives the figures, null gives the
 * failure text. An error passed together with figures is therefore not shown, and a caller whose
 * read failed must pass null here rather than a cash object filled with zeros.
 */
export interface CycleCashCardProps {
  readonly caption?: string | null;
  readonly currency: string;
  /** None when the read failed. */
  readonly cashInHand: CashInHand | null;
  readonly error?: unknown;
  /**
   * Goes straight to the button of the failure body. The card keeps no loading state of its own,
   * so it changes only when the parent passes new props.
   */
  readonly retry: () => void;
}

const mutedOf = (ui: UiTheme) => ui.scheme.onSurfaceVariant;

function FigureRow({
  label,
  amount,
  ui,
  colour,
  strong = false,
  testID,
}: {
  label: string;
  amount: string;
  ui: UiTheme;
  /**
   * Tints the amount only; the label stays in onSurface. Left out, the amount takes onSurface too.
   */
  colour?: string;
  strong?: boolean;
  testID: string;
}) {
  const labelStyle: TextStyle = { fontWeight: strong ? '700' : '500' };
  // Weight and size change together for a strong row: the amount goes from 15 to 17 and the label
  // from 500 to 700, which sets the closing in-hand row apart from the rows it results from.
  const amountStyle: TextStyle = strong
    ? { fontSize: 17, fontWeight: '700' }
    : { fontSize: 15, fontWeight: '600' };
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, labelStyle, { color: ui.scheme.onSurface }]}>{label}</Text>
      <Text style={[styles.amount, amountStyle, { color: colour ?? ui.scheme.onSurface }]}>
        {amount}
      </Text>
    </View>
  );
}

/**
 * A plain function, not a component: it calls no hooks and gets the theme from CycleCashCard. The
 * cash comes as its own argument because card.cashInHand may be null, while the caller has already
 * ruled that out.
 */
export function cycleCashFigures(card: CycleCashCardProps, ui: UiTheme, cash: CashInHand) {
  // Takes decimal text, not a decimal value. The plus and minus of the collected and deposited
  // rows are put in front of the finished text, so they mark the direction of the cash and are not
  // part of the amount formatted here.
  const money = (text: string) => formatMoney(text, card.currency);
  // Kept as a decimal because its sign is needed below. When it is negative the in-hand row still
  // shows the negative amount, and a note under it names the over-deposited amount worked out from
  // the same value.
  const inHand = cashInHandAmount(cash, card.currency);
  // The decimal has to become text before money() can format it. The exponent comes from the
  // card's own currency, so the digits follow that currency and not a fixed two places; the
  // over-deposited note does the same.
  const inHandText = decimalToText(inHand, currencyFormatFor(card.currency).exponent);
  return (
    <View testID="cycle-cash-figures">
      <FigureRow
        testID="cycle-cash-brought-forward"
        label={t('earnings.cycleCash.broughtForward')}
        amount={money(cash.opening)}
        ui={ui}
      />
      <FigureRow
        testID="cycle-cash-collected"
        label={t('earnings.cycleCash.collected')}
        amount={`+${money(cash.collected)}`}
        ui={ui}
      />
      <FigureRow
        testID="cycle-cash-deposited"
        label={t('earnings.cycleCash.deposited')}
        amount={`-${money(cash.deposited)}`}
        colour={ui.tokens.success}
        ui={ui}
      />
      <View style={[styles.divider, { borderBottomColor: ui.scheme.outline }]} />
      <FigureRow
        testID="cycle-cash-in-hand"
        label={t('earnings.cycleCash.inHand')}
        amount={money(inHandText)}
        colour={ui.tokens.warningText}
        strong
        ui={ui}
      />
      {inHand.isNegative() ? (
        <Text testID="cycle-cash-over-deposited" style={[styles.note, { color: ui.scheme.error }]}>
          {t('earnings.cycleCash.overDeposited', {
            amount: money(
              decimalToText(
                overDepositedAmount(cash, inHand),
                currencyFormatFor(card.currency).exponent,
              ),
            ),
          })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Stands in for the whole figures block, so no amount appears beside the error. The message is
 * derived from card.error, which is optional and may reach userMessageForError as undefined.
 */
export function cycleCashFailureBody(card: CycleCashCardProps, ui: UiTheme) {
  return (
    <View testID="cycle-cash-failure">
      <Text style={[styles.failureTitle, { color: ui.scheme.onSurface }]}>
        {t('earnings.cycleCash.unableToLoad')}
      </Text>
      <Text style={[styles.failureText, { color: mutedOf(ui) }]}>
        {userMessageForError(card.error)}
      </Text>
      <UiTextButton
        testID="cycle-cash-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={card.retry}
      />
    </View>
  );
}

/**
 * The caption stays above either body, and a null or empty one takes no space. The choice between
 * the bodies tests the cash object itself, so a cycle whose amounts are all zero still shows its
 * figures: an object is truthy whatever it holds.
 */
export function CycleCashCard(props: CycleCashCardProps) {
  const ui = useUiTheme();
  return (
    <View style={styles.column} testID="cycle-cash-card">
      {props.caption ? (
        <Text testID="cycle-cash-caption" style={[styles.caption, { color: mutedOf(ui) }]}>
          {props.caption}
        </Text>
      ) : null}
      {props.cashInHand
        ? cycleCashFigures(props, ui, props.cashInHand)
        : cycleCashFailureBody(props, ui)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', justifyContent: 'flex-start' },
  caption: { fontSize: 13, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { flex: 1, fontSize: 14 },
  amount: { fontVariant: ['tabular-nums'] },
  divider: { height: 9, borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: 4 },
  note: { fontSize: 13 },
  failureTitle: { fontSize: 15, fontWeight: '600', marginBottom: 2 },
  failureText: { fontSize: 13, lineHeight: 13 * 1.35, marginBottom: 12 },
});
