// The invoice editor's cards: setup (design, place and date of supply, tax mode, next number and
// the line summary), the totals, the invoice's own fields and the section frame the line cards
// sit in. The AMC billing card and the bottom bar have files of their own.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PaddedCard, themedStyles } from '@/core/ui/screens';
import { accentColorOf } from '@/core/theme';

import { InvoiceSetupInfoTile } from './info_tiles';
import { DecimalField, ChoiceField } from './invoice_line_fields';

/**
 * The const assertion keeps font weights such as '700' as literal types, which React Native's
 * fontWeight accepts where a plain string would not do.
 */
const cardColours = themedStyles((theme: ReturnType<typeof useUiTheme>['theme']) => {
  const scheme = theme.colorScheme;
  return {
    strong: { color: scheme.onSurface },
    muted: { color: scheme.onSurfaceVariant },
    action: { color: scheme.primary, fontWeight: '700' },
    divider: { backgroundColor: scheme.outline },
    summary: { backgroundColor: scheme.primaryContainer },
    summaryText: { color: scheme.onPrimaryContainer, fontWeight: '800' },
    accent: { color: accentColorOf(theme) },
    error: { color: scheme.error },
  } as const;
});

/**
 * The empty flexible view in the heading takes up the spare width and so pushes the action to the
 * far edge, whether or not a count is shown. The title can shrink and wrap to two lines, which
 * leaves room for both.
 */
export function EditorSection({
  title,
  count,
  action,
  children,
  testID,
}: {
  readonly title: string;
  /**
   * Tested by truthiness, so null, undefined and an empty text all hide it, while the text "0"
   * still shows.
   */
  readonly count?: string | null;
  /**
   * The heading puts "+ " before the label, so the label is passed without a plus sign.
   */
  readonly action?: {
    readonly label: string;
    readonly onPress: () => void;
    readonly testID: string;
  };
  readonly children: ReactNode;
  /**
   * Also the stem of the count's id: "invoice-lines" would give "invoice-lines-count".
   */
  readonly testID: string;
}) {
  const colours = cardColours(useUiTheme().theme);
  return (
    <PaddedCard testID={testID}>
      <View style={styles.sectionHead}>
        <Text style={[styles.sectionTitle, colours.strong]} numberOfLines={2}>
          {title}
        </Text>
        {count ? (
          <Text testID={`${testID}-count`} style={[styles.count, colours.strong]}>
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
            <Text style={colours.action}>+ {action.label}</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </PaddedCard>
  );
}

/**
 * Uses the hairline width, the thinnest line the device's pixel density can draw.
 */
export function Divider() {
  return <View style={[styles.divider, cardColours(useUiTheme().theme).divider]} />;
}

/**
 * The nullable members decide what the card contains: null removes that control altogether rather
 * than showing it empty or disabled.
 */
export interface SetupCardProps {
  readonly designName: string;
  /** Classic GST mode with the field shown: the chosen state's label, else none for no drop-down. */
  readonly placeOfSupply: { readonly text: string; readonly onPick: () => void } | null;
  /** Tax-regime mode when the policy requires it: the shown date and its change. */
  readonly dateOfSupply: { readonly text: string; readonly onPick: () => void } | null;
  /**
   * Compared strictly with null, so an empty text would still draw the tile.
   */
  readonly taxModeText: string | null;
  readonly nextNumber: string;
  readonly summary: string;
}

/**
 * Only the two supply fields react to a press, and they just call the caller's onPick; the card
 * holds no state, so a new choice shows when the caller passes new text. Without a tax mode, the
 * next-number tile is alone in its row and widens to fill it.
 */
export function SetupCard(p: SetupCardProps) {
  const colours = cardColours(useUiTheme().theme);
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
        <View testID="invoice-line-summary" style={[styles.summary, colours.summary]}>
          <Text style={colours.summaryText}>{p.summary}</Text>
        </View>
      </View>
    </EditorSection>
  );
}

/**
 * The key serves as the React key and as part of the test ids, so it must be unique among the
 * tiles: "tax" gives "invoice-total-tax" and "invoice-total-tax-amount".
 */
export interface TotalsTile {
  readonly key: string;
  readonly label: string;
  /** The exact decimal text of the amount. */
  readonly amount: string;
  readonly emphasised?: boolean;
}

/**
 * Lays the tiles out three to a row in the order given, and hands each amount to money while
 * drawing. The card does no sums or rounding of its own.
 */
export function TotalsCard({
  tiles,
  money,
}: {
  readonly tiles: readonly TotalsTile[];
  readonly money: (amount: number | string) => string;
}) {
  const colours = cardColours(useUiTheme().theme);
  // A null entry stands for an empty cell that only holds space.
  const rows: (TotalsTile | null)[][] = [];
  // Seven tiles give i = 0, 3 and 6, so rows of 3, 3 and 1, the last then padded with two nulls.
  // No tiles give no rows, leaving just the section's heading.
  for (let i = 0; i < tiles.length; i += 3) {
    // The slice is a new array, so the padding pushed below never reaches the caller's tiles.
    const row: (TotalsTile | null)[] = tiles.slice(i, i + 3);
    // Cells divide a row by flex, so without padding a lone last tile would stretch across the
    // whole card and fall out of line with the columns above.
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
                  <Text numberOfLines={2} style={[styles.totalLabel, colours.muted]}>
                    {tile.label}
                  </Text>
                  <Text
                    testID={`invoice-total-${tile.key}-amount`}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    style={[styles.totalAmount, tile.emphasised ? colours.accent : colours.strong]}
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
 * A field as drawn, with its current text. The card keeps no copy, so an edit shows only after the
 * caller stores it and passes the new text back.
 */
export interface InvoiceFieldView {
  readonly key: string;
  readonly label: string;
  /**
   * Only adds the star to the label here; whether a create is refused is decided by the caller,
   * which reports back through missingKey.
   */
  readonly required: boolean;
  /**
   * "number" and "money" bring up the decimal keyboard and "textarea" a three-line box; any other
   * kind falls back to a one-line field with the default keyboard.
   */
  readonly kind: string;
  readonly text: string;
}

/**
 * The error needs both a matching missingKey and a text that is blank after trimming. With
 * missingKey "po", a text of two spaces still shows it, typing "7" hides it at once, and clearing
 * the field brings it back while missingKey stays the same.
 */
export function InvoiceFieldsCard({
  fields,
  missingKey = null,
  onChange,
}: {
  readonly fields: readonly InvoiceFieldView[];
  /** The required field a refused create named: it says so under it until it is filled. */
  readonly missingKey?: string | null;
  /**
   * Receives the text exactly as typed, neither trimmed nor parsed, with the key of the field it
   * belongs to.
   */
  readonly onChange: (key: string, text: string) => void;
}) {
  const colours = cardColours(useUiTheme().theme);
  return (
    <EditorSection title={t('jobs.invoice.invoiceFields')} testID="invoice-fields">
      <View style={styles.stack}>
        {fields.map((f) => (
          <View key={f.key}>
            <DecimalField
              testID={`invoice-field-${f.key}`}
              label={f.required ? `${f.label} *` : f.label}
              value={f.text}
              numeric={f.kind === 'number' || f.kind === 'money'}
              multiline={f.kind === 'textarea'}
              lines={3}
              onChange={(text) => onChange(f.key, text)}
            />
            {f.key === missingKey && f.text.trim() === '' ? (
              <Text
                testID={`invoice-field-${f.key}-error`}
                style={[styles.fieldError, colours.error]}
              >
                {t('jobs.invoice.fieldRequired', { field: f.label })}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    </EditorSection>
  );
}

/**
 * The fill style does two jobs: it is the spacer in a section's heading and the equal share of
 * width for each totals cell, empty ones included. Changing it affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: 10 },
  fieldError: { fontSize: 13, marginTop: 4 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '800', flexShrink: 1 },
  count: { fontSize: 14, fontWeight: '900' },
  textButton: { paddingVertical: 4, paddingHorizontal: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  tiles: { flexDirection: 'row', gap: 10 },
  tileLabel: { fontSize: 12, fontWeight: '700' },
  summary: { borderRadius: 10, padding: 10 },
  totalsRows: { gap: 10 },
  totalsRow: { flexDirection: 'row', gap: 10 },
  totalLabel: { fontSize: 11, fontWeight: '700' },
  totalAmount: { fontSize: 12, fontWeight: '900', fontFamily: 'monospace' },
});
