/*
 * Checks the wizard's progress bar at three levels: the bare share calculation, the drawn bar with
 * its accessibility values, and the counter that contains it. The texts are loaded once before the
 * tests, since the counter's expected text comes from the same t call.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { SetupStepCounter } from './setup_step_parts';
import { SetupStepProgressBar, stepProgress } from './setup_step_progress_bar';

beforeAll(async () => {
  await initI18n('en');
});

// Exact comparison works because these shares are exact in binary. Step 6 of 4 gives 1.5, which is
// cut to 1, while a count of 0 returns 0 before any division.
test.each([
  [3, 4, 0.75],
  [1, 8, 0.125],
  [4, 4, 1],
  // A wizard with no pages yet, or a step past the last, stays inside the track.
  [1, 0, 0],
  [6, 4, 1],
  [0, 4, 0],
])('step %p of %p fills %p of the bar', (step, count, share) => {
  expect(stepProgress(step, count)).toBe(share);
});

test('step 3 of 4 draws three quarters filled and tells assistive tech where it stands', async () => {
  await render(
    <UiTestRoot>
      <SetupStepProgressBar step={3} stepCount={4} />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('setup-step-progress-fill')).toHaveStyle({ width: '75%' });
  expect(screen.getByTestId('setup-step-progress').props.accessibilityValue).toEqual({
    min: 0,
    max: 4,
    now: 3,
  });
});

test('the wizard counter keeps its text and draws the bar under it', async () => {
  await render(
    <UiTestRoot>
      <SetupStepCounter current={2} total={8} />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('setup-step-counter')).toHaveTextContent(
    t('gps.setup.stepCounter', { current: '2', total: '8' }),
  );
  // 2 / 8 is 0.25, hence 25%.
  expect(screen.getByTestId('setup-step-progress-fill')).toHaveStyle({ width: '25%' });
});
