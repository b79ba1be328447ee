// The demo technician's month reads the same whatever day of it the tab is opened on, also on
// the 1st while the test machine's clock is still on the last day of the month before.
import { seedDemoExpenses } from './seed_expenses';

const approvedIn = (now: Date, month: string) =>
  seedDemoExpenses(now)
    .filter((c) => c.status === 'approved' && String(c.date).startsWith(month))
    .reduce((sum, c) => sum + Number(c.amount), 0);

test.each([
  ['mid-month', '2026-03-20T06:30:00Z', '2026-03'],
  ['the 1st in India, still the 31st in UTC', '2026-12-31T19:00:00Z', '2027-01'],
  ['the 3rd', '2026-02-03T04:00:00Z', '2026-02'],
])('this month holds the approved claims on %s', (_, at, month) => {
  expect(approvedIn(new Date(at), month)).toBe(1606.5);
});

test('no claim is dated after the tenant’s today', () => {
  const claims = seedDemoExpenses(new Date('2026-12-31T19:00:00Z'));
  expect(claims.every((c) => String(c.date) <= '2027-01-01')).toBe(true);
  expect(claims.filter((c) => String(c.date).startsWith('2027-01'))).toHaveLength(13);
});
