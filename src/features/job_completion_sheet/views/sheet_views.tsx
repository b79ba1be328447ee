// The editor's sections as plain views: values and callbacks in, nothing read or sent.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PaddedCard, SectionTitle } from '@/core/ui/screens';

import type { SheetItemGroup } from '@/features/job_core';
import { type ChecklistSelections } from '../model/sheet_form';

/** The " *" a required field's label ends with, left out where the label is quoted. */
const requiredMarkAtEnd = / \*$/;

/**
 * A labelled text input that keeps no text of its own: typing goes out through onChange and shows
 * once the caller passes the new value back. The hint and the error can appear together, the hint
 * first.
 */
export function SheetField({
  fieldKey,
  label,
  value,
  missing,
  multiline = false,
  hint = null,
  editable,
  onChange,
  onPlaced,
}: {
  /**
   * Gets the field's top edge relative to its parent view, not to the screen or the scrolled
   * content. It runs again when the layout changes, for instance when an error line above pushes
   * the field down, so the caller should keep the latest value.
   */
  readonly onPlaced?: (fieldKey: string, y: number) => void;
  /** A line under the field that says how it is used. */
  readonly hint?: string | null;
  /**
   * Names the field in onPlaced and in its test IDs, so it has to be unique among the fields on
   * the form.
   */
  readonly fieldKey: string;
  /**
   * May end in the required mark: "Name *" stands above the input, while the error quotes "Name".
   * Only a space and star at the very end are removed.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Decided by the caller; the value is not examined here. It turns the border to the error colour
   * and adds the message below.
   */
  readonly missing: boolean;
  /**
   * Gives the input a minimum height of 72 and starts its text at the top.
   */
  readonly multiline?: boolean;
  readonly editable: boolean;
  readonly onChange: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      style={styles.field}
      onLayout={(event) => onPlaced?.(fieldKey, event.nativeEvent.layout.y)}
    >
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <TextInput
        testID={`sheet-field-${fieldKey}`}
        accessibilityLabel={label}
        value={value}
        editable={editable}
        multiline={multiline}
        onChangeText={onChange}
        style={[
          styles.input,
          multiline && styles.multiline,
          { color: scheme.onSurface, borderColor: missing ? scheme.error : scheme.outline },
        ]}
      />
      {hint ? (
        <Text
          testID={`sheet-field-${fieldKey}-hint`}
          style={[styles.note, { color: scheme.onSurfaceVariant }]}
        >
          {hint}
        </Text>
      ) : null}
      {missing ? (
        <Text testID={`sheet-field-${fieldKey}-error`} style={{ color: scheme.error }}>
          {t('jobs.completionSheet.pleaseFill', { fields: label.replace(requiredMarkAtEnd, '') })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The service order card: the number to come as its tag, the provider line and the company name
 * above its fields.
 */
export function ServiceOrderCard({
  sheetNumber,
  providerLabel,
  companyName,
  children,
}: {
  /**
   * Null and an empty string both leave the tag out.
   */
  readonly sheetNumber: string | null;
  /**
   * A label of spaces alone is treated as empty and takes no line.
   */
  readonly providerLabel: string;
  readonly companyName: string;
  /**
   * Wrapped in a spaced block with a top margin; the wrapper is left out without children, so a
   * card that has none gets no stray gap.
   */
  readonly children?: ReactNode;
}) {
  const { scheme } = useUiTheme();
  return (
    <PaddedCard testID="sheet-service-order">
      <View style={styles.cardHead}>
        <Text style={[styles.caption, styles.grow, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.completionSheet.serviceOrder')}
        </Text>
        {sheetNumber ? (
          <View
            testID="sheet-next-number"
            style={[styles.tag, { backgroundColor: scheme.primaryContainer }]}
          >
            <Text style={[styles.tagText, { color: scheme.onPrimaryContainer }]}>
              {t('jobs.completionSheet.nextNo')} {sheetNumber}
            </Text>
          </View>
        ) : null}
      </View>
      {providerLabel.trim() !== '' ? (
        <Text
          testID="sheet-provider-label"
          style={[styles.note, { color: scheme.onSurfaceVariant }]}
        >
          {providerLabel}
        </Text>
      ) : null}
      {companyName !== '' ? (
        <Text testID="sheet-company-name" style={[styles.number, { color: scheme.onSurface }]}>
          {companyName}
        </Text>
      ) : null}
      {children ? <View style={styles.cardFields}>{children}</View> : null}
    </PaddedCard>
  );
}

/** The job's customer as the sheet prints it: name, phone (or that none is on file). */
export function SheetCustomerCard({
  name,
  phone,
}: {
  /**
   * An empty name is printed as a dash, so the row keeps its height.
   */
  readonly name: string;
  /**
   * An empty string, not just a missing value, brings the "no mobile" text, because the fallback
   * uses || rather than ??.
   */
  readonly phone: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID="sheet-customer-card" style={styles.customerRow}>
      <View style={[styles.avatar, { backgroundColor: scheme.primaryContainer }]}>
        <MaterialIcons name="person" size={22} color={scheme.onPrimaryContainer} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.customerName, { color: scheme.onSurface }]}>{name || '—'}</Text>
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {phone || t('jobs.completionSheet.noCustomerMobile')}
        </Text>
        <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.completionSheet.printsJobCustomer')}
        </Text>
      </View>
    </View>
  );
}

/**
 * A line of text in the caption style that the checklist's group labels and the service order
 * heading also use, for headings outside those blocks.
 */
export function SheetCaption({ text }: { readonly text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>{text}</Text>;
}

/** A titled card around one of the sheet's read-only blocks. */
export function SheetTitledCard({
  title,
  testID,
  children,
}: {
  readonly title: string;
  /**
   * Set on the outer card, so a lookup by this ID covers the title as well as the children.
   */
  readonly testID: string;
  readonly children: ReactNode;
}) {
  // The title shares one gap container with the children, so the space under it equals the space
  // between sibling children.
  return (
    <PaddedCard testID={testID}>
      <View style={styles.cardFields}>
        <SectionTitle title={title} />
        {children}
      </View>
    </PaddedCard>
  );
}

/** The template's footer note under the form, with its contact line. */
export function SheetFooterNote({
  note,
  contactLine,
}: {
  readonly note: string;
  readonly contactLine: string;
}) {
  // The hook runs before the early return, so the order of hooks stays the same when the note
  // changes between blank and filled.
  const { scheme } = useUiTheme();
  // The note decides for the whole block: with a blank note, a filled contact line is not shown
  // either.
  if (note.trim() === '') return null;
  return (
    <View
      testID="sheet-footer-note"
      style={[styles.footer, { backgroundColor: scheme.surfaceContainerHigh }]}
    >
      <Text style={[styles.note, styles.centred, { color: scheme.onSurfaceVariant }]}>{note}</Text>
      {contactLine.trim() !== '' ? (
        <Text style={[styles.note, styles.centred, styles.semiBold, { color: scheme.onSurface }]}>
          {contactLine}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws the template's groups of ticks from the selections it is given. It holds no ticks itself,
 * so a tap shows only after the caller has changed the selections and rendered again.
 */
export function SheetChecklist({
  groups,
  selections,
  editable,
  onToggle,
  measurement = null,
}: {
  /**
   * Drawn in the given order. Group keys must be unique, and item keys unique within their group,
   * as they serve as React keys and together form each row's test ID.
   */
  readonly groups: readonly SheetItemGroup[];
  /**
   * Ticks by group key, then item key. A group or item that is absent counts as not ticked, so a
   * new sheet can start with an empty object.
   */
  readonly selections: ChecklistSelections;
  readonly editable: boolean;
  /**
   * Receives the keys but not the new state; the caller flips the current tick.
   */
  readonly onToggle: (groupKey: string, itemKey: string) => void;
  /** The installation measurement, above the ticks, where the template takes it. */
  readonly measurement?: ReactNode;
}) {
  const { scheme } = useUiTheme();
  // A measurement keeps the section on screen even when the template has no groups.
  if (groups.length === 0 && !measurement) return null;
  return (
    <View testID="sheet-checklist" style={styles.section}>
      <SectionTitle title={t('jobs.completionSheet.serviceChecklist')} />
      {measurement}
      {groups.map((group) => (
        <View key={group.key} style={styles.group}>
          {group.label ? (
            <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>{group.label}</Text>
          ) : null}
          {group.items.map((item) => {
            // Comparing with true turns a missing entry into a plain false for the checked state.
            // With { a: { x: true } }, a/x is ticked, while a/y and b/x are not.
            const on = selections[group.key]?.[item.key] === true;
            // The whole row takes the tap, label included. The box is a plain view that shows a
            // tick by being filled.
            return (
              <Pressable
                key={item.key}
                testID={`sheet-check-${group.key}-${item.key}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on, disabled: !editable }}
                disabled={!editable}
                onPress={() => onToggle(group.key, item.key)}
                style={styles.checkRow}
              >
                <View
                  style={[
                    styles.box,
                    {
                      borderColor: scheme.primary,
                      backgroundColor: on ? scheme.primary : 'transparent',
                    },
                  ]}
                />
                <Text style={[styles.checkText, { color: scheme.onSurface }]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The tax invoice option: open while the sheet has a line and the job has no issued invoice; the
 * flag keeps its value while closed, and counts again once it opens.
 */
export function TaxInvoiceOption({
  on,
  editable,
  lineCount,
  amountText,
  issuedInvoiceNumber,
  onChange,
}: {
  /**
   * The stored flag, which can be true while the option is closed; what the box shows is worked
   * out below.
   */
  readonly on: boolean;
  readonly editable: boolean;
  /**
   * Only compared with zero: one line opens the option as well as ten do.
   */
  readonly lineCount: number;
  /** The grand total to raise, when above zero. */
  readonly amountText: string | null;
  /** The job's issued invoice, when it has one ("" when it has no number yet). */
  readonly issuedInvoiceNumber: string | null;
  /**
   * Gets the opposite of the stored flag. The row accepts taps only while the option is available,
   * and then the stored flag and the shown tick are equal, so the user's view and the value sent
   * agree.
   */
  readonly onChange: (on: boolean) => void;
}) {
  const { scheme } = useUiTheme();
  // Tested against null rather than for emptiness, because "" means an issued invoice without a
  // number. That case still closes the option, and the note prints a dash for the number.
  const issued = issuedInvoiceNumber !== null;
  const available = lineCount > 0 && !issued;
  // Shows the flag without changing it. With on = true and no lines the box is empty; adding one
  // line makes it ticked again without a tap. Code that acts on the flag has to apply the same
  // availability test.
  const ticked = on && available;
  // The amount tag gives way to the warning once an invoice is issued. That warning sits outside
  // the pressable row, so it is not part of the disabled checkbox.
  return (
    <SheetTitledCard testID="sheet-tax-invoice-card" title={t('jobs.completionSheet.taxInvoice')}>
      <Pressable
        testID="sheet-tax-invoice"
        accessibilityRole="checkbox"
        accessibilityLabel={t('jobs.completionSheet.createTaxInvoice')}
        accessibilityState={{ checked: ticked, disabled: !available || !editable }}
        disabled={!available || !editable}
        onPress={() => onChange(!on)}
        style={styles.checkRow}
      >
        <View
          style={[
            styles.box,
            styles.bigBox,
            {
              borderColor: available ? scheme.primary : scheme.outline,
              backgroundColor: ticked ? scheme.primary : 'transparent',
            },
          ]}
        />
        <Text
          style={[
            styles.checkText,
            styles.grow,
            styles.semiBold,
            { color: available ? scheme.onSurface : scheme.onSurfaceVariant },
          ]}
        >
          {t('jobs.completionSheet.createTaxInvoice')}
        </Text>
        {amountText !== null && !issued ? (
          <View
            testID="sheet-tax-invoice-amount"
            style={[styles.tag, { backgroundColor: scheme.primaryContainer }]}
          >
            <Text style={[styles.tagText, { color: scheme.onPrimaryContainer }]}>
              {t('jobs.completionSheet.amount', { amount: amountText })}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {issued ? (
        <View testID="sheet-invoice-exists" style={styles.checkRow}>
          <MaterialIcons name="warning-amber" size={20} color={scheme.error} />
          <Text style={[styles.checkText, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.completionSheet.invoiceExistsNote', { number: issuedInvoiceNumber || '—' })}
          </Text>
        </View>
      ) : null}
    </SheetTitledCard>
  );
}

/** A block of the template whose own editor is not on this screen yet. */
export function SheetSectionPlaceholder({ sectionKey }: { readonly sectionKey: string }) {
  const { scheme } = useUiTheme();
  // The key builds both the test ID and the title's translation key, so each section key passed in
  // needs a text under jobs.completionSheet.sections.
  return (
    <View testID={`sheet-section-${sectionKey}`} style={styles.section}>
      <SectionTitle title={t(`jobs.completionSheet.sections.${sectionKey}`)} />
      <Text style={{ color: scheme.onSurfaceVariant }}>
        {t('jobs.completionSheet.sectionEmpty')}
      </Text>
    </View>
  );
}

/**
 * Where entries are combined in an array the later one wins: bigBox has to follow box for its 26
 * to replace 22. The flexShrink on checkText lets a long label wrap inside its row instead of
 * running past the edge, and checkRow keeps a tap height of at least 44.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { fontSize: 13 },
  caption: { fontSize: 13, fontWeight: '600' },
  number: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  section: { gap: 8 },
  group: { gap: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2 },
  checkText: { fontSize: 16, flexShrink: 1 },
  bigBox: { width: 26, height: 26 },
  grow: { flex: 1 },
  semiBold: { fontWeight: '600' },
  centred: { textAlign: 'center' },
  note: { fontSize: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardFields: { gap: 12, marginTop: 8 },
  tag: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  customerRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  customerName: { fontSize: 16, fontWeight: '600' },
  footer: { marginTop: 16, borderRadius: 10, padding: 12, gap: 4 },
});
