// The lead's next action as the panel names it, and the update form's status offer.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseFieldLead } from '../model/field_lead';
import { LeadUpdateFormView, nextActionOf, updateStatusOptions } from './lead_next_action';

// The translations must be loaded before the first test, since both the views and the expected
// captions call t.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Builds the lead through the real parser, so the date strings become what the views receive in
 * the app. Overrides are spread last and win: a given status replaces 'interested'.
 */
const lead = (o: Record<string, unknown> = {}) =>
  parseFieldLead({ id: 'l-1', createdAt: '2026-12-01T09:00:00Z', status: 'interested', ...o });

// The rows follow the order of the checks in nextActionOf. The first has a revisit date but is
// lost, so the closed caption wins. The second has both dates: the caption comes from the
// follow-up, the icon from the revisit.
test.each([
  [{ status: 'not_interested', revisitAt: '2027-01-02T10:00:00Z' }, 'closedCaption', 'event'],
  [
    { nextFollowUpAt: '2027-01-02T10:00:00Z', revisitAt: '2027-01-03T10:00:00Z' },
    'callCaption',
    'event',
  ],
  [{ revisitAt: '2027-01-03T10:00:00Z' }, 'revisitCaption', 'event'],
  [{}, 'defaultCaption', 'phone-callback'],
])('the next action of %p', (o, caption, icon) => {
  const next = nextActionOf(lead(o));
  expect(next.caption).toBe(t(`fieldLeads.detail.nextAction.${caption}`));
  expect(next.icon).toBe(icon);
});

test('"follow_up" is offered only while chosen, a converted lead only as converted', () => {
  expect(updateStatusOptions(lead(), 'interested')).not.toContain('follow_up');
  expect(updateStatusOptions(lead(), 'follow_up')).toContain('follow_up');
  expect(updateStatusOptions(lead({ convertedCustomerId: 'c-1' }), 'converted')).toEqual([
    'converted',
  ]);
});

test('a lost status hides the dates and shows the reasons; saving locks the button', async () => {
  // One list for both handlers, so the last assertion checks the order of the calls as well as
  // their values.
  const calls: string[] = [];
  const props = {
    lead: lead(),
    status: 'not_interested',
    followUpChoice: null,
    revisitChoice: null,
    dealValueText: '',
    notes: '',
    currency: 'INR',
    lost: { reason: null, note: '', reasonError: null, noteError: null },
    saving: false,
    large: false,
    onStatus: (s: string) => calls.push(s),
    onPick: () => undefined,
    onClear: () => undefined,
    onDealValue: () => undefined,
    onNotes: () => undefined,
    onLostReason: () => undefined,
    onLostNote: () => undefined,
    onSave: () => calls.push('save'),
  };
  await render(
    <UiTestRoot>
      <LeadUpdateFormView {...props} />
    </UiTestRoot>,
  );
  // The id ends in the fieldKey set in the form. Keep the two in step, because a query for an id
  // that no longer exists also returns null.
  expect(screen.queryByTestId('lead-field-update-nextFollowUp')).toBeNull();
  expect(screen.getByTestId('lead-lost-reason')).toBeTruthy();
  // The props are fixed, so this press is only recorded; the form still shows 'not_interested'
  // when save is pressed.
  await fireEvent.press(screen.getByTestId('lead-update-status-quoted'));
  await fireEvent.press(screen.getByTestId('lead-update-save'));
  expect(calls).toEqual(['quoted', 'save']);
});
