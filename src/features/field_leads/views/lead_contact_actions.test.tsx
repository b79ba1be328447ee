// Call and navigate on a lead: which buttons show, their texts, and the stacked layout at large text.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { parseFieldLead } from '../model/field_lead';
import { LeadContactActions } from './lead_contact_actions';

/**
 * Builds the lead through the real parser, so the cases are written as raw records. The extra
 * fields are spread last and may replace the defaults; the test ids looked up below rest on the id
 * L1.
 */
const lead = (extra: Record<string, unknown>) =>
  parseFieldLead({ id: 'L1', createdAt: '2026-12-29T09:00:00Z', ...extra });

/**
 * The font scale is set before the render because the layout is chosen while rendering. Setting it
 * on each call, 1 by default, keeps a scale of 1.5 from reaching the next case.
 */
async function show(extra: Record<string, unknown>, fontScale = 1) {
  setTestFontScale(fontScale);
  await render(
    <UiTestRoot>
      <LeadContactActions lead={lead(extra)} onLaunchFailed={() => undefined} />
    </UiTestRoot>,
  );
}

// The expected labels are English texts, so the language must be loaded before the first render.
beforeAll(() => initI18n('en'));

test.each([
  [
    'a phone with blanks and an address text',
    { phone: ' 98765 43210 ', addressText: 'FC Road' },
    ['Navigate', 'Call'],
  ],
  ['a short number only', { phone: '112' }, ['Call']],
  ['a structured address without pin or text', { address: { line1: 'FC Road' } }, []],
])('%s: the buttons shown', async (_what, extra, labels) => {
  await show(extra);
  // The order counts in the comparison: Navigate stands before Call.
  const buttons = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(buttons).toEqual(labels);
  // With no buttons the row itself must be gone too, not left as an empty box with a margin.
  if (labels.length === 0) expect(screen.queryByTestId('lead-contact-actions-L1')).toBeNull();
});

test.each([
  [1, 'row'],
  [1.5, 'column'],
])('at font scale %p both buttons stand in a %s', async (scale, direction) => {
  await show({ phone: '98765 43210', addressText: 'FC Road' }, scale);
  expect(
    StyleSheet.flatten(screen.getByTestId('lead-contact-actions-L1').props.style),
  ).toMatchObject({
    flexDirection: direction,
  });
});
