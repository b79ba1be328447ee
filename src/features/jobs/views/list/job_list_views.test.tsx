// A job list's group heading is announced as one header: title, subtitle when there is one, count.
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { GroupHeadingView } from './job_list_views';

beforeAll(() => initI18n('en'));

/**
 * The key doubles as the test id that GroupHeadingView puts on its outer view, which the first
 * test checks.
 */
const heading = (subtitle: string | null) => ({
  key: 'day-heading-2027-01-02',
  title: 'Today',
  subtitle,
  countText: '3 jobs',
  today: true,
  past: false,
});

// A null subtitle has to vanish together with its comma, giving 'Today, 3 jobs' with no gap in the
// middle.
test.each([
  ['with a subtitle', 'Sat, 2 Jan', 'Today, Sat, 2 Jan, 3 jobs'],
  ['without one: two parts', null, 'Today, 3 jobs'],
])('a heading %s', async (_name, subtitle, label) => {
  await render(
    <UiTestRoot stack={new OverlayStack()}>
      <GroupHeadingView heading={heading(subtitle)} />
    </UiTestRoot>,
  );
  // The role query matches accessible elements only, so finding the header also shows that the
  // whole heading is one element when it does not fold.
  const view = screen.getByRole('header');
  expect(view.props.testID).toBe('day-heading-2027-01-02');
  expect(view.props.accessibilityLabel).toBe(label);
});

test('a heading that folds keeps its button, which says the same', async () => {
  await render(
    <UiTestRoot stack={new OverlayStack()}>
      <GroupHeadingView
        heading={heading(null)}
        fold={{ expanded: true, onToggle: () => undefined }}
      />
    </UiTestRoot>,
  );
  // With a fold the outer view stops being one element, and the inner button must carry the full
  // label itself.
  expect(screen.getByRole('button', { name: 'Today, 3 jobs' })).toBeTruthy();
});
