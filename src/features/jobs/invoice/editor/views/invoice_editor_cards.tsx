// The invoice editor's cards: setup (design, place and date of supply, tax mode, next number and
// the line summary), the AMC billing line, the totals, the invoice's own fields, the section frame
// the line cards sit in, and the bottom bar with the three running totals and the two actions.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { accentColorOf, BottomActionBar, MaterialIcon, PaddedCard, useUiTheme } from '@/core/ui';

import { InvoiceSetupInfoTile } from '../../../completion_sheet/small_views/info_tiles';
import type { AmcBillingLine } from '@/features/job_core/model';
import { DecimalField, ChoiceField } from './invoice_line_fields';

/**
 * The four cards below wrap their content in this frame. A count that is null, omitted or empty is
 * not drawn, while the text "0" is. The count's test id is derived from the section's, so renaming
 * a section renames both.
 */
export function EditorSection({
  title,
  count,
  action,
  children,
  testID,
}: {
  readonly title: string;
  readonly count?: string | null;
  /**
   * The label is passed without a plus sign, since the button adds one itself. Its testID is used
   * as given and is not prefixed with the section's.
   */
  readonly action?: {
    readonly label: string;
    readonly onPress: () => void;
    readonly testID: string;
  };
  readonly children: ReactNode;
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <PaddedCard testID={testID}>
      <View style={styles.sectionHead}>
        <Text style={[styles.sectionTitle, { color: scheme.onSurface }]} numberOfLines={2}>
          {title}
        </Text>
        {count ? (
          <Text testID={`${testID}-count`} style={[styles.count, { color: scheme.onSurface }]}>
            {count}
          </Text>
        ) : null}
        <View style={styles.fill} />
        {action ? (
          <Pressable
            testID={action.testID}
            accessibilityRole="button"
            onPress={action.onPress}
            style={styles.textButton}
          >
            <Text style={{ color: scheme.primary, fontWeight: '700' }}>+ {action.label}</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </PaddedCard>
  );
}

/**
 * The colour comes from the theme at render time; the height is the platform's hairline width, so
 * the line stays thin on dense screens.
 */
export function Divider() {
  const { scheme } = useUiTheme();
  return <View style={[styles.divider, { backgroundColor: scheme.outline }]} />;
}

/**
 * Values arrive as finished text and changes leave through onPick, so the card holds no state. A
 * null place or date removes its field altogether rather than showing it empty.
 */
export interface SetupCardProps {
  readonly designName: string;
  /** Classic GST mode with the field shown: the chosen state's label, else none for no drop-down. */
  readonly placeOfSupply: { readonly text: string; readonly onPick: () => void } | null;
  /** Tax-regime mode when the policy requires it: the shown date and its change. */
  readonly dateOfSupply: { readonly text: string; readonly onPick: () => void } | null;
  /**
   * Null leaves the tile out, but an empty string still draws one with no value, because the card
   * compares with null.
   */
  readonly taxModeText: string | null;
  readonly nextNumber: string;
  readonly summary: string;
}

/**
 * The design and next number tiles and the summary are drawn in each case; the place, date and tax
 * mode depend on their props. Place and date are tested separately, so the card would show both if
 * both were given: keeping to one mode is up to the caller.
 */
export function SetupCard(p: SetupCardProps) {
  const { scheme } = useUiTheme();
  return (
    <EditorSection title={t('jobs.invoice.setup')} testID="invoice-setup">
      <View style={styles.stack}>
        <InvoiceSetupInfoTile
          testID="invoice-design"
          icon="description"
          label={t('jobs.invoice.design')}
          value={p.designName}
        />
        {p.placeOfSupply ? (
          <ChoiceField
            testID="invoice-place-of-supply"
            label={t('jobs.invoice.placeOfSupply')}
            valueText={p.placeOfSupply.text}
            onPress={p.placeOfSupply.onPick}
          />
        ) : null}
        {p.dateOfSupply ? (
          <ChoiceField
            testID="invoice-date-of-supply"
            label={t('money.contract.dateOfSupply')}
            valueText={p.dateOfSupply.text}
            icon="event"
            onPress={p.dateOfSupply.onPick}
          />
        ) : null}
        <View style={styles.tiles}>
          {p.taxModeText !== null ? (
            <InvoiceSetupInfoTile
              testID="invoice-tax-mode"
              icon="percent"
              label={t('jobs.invoice.taxMode')}
              value={p.taxModeText}
              monospace
            />
          ) : null}
          <InvoiceSetupInfoTile
            testID="invoice-next-no"
            icon="tag"
            label={t('jobs.invoice.nextNo')}
            value={p.nextNumber}
            monospace
          />
        </View>
        <View
          testID="invoice-line-summary"
          style={[styles.summary, { backgroundColor: scheme.primaryContainer }]}
        >
          <Text style={{ color: scheme.onPrimaryContainer, fontWeight: '800' }}>{p.summary}</Text>
        </View>
      </View>
    </EditorSection>
  );
}

/**
 * The choice is controlled by the caller: a tap reports the line's id through onChoose, and the
 * mark moves when a new chosen line comes back. The box with the chosen contract is drawn even
 * when there is no list to pick from.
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
  /**
   * These are the lines offered for picking. The list may be empty, in which case just the chosen
   * box is shown.
   */
  readonly lines: readonly AmcBillingLine[];
  /**
   * This need not be one of the offered lines, as a kept draft may name a contract that has
   * dropped out. No radio is then checked, while the box still shows its amount.
   */
  readonly chosen: AmcBillingLine;
  readonly title: string;
  readonly taxNote: string;
  /** Why the chosen line (a kept draft's) can no longer be billed; none while it can. */
  readonly unavailableText: string | null;
  /**
   * Formatting is handed in, so the list and the chosen box write amounts in the same way.
   */
  readonly money: (amount: number) => string;
  readonly onChoose: (id: string) => void;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  // A kept contract the office no longer bills is replaced by picking one that it does.
  const pickable = lines.length > 1 || (unavailableText !== null && lines.length > 0);
  // One offered line that can be billed gives no list, since there is nothing to choose. One
  // offered line next to an unavailable chosen one gives a list of one, so the user can switch.
  // With no offered lines, an unavailable contract shows the box with its error alone.
  return (
    <EditorSection title={t('jobs.invoice.amc.title')} testID="invoice-amc">
      <View style={styles.stack}>
        {pickable ? (
          <>
            <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.invoice.amc.pickOne')}</Text>
            {lines.map((line) => {
              // Lines are compared by id, not by object, so a chosen line restored from a draft
              // still marks its row when the list holds a fresh copy.
              const on = line.id === chosen.id;
              return (
                <Pressable
                  key={line.id}
                  testID={`invoice-amc-line-${line.id}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  onPress={() => onChoose(line.id)}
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
                    <Text style={{ color: scheme.onSurface, fontWeight: '800' }}>
                      {line.contractNumber}
                    </Text>
                    {line.planName?.trim() ? (
                      <Text style={{ color: scheme.onSurfaceVariant, fontSize: 12 }}>
                        {line.planName}
                      </Text>
                    ) : null}
                  </View>
                  <Text style={{ color: scheme.onSurface }}>{money(line.amount)}</Text>
                </Pressable>
              );
            })}
            <Text style={{ color: scheme.onSurfaceVariant, fontSize: 12 }}>
              {t('jobs.invoice.amc.oneInvoiceEach')}
            </Text>
          </>
        ) : null}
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
          <Text style={[styles.amcAmount, { color: scheme.onSurface }]}>
            {money(chosen.amount)}
          </Text>
        </View>
      </View>
    </EditorSection>
  );
}

/**
 * The key serves as React key and as part of the test ids, so it should be unique among the tiles.
 * The amount is a plain number that the card formats with money.
 */
export interface TotalsTile {
  readonly key: string;
  readonly label: string;
  readonly amount: number;
  readonly emphasised?: boolean;
}

/**
 * Tiles keep the caller's order and fill rows of three from left to right. An empty list leaves
 * the titled card with no rows.
 */
export function TotalsCard({
  tiles,
  money,
}: {
  readonly tiles: readonly TotalsTile[];
  readonly money: (amount: number) => string;
}) {
  const ui = useUiTheme();
  // A null stands for an empty cell, which is drawn as a blank view with the same flex as a tile.
  const rows: (TotalsTile | null)[][] = [];
  // Seven tiles give slices of three, three and one, and the last row gets two nulls.
  for (let i = 0; i < tiles.length; i += 3) {
    // slice returns a new array, so the padding below never reaches the caller's tiles.
    const row: (TotalsTile | null)[] = tiles.slice(i, i + 3);
    // Without the padding a lone last tile would stretch over the whole row instead of keeping its
    // third and lining up with the columns above.
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return (
    <EditorSection title={t('jobs.invoice.totals')} testID="invoice-totals">
      <View style={styles.totalsRows}>
        {rows.map((row, r) => (
          <View key={r} style={styles.totalsRow}>
            {row.map((tile, c) =>
              tile ? (
                <View key={tile.key} testID={`invoice-total-${tile.key}`} style={styles.fill}>
                  <Text
                    numberOfLines={2}
                    style={[styles.totalLabel, { color: ui.scheme.onSurfaceVariant }]}
                  >
                    {tile.label}
                  </Text>
                  <Text
                    testID={`invoice-total-${tile.key}-amount`}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    style={[
                      styles.totalAmount,
                      { color: tile.emphasised ? accentColorOf(ui.theme) : ui.scheme.onSurface },
                    ]}
                  >
                    {money(tile.amount)}
                  </Text>
                </View>
              ) : (
                <View key={`empty-${c}`} style={styles.fill} />
              ),
            )}
          </View>
        ))}
      </View>
    </EditorSection>
  );
}

/**
 * One field as the card needs it. The text is a string for numeric kinds too, so a half-typed
 * number can be held as it stands.
 */
export interface InvoiceFieldView {
  readonly key: string;
  readonly label: string;
  /**
   * This adds an asterisk to the label and nothing more; the card does not check that a required
   * field is filled.
   */
  readonly required: boolean;
  /**
   * "number" and "money" set the numeric flag and "textarea" the multiline one. Another kind is
   * drawn as a plain single-line text field, so an unknown kind still gets an input.
   */
  readonly kind: string;
  readonly text: string;
}

/**
 * The fields are controlled: each edit goes out as the field's key and its new text, and the
 * caller must pass the text back for it to show. No parsing or checking happens here.
 */
export function InvoiceFieldsCard({
  fields,
  onChange,
}: {
  readonly fields: readonly InvoiceFieldView[];
  readonly onChange: (key: string, text: string) => void;
}) {
  return (
    <EditorSection title={t('jobs.invoice.invoiceFields')} testID="invoice-fields">
      <View style={styles.stack}>
        {fields.map((f) => (
          <DecimalField
            key={f.key}
            testID={`invoice-field-${f.key}`}
            label={f.required ? `${f.label} *` : f.label}
            value={f.text}
            numeric={f.kind === 'number' || f.kind === 'money'}
            multiline={f.kind === 'textarea'}
            onChange={(text) => onChange(f.key, text)}
          />
        ))}
      </View>
    </EditorSection>
  );
}

/**
 * The three amounts are already formatted text, unlike the numbers that TotalsCard takes, so the
 * caller must format both alike for the figures to agree.
 */
export interface EditorBottomBarProps {
  readonly taxable: string;
  readonly tax: string;
  readonly total: string;
  /**
   * Enabled and busy are independent. Busy swaps the icon for a spinner but does not block a tap,
   * so the caller must also clear enabled while an action runs.
   */
  readonly previewEnabled: boolean;
  readonly previewBusy: boolean;
  /**
   * When false, the button ignores taps, is dimmed to half opacity and is reported as disabled to
   * accessibility services.
   */
  readonly createEnabled: boolean;
  readonly createBusy: boolean;
  /**
   * The label may wrap to two lines inside the fixed button height; longer text is cut.
   */
  readonly createLabel: string;
  /** Create also shares the invoice: a share glyph, else a tick. */
  readonly createShares: boolean;
  readonly onPreview: () => void;
  readonly onCreate: () => void;
}

/**
 * Each cell takes an equal share of the row. The amount stays on one line and its font shrinks to
 * fit, so a large sum is not cut off at the normal size.
 */
function BarCell({
  label,
  amount,
  emphasised,
  testID,
}: {
  readonly label: string;
  readonly amount: string;
  readonly emphasised?: boolean;
  readonly testID: string;
}) {
  const ui = useUiTheme();
  return (
    <View style={styles.fill}>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: ui.scheme.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text
        testID={testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          styles.barAmount,
          { color: emphasised ? accentColorOf(ui.theme) : ui.scheme.onSurface },
        ]}
      >
        {amount}
      </Text>
    </View>
  );
}

/**
 * The bar draws what it is given and starts nothing itself. Totals sit above the two actions, and
 * the grand total alone gets the accent colour.
 */
export function EditorBottomBar(p: EditorBottomBarProps) {
  const { scheme } = useUiTheme();
  return (
    <BottomActionBar>
      <View style={styles.bar}>
        <View style={styles.barRow}>
          <BarCell
            testID="invoice-bar-taxable"
            label={t('jobs.invoice.taxable')}
            amount={p.taxable}
          />
          <BarCell testID="invoice-bar-tax" label={t('jobs.invoice.tax')} amount={p.tax} />
          <BarCell
            testID="invoice-bar-total"
            label={t('jobs.invoice.total')}
            amount={p.total}
            emphasised
          />
        </View>
        <View style={styles.barRow}>
          <Pressable
            testID="invoice-preview"
            accessibilityRole="button"
            accessibilityState={{ disabled: !p.previewEnabled }}
            disabled={!p.previewEnabled}
            onPress={p.onPreview}
            style={[
              styles.button,
              { borderColor: scheme.primary },
              !p.previewEnabled && styles.dim,
            ]}
          >
            {p.previewBusy ? (
              <ActivityIndicator size="small" style={styles.spinner} />
            ) : (
              <MaterialIcon name="picture-as-pdf" size={18} color={scheme.primary} />
            )}
            <Text style={{ color: scheme.primary, fontWeight: '800' }}>
              {t('jobs.invoice.preview')}
            </Text>
          </Pressable>
          <Pressable
            testID="invoice-create"
            accessibilityRole="button"
            accessibilityState={{ disabled: !p.createEnabled }}
            disabled={!p.createEnabled}
            onPress={p.onCreate}
            style={[
              styles.button,
              { backgroundColor: scheme.primary, borderColor: scheme.primary },
              !p.createEnabled && styles.dim,
            ]}
          >
            {p.createBusy ? (
              <ActivityIndicator size="small" color={scheme.onPrimary} style={styles.spinner} />
            ) : (
              <MaterialIcon
                name={p.createShares ? 'share' : 'check'}
                size={18}
                color={scheme.onPrimary}
              />
            )}
            <Text numberOfLines={2} style={[styles.createLabel, { color: scheme.onPrimary }]}>
              {p.createLabel}
            </Text>
          </Pressable>
        </View>
      </View>
    </BottomActionBar>
  );
}

/**
 * fill does two jobs: it shares a row equally between cells, and as an empty view in the section
 * head it pushes the action to the right edge. Both buttons use the same border width and height,
 * so the outlined Preview and the solid Create match in size. The spinner's fixed box is close to
 * the 18-point icons it replaces, which keeps the label from jumping when an action starts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '800', flexShrink: 1 },
  count: { fontSize: 14, fontWeight: '900' },
  textButton: { paddingVertical: 4, paddingHorizontal: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  tiles: { flexDirection: 'row', gap: 10 },
  tileLabel: { fontSize: 12, fontWeight: '700' },
  summary: { borderRadius: 10, padding: 10 },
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
  totalsRows: { gap: 10 },
  totalsRow: { flexDirection: 'row', gap: 10 },
  totalLabel: { fontSize: 11, fontWeight: '700' },
  totalAmount: { fontSize: 12, fontWeight: '900', fontFamily: 'monospace' },
  bar: { gap: 10, width: '100%' },
  barRow: { flexDirection: 'row', gap: 10 },
  barAmount: { fontSize: 15, fontWeight: '900', fontVariant: ['tabular-nums'] },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  dim: { opacity: 0.5 },
  spinner: { width: 16, height: 16 },
  createLabel: { fontWeight: '800', flexShrink: 1, textAlign: 'center' },
});
