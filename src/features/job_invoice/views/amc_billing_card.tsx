// The invoice editor's AMC billing card: the contract lines the office bills (one to pick when
// there are several, or when a kept draft's line can no longer be billed) and the chosen one with
// its tax note.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { accentColorOf } from '@/core/theme';

import type { AmcBillingLine } from '../model/invoice_context';
import { EditorSection } from './invoice_editor_cards';

/**
 * Shows the picker above the chosen line only when there is a choice to make. One billable line
 * gives no picker; one line beside a chosen line that can no longer be billed does, so the office
 * can switch to it; with no lines at all, only the chosen box and its reason remain.
 */
export function AmcBillingCard({
  lines,
  chosen,
  title,
  taxNote,
  unavailableText,
  money,
  onChoose,
}: {
  readonly lines: readonly AmcBillingLine[];
  /**
   * Passed apart from `lines` because a kept draft's line may be missing from them.
   */
  readonly chosen: AmcBillingLine;
  readonly title: string;
  readonly taxNote: string;
  /** Why the chosen line (a kept draft's) can no longer be billed; none while it can. */
  readonly unavailableText: string | null;
  /**
   * Formats the tiles' amounts and the chosen one alike, so the same line reads the same in both
   * places.
   */
  readonly money: (amount: number | string) => string;
  readonly onChoose: (id: string) => void;
}) {
  // A kept contract the office no longer bills is replaced by picking one that it does.
  const pickable = lines.length > 1 || (unavailableText !== null && lines.length > 0);
  return (
    <EditorSection title={t('jobs.invoice.amc.title')} testID="invoice-amc">
      <View style={styles.stack}>
        {pickable ? (
          <AmcLinePicker lines={lines} chosenId={chosen.id} money={money} onChoose={onChoose} />
        ) : null}
        <AmcChosenLine
          title={title}
          taxNote={taxNote}
          unavailableText={unavailableText}
          amountText={money(chosen.amount)}
        />
      </View>
    </EditorSection>
  );
}

/**
 * Marks the tile whose id equals `chosenId`. When the chosen line is not among `lines`, no tile is
 * marked, and the choice stays open until one is pressed.
 */
function AmcLinePicker({
  lines,
  chosenId,
  money,
  onChoose,
}: {
  /**
   * Ids must be unique, since each serves as the list key, the test id and the value handed to
   * `onChoose`.
   */
  readonly lines: readonly AmcBillingLine[];
  readonly chosenId: string;
  readonly money: (amount: number | string) => string;
  readonly onChoose: (id: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.invoice.amc.pickOne')}</Text>
      {lines.map((line) => (
        <AmcLineTile
          key={line.id}
          line={line}
          on={line.id === chosenId}
          amountText={money(line.amount)}
          onPress={() => onChoose(line.id)}
        />
      ))}
      <Text style={{ color: scheme.onSurfaceVariant, fontSize: 12 }}>
        {t('jobs.invoice.amc.oneInvoiceEach')}
      </Text>
    </>
  );
}

/**
 * One radio choice that holds no state of its own: a press only reports upward, and the mark moves
 * when the parent passes a new `chosenId`. Colour, the drawn circle and the accessibility state
 * all follow `on`, so they cannot disagree.
 */
function AmcLineTile({
  line,
  on,
  amountText,
  onPress,
}: {
  readonly line: AmcBillingLine;
  readonly on: boolean;
  readonly amountText: string;
  readonly onPress: () => void;
}) {
  // The whole theme object is kept because the accent colour is worked out from `ui.theme`, not
  // from the scheme.
  const ui = useUiTheme();
  const { scheme } = ui;
  return (
    <Pressable
      testID={`invoice-amc-line-${line.id}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={[
        styles.amcTile,
        { borderColor: on ? accentColorOf(ui.theme) : scheme.outline },
        on && { backgroundColor: scheme.primaryContainer },
      ]}
    >
      <Text style={{ color: on ? accentColorOf(ui.theme) : scheme.onSurfaceVariant }}>
        {on ? '◉' : '○'}
      </Text>
      <View style={styles.fill}>
        <Text style={{ color: scheme.onSurface, fontWeight: '800' }}>{line.contractNumber}</Text>
        {line.planName?.trim() ? (
          <Text style={{ color: scheme.onSurfaceVariant, fontSize: 12 }}>{line.planName}</Text>
        ) : null}
      </View>
      <Text style={{ color: scheme.onSurface }}>{amountText}</Text>
    </Pressable>
  );
}

/**
 * The line the invoice will carry, with its tax note. A reason in `unavailableText` turns the
 * border to the error colour and adds the text below the note; both test for null, so they appear
 * and go together.
 */
function AmcChosenLine({
  title,
  taxNote,
  unavailableText,
  amountText,
}: {
  readonly title: string;
  readonly taxNote: string;
  readonly unavailableText: string | null;
  /**
   * Already formatted by the card, so it is shown as it comes.
   */
  readonly amountText: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="invoice-amc-chosen"
      style={[
        styles.amcBox,
        { borderColor: unavailableText === null ? scheme.outline : scheme.error },
      ]}
    >
      <View style={styles.fill}>
        <Text style={{ color: scheme.onSurface, fontWeight: '800' }}>{title}</Text>
        <Text
          testID="invoice-amc-tax-note"
          style={{ color: scheme.onSurfaceVariant, fontSize: 12 }}
        >
          {taxNote}
        </Text>
        {unavailableText !== null ? (
          <Text testID="invoice-amc-unavailable" style={{ color: scheme.error, fontSize: 12 }}>
            {unavailableText}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.amcAmount, { color: scheme.onSurface }]}>{amountText}</Text>
    </View>
  );
}

/**
 * `fill` gives the middle column the width left in a row, which pushes the amount to the far edge
 * in both the tile and the chosen box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: 10 },
  amcTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  amcBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  amcAmount: { fontSize: 18, fontWeight: '900' },
});
