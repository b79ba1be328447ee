/*
 * Draws pieces that the job screens share, purely from props: the components keep no state of
 * their own and hand taps back through callbacks. Part amounts travel as decimal text, from the
 * amount of each line through their sum to formatAmount, which formats them for display. Tax
 * wordings are built from a small set of text helpers, with the tenant's own tax name standing in
 * when the caller names no kind. Text that sits on a tinted or caller-given background has its
 * colour adjusted to stay readable there.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount, type DecimalInput } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, exactAmountOf, productOfAmounts, sumDecimalTexts } from '@/core/money';
import { taxNameText as tenantTaxNameText, userMessageForError } from '@/core/network';
import { alphaBlend, readableShadeOver, readableTintOnSurfaces, withOpacity } from '@/core/theme';

import { minTouchTarget, UiIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { StatusPill, TotalRow } from '@/core/ui/screens';

import { amcContractLine, type AmcContractOption } from '../model/amc_contract_option';

/**
 * The count badge appears only above 0, and an empty subtitle takes no room. The stage pill has
 * three cases: null or undefined draws nothing, true the "done" pill with a check, false the
 * "required" pill.
 */
export function DetailSectionHeader({
  title,
  count,
  subtitle,
  stageRequirementMet,
}: {
  title: string;
  count: number;
  subtitle?: string | null;
  /** undefined or null: the section carries no stage requirement. */
  stageRequirementMet?: boolean | null;
}) {
  const { tokens, scheme } = useUiTheme();
  // This fill is translucent, so the number's colour is worked out against the fill blended over
  // the card, which is what the eye sees behind it.
  const badgeFill = withOpacity(scheme.primary, 0.1);
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <View style={styles.row}>
          <Text
            accessibilityRole="header"
            style={[styles.sectionTitle, { color: scheme.onSurface }]}
          >
            {title}
          </Text>
          {count > 0 ? (
            <View testID="section-count" style={[styles.badge, { backgroundColor: badgeFill }]}>
              <Text
                style={[
                  styles.badgeText,
                  {
                    color: readableShadeOver(tokens.primaryText, [
                      alphaBlend(badgeFill, tokens.card),
                    ]),
                  },
                ]}
              >
                {count}
              </Text>
            </View>
          ) : null}
        </View>
        {subtitle ? (
          <Text style={{ fontSize: 14, color: scheme.onSurfaceVariant }}>{subtitle}</Text>
        ) : null}
      </View>
      {stageRequirementMet == null ? null : (
        <View style={styles.ml8}>
          {stageRequirementMet ? (
            <StatusPill
              testID="stage-req-pill"
              text={t('jobs.detail.stageReq.done')}
              color={tokens.success}
              icon="check"
            />
          ) : (
            <StatusPill
              testID="stage-req-pill"
              text={t('jobs.detail.stageReq.required')}
              color={scheme.primary}
            />
          )}
        </View>
      )}
    </View>
  );
}

/** What a part line contributes: quantity × rate when both are known, else its stored total, else 0. */
export interface JobPartAmounts {
  /**
   * 0 counts as a known quantity: 0 × 50 gives 0 and the stored total is not consulted. Only null
   * or undefined turns to the stored total.
   */
  readonly quantity?: number | null;
  readonly rate?: number | null;
  /** A decimal text, or a number as a reply carried it. */
  readonly total?: number | string | null;
}

/** The line's amount as exact decimal text: 3 × 33.33 is "99.99". */
export function partAmountsTotal(part: JobPartAmounts): string {
  // Both factors must be present; a stored total is ignored then, even when it differs from the
  // product.
  if (part.quantity != null && part.rate != null) return productOfAmounts(part.quantity, part.rate);
  // A part with no total at all comes out as "0", so a sum over parts needs no special case for
  // incomplete lines.
  return decimalToPlainText(exactAmountOf(part.total));
}

/**
 * The caller hands over the raw parts and one currency for all of them; nothing is converted
 * between currencies here.
 */
export function PartsTotalRow({
  parts,
  label,
  currency,
}: {
  parts: readonly JobPartAmounts[];
  label?: string | null;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  // The lines are added as decimal texts, not as floating-point numbers, so no binary rounding
  // creeps into the sum. Two parts of 3 × 33.33 and 2 × 150.5 give "99.99" and "301", together
  // 400.99 before formatting.
  const total = sumDecimalTexts(parts.map(partAmountsTotal));
  return (
    <View>
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      <View style={{ height: 10 }} />
      <TotalRow
        label={
          <Text style={[styles.partsLabel, { color: scheme.onSurface }]}>
            {label ?? t('jobs.detail.partsTotal')}
          </Text>
        }
        value={
          <Text testID="parts-total" style={[styles.partsValue, { color: scheme.onSurface }]}>
            {formatAmount(total, currency)}
          </Text>
        }
      />
    </View>
  );
}

/**
 * Unlike the parts total, the amount arrives ready made and is only formatted; this row does no
 * arithmetic.
 */
export function CollectionBalanceRow({
  label,
  amount,
  currency,
  backgrounds,
}: {
  label: string;
  amount: DecimalInput;
  currency: string;
  /**
   * The colours that can lie behind the row. The label and the green amount are both shaded
   * against this list, so a caller that places the row on another surface has to pass that
   * surface's colour.
   */
  backgrounds: readonly string[];
}) {
  const { scheme } = useUiTheme();
  return (
    <TotalRow
      label={
        <Text
          style={[
            styles.collectLabel,
            { color: readableShadeOver(scheme.onSurfaceVariant, backgrounds) },
          ]}
        >
          {label}
        </Text>
      }
      value={
        <Text style={[styles.collectValue, { color: readableShadeOver('#16A34A', backgrounds) }]}>
          {formatAmount(amount, currency)}
        </Text>
      }
    />
  );
}

/**
 * The wording is the same whether or not the checklist is ticked; `met` changes only the colour,
 * from the primary colour to success.
 */
export function ChecklistRequiredPill({ met }: { met: boolean }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <StatusPill
      testID="checklist-required-pill"
      text={t('jobs.detail.checklistMustBeTicked')}
      color={met ? tokens.success : scheme.primary}
    />
  );
}

export type TaxKind = 'gst' | 'vat';

/**
 * Gives the translated name of an explicitly chosen tax. The tenant's own name comes from the
 * separate helper imported as tenantTaxNameText, renamed there to avoid a clash with this
 * function.
 */
export function taxNameText(kind: TaxKind): string {
  return t(kind === 'vat' ? 'money.contract.vat' : 'money.contract.gst');
}

/**
 * Puts the tax name into the full sentence that TaxNotSetLine shows; the pill uses a shorter text
 * of its own.
 */
export function taxNotSetText(kind: TaxKind): string {
  return t('jobs.taxNotSet.line', { tax: taxNameText(kind) });
}

/** Without a kind, the pill names the tenant's own tax. */
export function TaxNotSetPill({ taxKind }: { taxKind?: TaxKind }) {
  const tax = taxKind ? taxNameText(taxKind) : tenantTaxNameText();
  return (
    <StatusPill
      testID="tax-not-set-pill"
      text={t('jobs.taxNotSet.pill', { tax })}
      color="#F59E0B"
    />
  );
}

/** Without a kind, the line names the tenant's own tax. */
/** `text`: the line in the caller's own words, where no job is at hand (a counter sale). */
export function TaxNotSetLine({ taxKind, text: own }: { taxKind?: TaxKind; text?: string }) {
  const { theme } = useUiTheme();
  const color = readableTintOnSurfaces(theme, '#F59E0B');
  // The caller's own text wins over taxKind, and since ?? passes over only null and undefined,
  // even an empty text counts as given. After that comes the named kind, then the tenant's tax.
  const text =
    own ??
    (taxKind ? taxNotSetText(taxKind) : t('jobs.taxNotSet.line', { tax: tenantTaxNameText() }));
  return (
    <View style={styles.topRow} testID="tax-not-set-line">
      <View style={{ marginTop: 1 }}>
        <UiIcon name="info" size={16} color={color} />
      </View>
      <Text style={[styles.taxLine, { color }]}>{text}</Text>
    </View>
  );
}

/** What a results row shows of a contract. */
export type ContractFound = Pick<
  AmcContractOption,
  'id' | 'contractNumber' | 'customerName' | 'equipmentLabel' | 'planName' | 'status'
>;

/**
 * Generic so that onSelect receives the caller's own contract type back, not just the few fields a
 * row needs. Contract ids must be unique within the results, because they serve as the React keys
 * and as part of each row's testID.
 */
export function ContractSearchResults<C extends ContractFound>({
  results,
  error,
  onRetry,
  onSelect,
}: {
  results: readonly C[];
  /** The failure of the last search, when it failed. */
  error?: unknown;
  /**
   * Called from the error row's button; running the search again and clearing `error` afterwards
   * is up to the caller.
   */
  onRetry: () => void;
  onSelect: (contract: C) => void;
}) {
  const { scheme } = useUiTheme();
  // Any value other than null or undefined counts as a failure, since `error` is of unknown type
  // and a thrown value need not be an Error object.
  const failed = error !== undefined && error !== null;
  // A search that found nothing leaves no trace here, not even the heading. A failed one still
  // draws the panel, and when results are also passed, they stay listed above the error row.
  if (results.length === 0 && !failed) return null;
  return (
    <View testID="contract-results" style={styles.results}>
      <Text style={styles.resultsHeading}>{t('jobs.create.contract.heading')}</Text>
      {results.map((c, i) => (
        <Fragment key={c.id}>
          {i > 0 ? <View style={styles.indentDivider} /> : null}
          <Pressable
            testID={`contract-result-${c.id}`}
            accessibilityRole="button"
            accessibilityLabel={c.contractNumber}
            onPress={() => onSelect(c)}
            style={styles.tile}
          >
            <Text style={[styles.contractNumber, { color: scheme.onSurface }]}>
              {c.contractNumber}
            </Text>
            <Text
              numberOfLines={2}
              style={[styles.contractSummary, { color: scheme.onSurfaceVariant }]}
            >
              {amcContractLine(c)}
            </Text>
          </Pressable>
        </Fragment>
      ))}
      {failed ? (
        <View testID="contract-search-error" style={styles.errorRow}>
          <UiIcon name="warning" size={18} color="#F59E0B" />
          <View style={[styles.fill, { marginLeft: 10 }]}>
            <Text style={styles.errorTitle}>{t('jobs.create.contract.searchFailed')}</Text>
            <Text style={styles.errorText}>{userMessageForError(error)}</Text>
          </View>
          <UiTextButton
            testID="contract-search-retry"
            label={t('common.retry')}
            icon="refresh"
            onPress={onRetry}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The results panel hides its overflow so that the rows keep within its rounded corners. Each row
 * is at least minTouchTarget high, even with short texts. Amounts and contract numbers use tabular
 * figures, whose digits are equally wide and line up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  ml8: { marginLeft: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  badge: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 7, paddingVertical: 1 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  divider: { height: 1 },
  partsLabel: { fontSize: 16, fontWeight: '700' },
  partsValue: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  collectLabel: { fontSize: 13, fontWeight: '600' },
  collectValue: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  taxLine: { flex: 1, marginLeft: 6, fontSize: 13, fontWeight: '600', lineHeight: 17.5 },
  results: {
    marginTop: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    overflow: 'hidden',
    boxShadow: '0px 4px 8px 0px #0000000F',
  },
  resultsHeading: {
    fontSize: 13,
    fontWeight: '600',
    color: '#58667B',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 4,
  },
  indentDivider: { height: 1, marginLeft: 16, backgroundColor: '#E2E8F0' },
  tile: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  contractNumber: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  contractSummary: { fontSize: 12 },
  errorRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  errorTitle: { fontSize: 13, fontWeight: '600' },
  errorText: { fontSize: 12.5, color: '#58667B' },
});
