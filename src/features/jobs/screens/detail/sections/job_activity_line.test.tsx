/*
 * Renders timeline entries from parsed raw events and checks their text, the connector between
 * entries and the hiding of incentives. Both tests share the two events parsed once below.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseJobActivityEvent } from '@/features/job_core/api/jobs_api';
import { JobActivityLine } from '@/features/jobs/screens/detail/sections/job_activity_line';

beforeAll(() => initI18n('en'));

/**
 * The visit mixes a number and a text amount, 100 and '25.5', which must read as ₹125.50 together,
 * and pads the name with spaces that must be gone. The status event has neither actor nor detail.
 */
const [visit, status] = [
  {
    id: 'v',
    eventType: 'visit_completed',
    actorUserName: '  Ravi Kumar ',
    detail: { visit_incentive: 100, item_incentive: '25.5' },
    createdAt: '2026-12-27T05:00:00Z',
  },
  { id: 's', eventType: 'status_changed', createdAt: '2026-12-27T06:00:00Z' },
].map(parseJobActivityEvent);

test('a line reads its title and meta; only the last one leaves the connector off', async () => {
  await render(
    <UiTestRoot>
      <JobActivityLine event={visit!} isLast={false} currency="INR" showIncentives />
      <JobActivityLine event={status!} isLast currency="INR" showIncentives />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('activity-event:v')).toHaveTextContent(
    /Visit completed, earned ₹125\.50.*Ravi Kumar · 27 Dec/,
  );
  expect(screen.getByTestId('activity-event:s')).toHaveTextContent(/Status changed/);
  expect(screen.getByTestId('activity-connector:v')).toBeTruthy();
  expect(screen.queryByTestId('activity-connector:s')).toBeNull();
});

test('with incentives hidden a visit reads only that it was completed', async () => {
  await render(
    <UiTestRoot>
      <JobActivityLine event={visit!} isLast currency="INR" showIncentives={false} />
    </UiTestRoot>,
  );
  // Title and meta are separate texts joined without a space, so "completedRavi" proves that no
  // earned amount stands between them.
  expect(screen.getByTestId('activity-event:v')).toHaveTextContent(/Visit completedRavi/);
});
