import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { provideUpgradeBanner } from '@/core/app_shell/screens';
import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import {
  newEstimateTotals,
  type NewEstimateLine,
  type NewEstimateState,
} from '../model/new_estimate_form';
import { editorLine, editorState } from '../model/new_estimate_fixtures';
import { EstimateLineTile } from './estimate_line_tile';
import { presetBlockOf } from '../model/estimate_presets';
import { NewEstimateBar, NewEstimateView } from './new_estimate_view';

const line = editorLine;
const state = (lines: NewEstimateLine[], over: Partial<NewEstimateState> = {}) =>
  editorState({ lines, ...over });

beforeAll(() => initI18n('en'));

describe('a line tile', () => {
  test.each<[string, Partial<NewEstimateLine>, string]>([
    ['plain', {}, '2 × ₹450'],
    [
      'free of charge wins over a discount',
      { chargeType: 'foc', discountPercent: 10 },
      '2 × ₹450 · Free of charge',
    ],
    [
      'a percent wins over an amount',
      { discountPercent: 12.5, discountAmount: 50 },
      '2 × ₹450 · 12.5 % off',
    ],
    ['an amount per unit', { discountAmount: 50 }, '2 × ₹450 · ₹50 off per unit'],
    ['a charged line at 0 asks for a price', { price: 0 }, 'Set a price'],
    ['a free line at 0 does not', { price: 0, chargeType: 'foc' }, '2 × ₹0 · Free of charge'],
  ])('%s', async (_name, over, subtitle) => {
    await render(
      <UiTestRoot>
        <EstimateLineTile
          line={line(over)}
          currency="INR"
          total="900.00"
          onEdit={null}
          onRemove={null}
        />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('new-estimate-line-subtitle:inv-filter')).toHaveTextContent(subtitle);
  });

  test('the preset words name the line; a refused line totals a dash', async () => {
    await render(
      <UiTestRoot>
        <EstimateLineTile
          line={line({ description: 'Mesh filter, both sides' })}
          currency="INR"
          total={null}
          onEdit={null}
          onRemove={null}
        />
      </UiTestRoot>,
    );
    expect(screen.getByText('Mesh filter, both sides')).toBeTruthy();
    expect(screen.queryByText('Filter')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  beforeEach(() => setTestFontScale(1));

  const lines = [
    line({ price: 499.5, quantity: 1 }),
    line({ key: 'k2', itemId: 'g', price: 680.9, quantity: 1 }),
  ];
  const bar = async (props: Partial<Parameters<typeof NewEstimateBar>[0]> = {}) =>
    render(
      <UiTestRoot>
        <NewEstimateBar
          state={state(lines)}
          totals={newEstimateTotals(lines, 'INR').totals}
          currency="INR"
          checkInText={null}
          canSend
          onSave={() => undefined}
          {...props}
        />
      </UiTestRoot>,
    );

  test('the total with its round-off; save first, save and send beside it', async () => {
    await bar();
    expect(screen.getByTestId('new-estimate-total')).toHaveTextContent('₹1,180');
    expect(screen.getByTestId('new-estimate-round-off')).toHaveTextContent('Round-off -₹0.40');
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(buttons).toEqual(['new-estimate-save-draft', 'new-estimate-save-send']);
    expect(screen.queryByTestId('new-estimate-check-in')).toBeNull();
  });

  test('large text stacks the buttons, save and send first', async () => {
    setTestFontScale(1.5);
    await bar();
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(buttons).toEqual(['new-estimate-save-send', 'new-estimate-save-draft']);
  });

  test('the check-in line stands above the error; saves disabled without a save', async () => {
    await bar({
      checkInText: 'Check in first to make or answer quotations.',
      onSave: null,
      state: state([line()], { error: 'Enter a price for X.' }),
    });
    const barView = within(screen.getByTestId('new-estimate-bar'));
    const texts = barView.getAllByText(/Check in first|Enter a price/).map((n) => n.props.testID);
    expect(texts).toEqual(['new-estimate-check-in', 'new-estimate-error']);
    expect(screen.getByTestId('new-estimate-save-send')).toBeDisabled();
    expect(screen.getByTestId('new-estimate-save-draft')).toBeDisabled();
  });
});

test('the estimate editor carries the upgrade banner every money form carries', async () => {
  // The start-up hands the shell the home area's banner; a stand-in shows where it is drawn.
  provideUpgradeBanner(() => <Text testID="client-upgrade-banner">Update</Text>);
  const lines = [line()];
  await render(
    <UiTestRoot>
      <NewEstimateView
        state={state(lines)}
        totals={newEstimateTotals(lines, 'INR')}
        currency="INR"
        presets={presetBlockOf([])}
        onPreset={null}
        onPresetRetry={() => {}}
        onMorePresets={() => {}}
        onAdd={null}
        onEdit={null}
        onRemove={() => {}}
        onSubject={() => {}}
        onNote={() => {}}
        onPickValidUntil={() => {}}
        locked={false}
      />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('client-upgrade-banner')).toBeTruthy();
  provideUpgradeBanner(null);
});
