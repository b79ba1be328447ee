// The take-in page's machine card: a new machine typed in, or one of the customer's machines.
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import {
  otherMachineType,
  receiptItemFromText,
  receiptItemSubtitle,
  receiptItemTitle,
} from '@/features/inventory';

import type { TakeInPage } from '../state/take_in_page_state';
import { Box, Section, TakeInErrorLine, takeInStyles as styles } from '../views/take_in_parts';
import { ReceiptDetailRow } from '../views/receipt_views';

/**
 * Keeps only the open flag itself. The chosen type lives on the page, shared with the free-text
 * box below, so the picker derives what it shows from typeText and otherType.
 */
function MachineTypePicker({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  const [open, setOpen] = useState(false);
  const trimmed = page.typeText.trim().toLowerCase();
  // Typed text is matched to an option without regard to case or outer spaces: " split ac " shows
  // the option "Split AC". Text matching no option gives null and a blank button, while otherType
  // wins over whatever the text says.
  const current = page.otherType
    ? otherMachineType
    : (page.typeOptions.find((o) => o.toLowerCase() === trimmed) ?? null);
  // The "other" entry comes after the listed types. Entries double as React keys, so the options
  // have to be distinct from each other and from otherMachineType.
  const entries = [...page.typeOptions, otherMachineType];
  // otherMachineType is a marker value, so it is swapped for a translated label; real types are
  // shown as they came.
  const labelOf = (v: string) =>
    v === otherMachineType ? t('itemReceipt.takeIn.machineTypeOther') : v;
  return (
    <View style={styles.boxWrap}>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {t('itemReceipt.takeIn.machineType')}
      </Text>
      <Pressable
        testID={`take-in-type-pick:${current ?? ''}`}
        accessibilityRole="button"
        disabled={!enabled}
        onPress={() => setOpen((o) => !o)}
        style={[styles.box, styles.row, { borderColor: withOpacity(scheme.outline, 0.6) }]}
      >
        <Text numberOfLines={1} style={[styles.flex, { color: scheme.onSurface }]}>
          {current !== null ? labelOf(current) : ''}
        </Text>
        <MaterialIcon
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={22}
          color={scheme.onSurfaceVariant}
        />
      </Pressable>
      {open ? (
        <ScrollView style={[styles.menu, { borderColor: withOpacity(scheme.outline, 0.6) }]}>
          {entries.map((entry) => (
            <Pressable
              key={entry}
              testID={`take-in-type-option:${entry.trim()}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                // The raw entry is handed over, marker included, and not its label, so the page
                // can tell "other" from a type whatever the language.
                page.set.pickType(entry);
              }}
              style={styles.menuItem}
            >
              <Text numberOfLines={1} style={{ color: scheme.onSurface }}>
                {labelOf(entry)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** A new machine: its type (picked or typed), brand, model and serial. */
function NewMachineFields({
  page,
  enabled,
  customerFailed,
}: {
  page: TakeInPage;
  enabled: boolean;
  /**
   * Used only for the divider under the fields: an error line follows the form when the customer's
   * machines failed to load, so it needs separating even with no machines listed.
   */
  customerFailed: boolean;
}) {
  const { scheme } = useUiTheme();
  // Starts with a space because it is glued straight onto the labels of brand, model and serial.
  // The type label goes without it.
  const optional = ` ${t('partAsks.sheet.optional')}`;
  return (
    <View style={styles.column}>
      {page.typeOptions.length > 0 ? <MachineTypePicker page={page} enabled={enabled} /> : null}
      {page.showTypeBox ? (
        <Box
          testID="take-in-type"
          label={t(
            page.otherType ? 'itemReceipt.takeIn.machineTypeNew' : 'itemReceipt.takeIn.machineType',
          )}
          value={page.typeText}
          onChange={page.set.typeText}
          enabled={enabled}
          maxLength={100}
          capitalize="words"
          autoFocus={page.otherType}
        />
      ) : null}
      <Box
        testID="take-in-brand"
        label={t('itemReceipt.takeIn.brand') + optional}
        value={page.brand}
        onChange={page.set.brand}
        enabled={enabled}
        maxLength={100}
      />
      <Box
        testID="take-in-model"
        label={t('itemReceipt.takeIn.model') + optional}
        value={page.model}
        onChange={page.set.model}
        enabled={enabled}
        maxLength={100}
      />
      <Box
        testID="take-in-serial"
        label={t('itemReceipt.takeIn.serial') + optional}
        value={page.serial}
        onChange={page.set.serial}
        enabled={enabled}
        maxLength={100}
      />
      {page.choices.length > 0 || customerFailed ? (
        <View style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.4) }]} />
      ) : null}
    </View>
  );
}

/**
 * One selection runs through the whole card: page.choice is either the id of a listed machine or
 * the empty string for a new one, so exactly one kind of row can be ticked. Choosing a listed
 * machine takes the new-machine fields off the screen, but their values are held by the page, not
 * here.
 */
export function ItemSection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const isNew = page.choice === '';
  // Only undefined means no error, so any other value, even null, brings up the retry line.
  // Machines already listed stay above it.
  const customerFailed = page.customerError !== undefined;
  // A row is marked last only when nothing follows it. The new-machine row qualifies when it is
  // unticked, no machines are listed and no error is shown; while ticked, its fields come next.
  return (
    <Section title={t('itemReceipt.takeIn.item')}>
      <ReceiptDetailRow
        testID="take-in-machine:new"
        text={t('itemReceipt.takeIn.newMachine')}
        subtitle={t('itemReceipt.takeIn.newMachineNote')}
        ticked={isNew}
        last={!isNew && page.choices.length === 0 && !customerFailed}
        onPress={enabled ? () => page.set.choose('') : null}
      />
      {isNew ? (
        <NewMachineFields page={page} enabled={enabled} customerFailed={customerFailed} />
      ) : null}
      {page.choices.map((m, i) => {
        // The machine's separate texts are first made into a receipt item, so title and subtitle
        // follow the same wording as receipts do.
        const item = receiptItemFromText(m.equipmentType, m.brand, m.modelNumber, m.serialNumber);
        // Empty parts are dropped before joining, so no stray separator appears: a machine with no
        // subtitle that is on this job shows just the "on this job" text, and one with neither
        // gets an empty subtitle.
        const sub = [
          receiptItemSubtitle(item),
          m.id === page.jobMachineId ? t('itemReceipt.takeIn.onThisJob') : '',
        ]
          .filter((x) => x !== '')
          .join(' · ');
        // With three machines, the row at index 2 is last, unless the load error is shown beneath
        // it.
        return (
          <ReceiptDetailRow
            key={m.id}
            testID={`take-in-machine:${m.id}`}
            text={receiptItemTitle(item)}
            subtitle={sub}
            ticked={page.choice === m.id}
            last={i === page.choices.length - 1 && !customerFailed}
            onPress={enabled ? () => page.set.choose(m.id) : null}
          />
        );
      })}
      {customerFailed ? (
        <TakeInErrorLine
          testID="take-in-machines-error"
          message={userMessageForError(page.customerError, t('itemReceipt.takeIn.machinesFailed'))}
          onRetry={page.retryCustomer}
          busy={false}
        />
      ) : null}
    </Section>
  );
}
