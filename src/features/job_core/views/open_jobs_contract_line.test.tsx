/*
 * Checks the contract line at two levels: `highlightSpans` as plain data, then `ContractLinePill`
 * as rendered text with its style. Both compare against English wording, so the translations are
 * loaded before the first test runs.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ContractLinePill, highlightSpans } from './open_jobs_contract_line';

beforeAll(async () => {
  await initI18n('en');
});

describe('contract numbers inside a line', () => {
  test.each([
    ['one number', 'Contract 77', ['77'], ['Contract |', '77*']],
    ['twice in the text: the first place only', '7 of 7', ['7'], ['7*', ' of 7|']],
    ['not in the text: the text stays whole', 'Contract 9', ['12'], ['Contract 9|']],
    ['out of text order: the later one stays plain', 'A1 B2', ['B2', 'A1'], ['A1 |', 'B2*']],
    ['an empty number is skipped', 'A1', ['', 'A1'], ['A1*']],
  ])('%s', (_name, text, numbers, expected) => {
    // Folds the flag into the text, '*' for highlighted and '|' for plain, so one comparison
    // covers both. In the out-of-order case the search for 'A1' starts at 5, after 'B2', and finds
    // nothing.
    const spans = highlightSpans(text, numbers).map((s) => `${s.text}${s.highlight ? '*' : '|'}`);
    expect(spans).toEqual(expected);
  });

  test('the pill draws the translated line with its trimmed number stronger', async () => {
    await render(
      <UiTestRoot>
        <ContractLinePill number=" AMC-204 " style={{ fontSize: 12 }} colour="#111111" />
      </UiTestRoot>,
    );
    expect(screen.getByText('Contract AMC-204')).toBeTruthy();
    const number = screen.getByTestId('contract-number');
    expect(number).toHaveTextContent('AMC-204');
    expect(number).toHaveStyle({ fontWeight: '700', color: '#111111' });
  });
});
