// What is planned next for a lead, and the form that records what happened and what comes next.
// The detail page holds the form's values and the lost-reason controller; these views take props.
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { FieldLead } from '../model/field_lead';
import { leadStatusColor, leadStatusIcon, leadStatusLabel } from '../model/lead_rules';
import type { LostReason } from '../model/lost_reason';
import { DealValueField } from './deal_value_field';
import { LeadBusyButton } from './lead_busy_button';
import { LeadChoiceChip, ScheduleDateField } from './lead_capture_parts';
import { LeadTextField } from './lead_form_fields';
import { LostReasonField, type LostReasonFieldValue } from './lost_reason_field';

/**
 * Used for the revisit both in the panel and in the form's date field, so the two match.
 */
const revisitIcon: MaterialIconName = 'event';
/**
 * Used by the form's reminder field only; the panel takes its follow-up icon from the status
 * rules.
 */
const followUpIcon: MaterialIconName = 'notifications-active';

/** The panel's title, caption and icon for the lead as it stands. */
export function nextActionOf(lead: Pick<FieldLead, 'status' | 'nextFollowUpAt' | 'revisitAt'>) {
  // Weekday, two-digit day and short month, with no year or time: 2 January 2027 reads "Sat, 02
  // Jan".
  const when = (d: Date) => formatCompanyDateTime(d, 'EEE, dd MMM');
  // Chosen once, before the cases, from the revisit date alone. A lead with both dates therefore
  // shows its follow-up date with the revisit icon, and a lost lead with a revisit date keeps that
  // icon too.
  const icon = lead.revisitAt ? revisitIcon : leadStatusIcon('follow_up');
  // Must stay first: a lost lead may still carry dates, and these would otherwise be shown as
  // planned work.
  if (lead.status === 'not_interested')
    return {
      title: t('fieldLeads.detail.nextAction.none'),
      caption: t('fieldLeads.detail.nextAction.closedCaption'),
      icon,
    };
  // A follow-up comes before a revisit whatever their order in time. With a follow-up on 5 January
  // and a revisit on 3 January, the title is the fifth.
  if (lead.nextFollowUpAt)
    return {
      title: when(lead.nextFollowUpAt),
      caption: t('fieldLeads.detail.nextAction.callCaption'),
      icon,
    };
  if (lead.revisitAt)
    return {
      title: when(lead.revisitAt),
      caption: t('fieldLeads.detail.nextAction.revisitCaption'),
      icon,
    };
  return {
    title: t('fieldLeads.detail.nextAction.noneScheduled'),
    caption: t('fieldLeads.detail.nextAction.defaultCaption'),
    icon,
  };
}

/**
 * Only draws what nextActionOf returns. The choice is kept in that plain function, so it can be
 * tested without rendering.
 */
export function LeadNextActionPanel({ lead }: { lead: FieldLead }) {
  const { scheme } = useUiTheme();
  const next = nextActionOf(lead);
  return (
    <View testID="lead-next-action" style={styles.panel}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
        <MaterialIcon name={next.icon} size={22} color={scheme.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{next.title}</Text>
        <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>{next.caption}</Text>
      </View>
    </View>
  );
}

/** The status options of the update form: "follow_up" only while it is the chosen one. */
export function updateStatusOptions(lead: Pick<FieldLead, 'convertedCustomerId'>, chosen: string) {
  // A lead that has become a customer has one option, whatever status is chosen in the form.
  if (lead.convertedCustomerId) return ['converted'];
  // The array order is the order of the chips. 'follow_up' is kept only so that a lead already in
  // that state shows a selected chip: with 'follow_up' chosen there are five options, and after
  // another is picked it disappears and four remain.
  return ['visited', 'interested', 'follow_up', 'quoted', 'not_interested'].filter(
    (s) => s !== 'follow_up' || chosen === 'follow_up',
  );
}

/**
 * The form keeps no values: each field shows a prop and reports changes through its handler, so
 * the page must store them and pass them back.
 */
export interface LeadUpdateFormProps {
  readonly lead: FieldLead;
  /**
   * The status chosen in the form, which may differ from lead.status, the one the lead already
   * has. The form compares both to decide whether a lost reason is required.
   */
  readonly status: string;
  readonly followUpChoice: Date | null;
  readonly revisitChoice: Date | null;
  /**
   * Kept as typed text and not as a number, so half-finished input is not altered while the user
   * types.
   */
  readonly dealValueText: string;
  readonly notes: string;
  readonly currency: string;
  readonly lost: LostReasonFieldValue;
  readonly saving: boolean;
  readonly large: boolean;
  onStatus(status: string): void;
  /**
   * Asks the page to choose a date; the result comes back as followUpChoice or revisitChoice.
   */
  onPick(which: 'followUp' | 'revisit'): void;
  onClear(which: 'followUp' | 'revisit'): void;
  onDealValue(text: string): void;
  onNotes(text: string): void;
  onLostReason(reason: LostReason): void;
  onLostNote(note: string): void;
  onSave(): void;
}

/** The lead's state as chips; none can be chosen while saving or once the lead is a customer. */
function UpdateStatusChips({
  lead,
  status,
  onStatus,
}: {
  lead: LeadUpdateFormProps['lead'];
  status: string;
  /**
   * Null means the chips are shown but cannot be pressed; the selected one is still marked.
   */
  onStatus: ((status: string) => void) | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
        {t('fieldLeads.create.panelLeadState')}
      </Text>
      <View style={styles.wrap}>
        {updateStatusOptions(lead, status).map((s) => (
          <LeadChoiceChip
            key={s}
            testID={`lead-update-status-${s}`}
            label={leadStatusLabel(s, t)}
            color={leadStatusColor(s)}
            icon={leadStatusIcon(s)}
            selected={status === s}
            onPress={onStatus ? () => onStatus(s) : null}
          />
        ))}
      </View>
    </>
  );
}

/**
 * onSave is passed in both states; saving is handed on as busy and also switches the label.
 */
function UpdateSaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <LeadBusyButton
      testID="lead-update-save"
      busy={saving}
      icon="save"
      label={t(saving ? 'fieldLeads.detail.savingUpdate' : 'fieldLeads.detail.saveUpdate')}
      onPress={onSave}
    />
  );
}

/** The follow-up reminder and the site revisit, side by side unless the text is large. */
function UpdateScheduleFields(
  p: Pick<
    LeadUpdateFormProps,
    'large' | 'followUpChoice' | 'revisitChoice' | 'onPick' | 'onClear'
  > & { enabled: boolean },
) {
  const { large, enabled } = p;
  // Builds either field from one template. A null date shows the prompt and no clear button; a set
  // one shows day and month, such as "02 Jan", and can be cleared. A null onPick turns off
  // choosing while the form is disabled.
  const schedule = (which: 'followUp' | 'revisit', at: Date | null, promptKey: string) => (
    <View style={large ? null : styles.half}>
      <ScheduleDateField
        fieldKey={which === 'followUp' ? 'update-nextFollowUp' : 'update-revisit'}
        text={at ? formatCompanyDateTime(at, 'dd MMM') : t(promptKey)}
        icon={which === 'followUp' ? followUpIcon : revisitIcon}
        onPick={enabled ? () => p.onPick(which) : null}
        onClear={at ? () => p.onClear(which) : null}
        required={false}
        errorText={null}
      />
    </View>
  );
  // Side by side, each field takes half the row through flex. When stacked that style is left out,
  // since flex would then act on height.
  return (
    <View style={p.large ? styles.stacked : styles.sideBySide}>
      {schedule('followUp', p.followUpChoice, 'fieldLeads.actions.followUpReminder')}
      {schedule('revisit', p.revisitChoice, 'fieldLeads.actions.siteRevisit')}
    </View>
  );
}

/**
 * The chosen status decides the middle of the form: 'not_interested' swaps the two dates for the
 * lost reason, and other statuses show the dates. Deal value, notes and save are there in each
 * case.
 */
export function LeadUpdateFormView(p: LeadUpdateFormProps) {
  // A customer's status is final here: the chips get no handler and the lost reason stays hidden,
  // even if 'not_interested' is passed as the status.
  const converted = p.lead.convertedCustomerId !== null;
  const enabled = !p.saving;
  // The lost reason is required only when this update is what makes the lead lost. Going from
  // 'interested' to 'not_interested' needs one; a lead that was already lost can be updated
  // without giving it again.
  return (
    <View testID="lead-update-form" style={styles.stack}>
      <UpdateStatusChips
        lead={p.lead}
        status={p.status}
        onStatus={enabled && !converted ? p.onStatus : null}
      />
      {p.status === 'not_interested' && !converted ? (
        <LostReasonField
          value={p.lost}
          onChoose={p.onLostReason}
          onNoteChange={p.onLostNote}
          enabled={enabled}
          required={p.lead.status !== 'not_interested'}
        />
      ) : null}
      {p.status !== 'not_interested' ? <UpdateScheduleFields {...p} enabled={enabled} /> : null}
      <DealValueField
        currency={p.currency}
        value={p.dealValueText}
        onChange={p.onDealValue}
        error={null}
      />
      <LeadTextField
        fieldKey="update-notes"
        value={p.notes}
        onChangeText={p.onNotes}
        label={t('fieldLeads.notesLabel')}
        icon="notes"
        minLines={3}
        maxLines={5}
        returnKeyType="done"
        required={false}
        errorText={null}
        enabled={enabled}
      />
      <UpdateSaveButton saving={p.saving} onSave={p.onSave} />
    </View>
  );
}

/**
 * half and grow set minWidth to 0 so that long text shrinks and wraps inside its row and does not
 * push its neighbour out.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700' },
  caption: { fontSize: 13, marginTop: 2 },
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sideBySide: { flexDirection: 'row', gap: 10 },
  stacked: { gap: 8 },
  half: { flex: 1, minWidth: 0 },
});
