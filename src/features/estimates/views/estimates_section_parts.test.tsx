import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import {
  EstimateAnswerButtons,
  EstimatesLoadErrorRow,
  EstimatesNoticeLine,
} from './estimates_section_parts';

beforeAll(() => initI18n('en'));
afterEach(() => setTestFontScale(1));

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('estimate answer buttons', () => {
  test.each([
    // 14 points at 1.25 are exactly 17.5: still the normal layout.
    [1, 'estimate-answers-row', { flexDirection: 'row', gap: 10 }, { flex: 1 }],
    [1.25, 'estimate-answers-row', { flexDirection: 'row', gap: 10 }, { flex: 1 }],
    [1.3, 'estimate-answers-stacked', { gap: 8 }, { alignSelf: 'stretch' }],
  ])('at text scale %p: %s', async (scale, testID, box, each) => {
    setTestFontScale(scale);
    await render(
      <UiTestRoot>
        <EstimateAnswerButtons accept={<Text>Accepted</Text>} decline={<Text>Declined</Text>} />
      </UiTestRoot>,
    );
    const holder = screen.getByTestId(testID);
    expect(flat(holder)).toMatchObject(box);
    expect(holder).toHaveTextContent('AcceptedDeclined');
    expect(holder.children).toHaveLength(2);
    for (const child of holder.children)
      if (typeof child !== 'string') expect(flat(child)).toMatchObject(each);
  });
});

describe('estimates notice and load error', () => {
  test('a notice without an icon begins with its text, with one it leads with the icon', async () => {
    await render(
      <UiTestRoot>
        <EstimatesNoticeLine text="No estimates for this job yet." />
      </UiTestRoot>,
    );
    expect(screen.queryByTestId('estimates-notice-icon')).toBeNull();
    expect(screen.getByTestId('estimates-notice')).toHaveTextContent(
      'No estimates for this job yet.',
    );
    await render(
      <UiTestRoot>
        <EstimatesNoticeLine icon="person-off" text="Add a customer first." />
      </UiTestRoot>,
    );
    expect(flat(screen.getByTestId('estimates-notice-icon'))).toMatchObject({ marginRight: 8 });
  });

  test('the load error shows the message and its retry reads again', async () => {
    let retries = 0;
    await render(
      <UiTestRoot>
        <EstimatesLoadErrorRow message="Estimates could not be loaded." onRetry={() => retries++} />
      </UiTestRoot>,
    );
    expect(screen.getByText('Estimates could not be loaded.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('estimates-load-retry'));
    expect(retries).toBe(1);
  });
});
