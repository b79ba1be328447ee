// Which next step a lead card shows as late.
import { parseFieldLead } from './field_lead';
import { isLeadNextStepOverdue } from './lead_rules';

/**
 * Handed to the rule as its clock, so the rows a minute either side of 10:00 give the same answer
 * whenever the tests run.
 */
const now = new Date('2026-12-20T10:00:00Z');
const lead = (extra: Record<string, unknown>) =>
  parseFieldLead({ id: 'L-1', createdAt: '2026-12-01T09:00:00Z', ...extra });

// The rule reads revisitAt first and nextFollowUpAt only when that is null, so a revisit on the
// 21st outweighs a follow-up missed on the 19th. The comparison is strict: a step at exactly 10:00
// is not yet late.
test.each([
  ['no follow-up nor revisit', {}, false],
  ['a follow-up before now', { nextFollowUpAt: '2026-12-20T09:59:00Z' }, true],
  ['a follow-up after now', { nextFollowUpAt: '2026-12-20T10:01:00Z' }, false],
  ['a follow-up at now exactly', { nextFollowUpAt: '2026-12-20T10:00:00Z' }, false],
  // The revisit is the step the card shows when both are set.
  [
    'a late follow-up behind a coming revisit',
    { nextFollowUpAt: '2026-12-19T10:00:00Z', revisitAt: '2026-12-21T10:00:00Z' },
    false,
  ],
  [
    'a late revisit before a coming follow-up',
    { nextFollowUpAt: '2026-12-21T10:00:00Z', revisitAt: '2026-12-19T10:00:00Z' },
    true,
  ],
  [
    'a converted lead with a late follow-up',
    { nextFollowUpAt: '2026-12-19T10:00:00Z', convertedCustomerId: 'C-9' },
    false,
  ],
])('%s', (_, extra, overdue) => {
  expect(isLeadNextStepOverdue(lead(extra), now)).toBe(overdue);
});
