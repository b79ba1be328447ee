// The contact person of a business customer, from the customer's detail (read once per customer
// and kept on the phone). Other customers show nothing; the rest of the form never waits for it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { CustomerContact, CustomerSummary, JobFormField } from '@/features/job_core';
import { isBusinessCustomer } from '../model/contact_field';
import { useCustomerDetail } from '../state/customer_detail_cache';
import { ChoiceDropDown } from '../views/choice_drop_down';

/**
 * A fixed colour, not taken from the theme's scheme, so the warning icon looks the same in every
 * scheme.
 */
const amber = '#B45309';

/**
 * A missing or blank designation leaves the bare name, with no dangling dot: "Front desk" with "
 * Manager " gives "Front desk · Manager", while "Front desk" with "  " stays "Front desk".
 */
export const contactChoiceLabel = (contact: CustomerContact) => {
  const designation = contact.designation?.trim() ?? '';
  return designation === '' ? contact.name : `${contact.name} · ${designation}`;
};

/** The customer's contacts to choose from, "none" first. */
function ContactChoices({
  label,
  customerId,
  contacts,
  selected,
  onChoose,
}: {
  label: string;
  customerId: string;
  contacts: readonly CustomerContact[];
  selected: string | null;
  /**
   * Null is passed when the "none" entry is picked; any other value is the id of one of the
   * contacts.
   */
  onChoose: (contactId: string | null) => void;
}) {
  const { scheme } = useUiTheme();
  // An id that is not among the contacts becomes null, so the drop-down's value always matches one
  // of its entries, here "none". The same value goes into the key below, so a change of customer
  // or of the shown contact remounts the drop-down.
  const shown = contacts.some((c) => c.id === selected) ? selected : null;
  return (
    <View>
      <View style={styles.dropDownRow}>
        <MaterialIcons
          name="person-outline"
          size={22}
          color={scheme.onSurfaceVariant}
          style={styles.dropDownIcon}
        />
        <View style={styles.flex}>
          <ChoiceDropDown
            // A new customer, or a choice made elsewhere, starts the drop-down afresh.
            key={`customer-contact-${customerId}-${shown ?? 'null'}`}
            entries={[
              { value: null, label: t('jobs.create.contact.none') },
              ...contacts.map((c) => ({ value: c.id, label: contactChoiceLabel(c) })),
            ]}
            value={shown}
            hint={label}
            onPick={onChoose}
            testID="customer-contact"
          />
        </View>
      </View>
      <Text style={[styles.helper, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.create.contact.helper')}
      </Text>
    </View>
  );
}

/** The contacts could not be read: why, and a retry. */
function ContactsReadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  // An empty message falls back to the general load error too, because || treats an empty string
  // as absent where ?? would keep it and leave the notice blank.
  const { scheme } = useUiTheme();
  return (
    <View style={styles.notice} testID="customer-contact-failed">
      <MaterialIcons name="warning-amber" size={20} color={amber} />
      <Text style={[styles.noticeText, { color: scheme.onSurfaceVariant }]}>
        {message || t('jobs.create.contact.loadError')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <MaterialIcons name="refresh" size={18} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

export function ContactPicker({
  customer,
  field,
  chosenId,
  onChoose,
}: {
  customer: CustomerSummary;
  field: JobFormField;
  chosenId: string | null;
  onChoose: (contactId: string | null) => void;
}) {
  const { scheme } = useUiTheme();
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render. The read also goes into the business check, so the answer can change
  // when the detail arrives.
  const { read, reload } = useCustomerDetail(customer.id);
  if (!isBusinessCustomer(customer, read)) return null;
  // Contacts come from a loaded read alone, so a non-empty list below already implies that the
  // read succeeded.
  const contacts = read.kind === 'loaded' ? read.detail.contacts : [];
  // The form's own value is not touched here: with contacts c1 and c2 and a chosen c7, or while
  // the detail is still loading, the picker shows "none" but the form still holds its id. It
  // changes only through onChoose.
  const selected = contacts.some((c) => c.id === chosenId) ? chosenId : null;
  let body;
  // The order decides what an empty list means. Loading and failed are asked first, so the last
  // branch, which says that no contact is saved, is not shown for a read that is unfinished or
  // broken.
  if (contacts.length > 0)
    body = (
      <ContactChoices
        label={field.label}
        customerId={customer.id}
        contacts={contacts}
        selected={selected}
        onChoose={onChoose}
      />
    );
  else if (read.kind === 'loading')
    body = (
      <View
        style={[styles.bar, { backgroundColor: scheme.primaryContainer }]}
        testID="customer-contact-loading"
      />
    );
  else if (read.kind === 'failed')
    body = <ContactsReadFailed message={read.message} onRetry={reload} />;
  else
    body = (
      <View style={styles.notice} testID="customer-contact-none">
        <MaterialIcons name="person-outline" size={20} color={scheme.onSurfaceVariant} />
        <Text style={[styles.noticeText, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.create.contact.noneSaved')}
        </Text>
      </View>
    );
  return (
    <View style={styles.block} testID="customer-contact-picker">
      <Text style={[styles.heading, { color: scheme.onSurface }]}>{field.label}</Text>
      {body}
    </View>
  );
}

/**
 * The drop-down row aligns its children to the top, so the icon's top margin alone sets its height
 * beside the box. The negative margin of the helper pulls that text up towards the drop-down.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  heading: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  helper: { fontSize: 12, marginTop: -6 },
  dropDownRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dropDownIcon: { marginTop: 13 },
  bar: { height: 3, borderRadius: 2 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noticeText: { flex: 1, fontSize: 14 },
  flex: { flex: 1 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
});
