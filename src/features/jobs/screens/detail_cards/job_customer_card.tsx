// The customer card of the job detail: whom the job is for, how to reach them, and the navigate,
// call and WhatsApp actions. A hidden number is never drawn nor put in a link.
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, showErrorSnackbar, useUiTheme, type MaterialIconName } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { AddressPinButton } from '../address_pin/address_pin_button';
import { addressPinTargetOf } from '../../state/address_pin/pin_address_here';
import { callDevicesProvider, type CallScreenContext } from '@/features/job_calls';
import { useCallScreenContext, startJobCall, openWhatsAppChat } from '@/features/job_calls/screens';
import { mapsUrlForJob } from '../../views/cards/next_job_card';
import { isCustomerFieldShown, type Job, customerFieldSettingsOrEmpty } from '@/features/job_core';
import { userMessageForError } from '@/core/network';
import { useCompanyCurrencyCode } from '@/core/format_settings';

import {
  ContactIconLine,
  CustomerFieldRows,
  DetailLabelValueRow,
} from '@/features/job_completion_sheet/screens';
import { SectionErrorRow } from '../../views/detail/section_blocks';
import { JobActionButtonsRow } from '../../views/job_action_buttons_row';
import { customerCardFacts } from '../../views/detail_cards/customer_card_rules';
import { customFieldText, useCustomerRecord } from '../../state/detail_cards/customer_record';

/**
 * Fixed instead of read from the theme, so the dot on the WhatsApp button keeps this green
 * whatever colour scheme is in use.
 */
const whatsAppGreen = '#25D366';

/**
 * Derived from the rules function, so a fact added or renamed there reaches every part of this
 * card through the type checker.
 */
type CardFacts = ReturnType<typeof customerCardFacts>;

/**
 * One button before it is drawn. The key is also the tail of the button's test ID, so 'call'
 * becomes 'customer-card-call', and renaming a key breaks lookups by that ID. A null icon makes
 * the row draw the green dot instead.
 */
interface CardAction {
  readonly key: string;
  readonly icon: MaterialIconName | null;
  readonly label: string;
  readonly run: () => void;
}

/** Navigate, call and WhatsApp, as far as the facts allow them. */
function customerCardActions(facts: CardFacts, context: CallScreenContext, job: Job): CardAction[] {
  // A job that yields no maps URL and a URL the phone could not open end the same way: opened is
  // false and the user gets one error message.
  const openMaps = async () => {
    const url = mapsUrlForJob(job);
    const opened = url
      ? await context.store.get(callDevicesProvider).urls.openExternal(url)
      : false;
    // Opening another app is awaited, so the card may be gone by now; the mounted check keeps a
    // late message off an unrelated page.
    if (!opened && context.isMounted())
      showErrorSnackbar(context.snackbars, t('jobs.detail.contact.couldNotOpenMaps'));
  };
  // Push order is button order: navigate, call, WhatsApp. An action the facts rule out is left out
  // altogether, not shown disabled.
  const actions: CardAction[] = [];
  if (facts.navigate)
    actions.push({
      key: 'navigate',
      icon: 'directions',
      label: t('jobs.detail.navigate'),
      run: () => void openMaps(),
    });
  if (facts.call)
    actions.push({
      key: 'call',
      icon: 'call',
      label: t('jobs.detail.call'),
      run: () => void startJobCall(context, job),
    });
  // Held in a local const so the null check still counts inside the run closure; TypeScript would
  // not carry a narrowing of facts.whatsApp into a callback.
  const whatsApp = facts.whatsApp;
  if (whatsApp !== null)
    actions.push({
      key: 'whatsapp',
      icon: null,
      label: t('jobs.detail.whatsapp.button'),
      run: () => void openWhatsAppChat(context, whatsApp, ''),
    });
  return actions;
}

/**
 * Works out the facts once per render and hands the same object to the actions and to each
 * section, so the lines shown and the buttons offered rest on the same decisions. New visibility
 * rules for these facts belong in customerCardFacts, not in the sections.
 */
export function JobCustomerCard({ job, openBroadcast }: { job: Job; openBroadcast: boolean }) {
  const context = useCallScreenContext();
  const user = useAtomValue(sessionUserAtom);
  const settings = useAtomValue(customerFieldSettingsOrEmpty);
  const currencyCode = useCompanyCurrencyCode();
  const facts = customerCardFacts({
    job,
    user,
    openBroadcast,
    showCompanyName: isCustomerFieldShown(settings, 'companyName'),
    currencyCode,
  });
  // An empty list drops the whole row below, so its top margin leaves no blank space at the foot
  // of the card.
  const actions = customerCardActions(facts, context, job);
  return (
    <View testID="job-customer-card" style={styles.card}>
      <CustomerTitleRow facts={facts} />
      <CustomerContactLines facts={facts} job={job} openBroadcast={openBroadcast} />
      <CustomerRecordFields facts={facts} job={job} />
      {actions.length > 0 ? <CustomerActionsRow actions={actions} /> : null}
    </View>
  );
}

/**
 * A screen reader gets the customer label, a colon and the title in place of the bare title,
 * because the person icon that tells sighted users what the name stands for is not spoken.
 */
function CustomerTitleRow({ facts }: { facts: CardFacts }) {
  const ui = useUiTheme();
  const muted = ui.scheme.onSurfaceVariant;
  return (
    <View style={styles.row}>
      <MaterialIcon name="person" size={22} color={muted} />
      <View style={styles.fill}>
        <Text
          testID="customer-card-title"
          accessibilityLabel={`${t('jobs.detail.customerLabel')}: ${facts.title}`}
          style={[styles.title, { color: ui.scheme.onSurface }]}
        >
          {facts.title}
        </Text>
        {facts.subtitle ? (
          <Text style={[styles.small, { color: muted }]}>{facts.subtitle}</Text>
        ) : null}
        {facts.people ? (
          <Text testID="customer-card-people" style={[styles.small, { color: muted }]}>
            {facts.people}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The address pin button depends on the job's customer address ID and not on the address text, so
 * it can appear without an address line; an open broadcast hides it. The first phone is drawn at
 * full strength and later ones faint. Their keys join number and position, so a number listed
 * twice still gets two distinct keys.
 */
function CustomerContactLines({
  facts,
  job,
  openBroadcast,
}: {
  facts: CardFacts;
  job: Job;
  openBroadcast: boolean;
}) {
  // A fragment keeps each line a direct child of the card, which is what lets the card's gap of 10
  // fall between them; a wrapping View would close the lines up.
  return (
    <>
      {facts.contactLine ? (
        <ContactIconLine
          icon="contact-phone"
          text={facts.contactLine}
          testID="customer-card-contact"
        />
      ) : null}
      {facts.address ? (
        <ContactIconLine icon="place" text={facts.address} testID="customer-card-address" />
      ) : null}
      {job.customerAddressId && !openBroadcast ? (
        <AddressPinButton {...addressPinTargetOf(job)} />
      ) : null}
      {facts.phones.map((phone, i) => (
        <ContactIconLine
          key={`${phone}-${i}`}
          icon="phone"
          text={phone}
          testID={`customer-card-phone-${i}`}
          faint={i > 0}
        />
      ))}
      {facts.numberHiddenNote ? (
        <ContactIconLine
          icon="phone-locked"
          text={t('jobs.detail.contact.numberHidden')}
          testID="customer-card-number-hidden"
          faint
        />
      ) : null}
    </>
  );
}

/** The service area and zone, and the customer record's own fields (read apart from the job). */
function CustomerRecordFields({ facts, job }: { facts: CardFacts; job: Job }) {
  // Called on every render, even when the job has no customer ID, because hooks may not be
  // conditional.
  const record = useCustomerRecord(job.customerId);
  // Until the record has a value this is an empty list. Fields whose text comes out as null are
  // dropped: three fields with one such value give two rows.
  const customFields = (record.value?.customFields ?? [])
    .map((f) => ({ key: f.key, label: f.label, text: customFieldText(f.value) }))
    .filter((f) => f.text !== null);
  // The error row appears only when there is nothing else to show: fields still held from an
  // earlier read win over a failed one. A job with an equipment ID or without a customer ID stays
  // silent about the failure, and a read still under way shows neither fields nor error.
  const customFieldsFailed =
    customFields.length === 0 &&
    record.status === 'error' &&
    job.equipmentId === null &&
    job.customerId !== null;
  return (
    <>
      {facts.serviceArea ? (
        <DetailLabelValueRow label={t('jobs.detail.serviceArea')} value={facts.serviceArea} />
      ) : null}
      {facts.serviceZone ? (
        <DetailLabelValueRow label={t('jobs.detail.serviceZone')} value={facts.serviceZone} />
      ) : null}
      {customFields.length > 0 ? (
        <View style={facts.serviceArea ? null : styles.fieldsGap}>
          <CustomerFieldRows testID="customer-card-fields" fields={customFields} />
        </View>
      ) : null}
      {customFieldsFailed ? (
        <SectionErrorRow
          testID="customer-card-fields-error"
          message={userMessageForError(record.error, t('jobs.detail.customerFields.loadFailed'))}
          onRetry={record.refresh}
        />
      ) : null}
    </>
  );
}

/**
 * Turns the actions into the shared button row's shape, keeping their order; each press calls run,
 * which starts the work without waiting for it.
 */
function CustomerActionsRow({ actions }: { actions: readonly CardAction[] }) {
  const ui = useUiTheme();
  return (
    <View style={styles.actions}>
      <JobActionButtonsRow
        actions={actions.map((a) => ({
          key: a.key,
          testID: `customer-card-${a.key}`,
          label: a.label,
          onPress: a.run,
          icon: a.icon ? (
            <MaterialIcon name={a.icon} size={18} color={ui.tokens.primaryText} />
          ) : (
            <View style={styles.dot} />
          ),
        }))}
      />
    </View>
  );
}

/**
 * The margins of 4 add to the card's gap of 10, so the buttons sit 14 below what precedes them.
 * The dot's radius is half its side of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  small: { fontSize: 13 },
  line: { fontSize: 14 },
  labelValue: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fieldsGap: { marginTop: 4 },
  actions: { marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: whatsAppGreen },
});
