/*
 * Renders the rate and treatment pickers and checks what a user sees and can press. A small
 * stateful parent feeds each picked value back as a prop, so a press runs the full round trip from
 * entry to callback to new render. The picker's test id contains the current rate, which lets the
 * tests read the rate from the tree.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { AppThemeProvider, buildAppTheme, presetFor, themeTokensOf } from '@/core/theme';

import { LineTaxPicker, RatePicker } from './line_tax_fields';
import type { TaxJurisdictionPolicy } from './tax_policy';

// Expected texts are built with the same t calls as the component, so the language must be loaded
// before the first render.
beforeAll(() => initI18n('en'));

const policy: TaxJurisdictionPolicy = {
  code: 'IN',
  policyKind: 'gst_split',
  rateChoices: ['0', '5', '12', '18', '28'],
  treatments: ['standard', 'exempt'],
  splitComponents: [],
  requiredDates: [],
  registered: true,
};

/**
 * The pickers keep no value of their own, so without this state a press would leave the old rate
 * on screen.
 */
function Line({ initial, onlyStandard }: { initial: string; onlyStandard?: boolean }) {
  const [rate, setRate] = useState(initial);
  const [treatment, setTreatment] = useState('standard');
  return (
    <LineTaxPicker
      policy={onlyStandard ? { ...policy, treatments: ['luxury'] } : policy}
      rateText={rate}
      onRateChange={setRate}
      treatment={treatment}
      onTreatmentChange={setTreatment}
    />
  );
}

describe('line tax fields', () => {
  test('a rate outside the list shows a disabled first entry and an error; choosing 18 clears it', async () => {
    await render(<Line initial="15" />);
    expect(screen.getByTestId('gst-rate-15')).toBeTruthy();
    expect(screen.getByText(t('money.gstRate.pickFromList'))).toBeTruthy();
    // The field itself reads '15%', and pressing it opens the list that holds the disabled entry.
    await fireEvent.press(screen.getByText('15%'));
    const notAllowed = screen.getByText(t('money.gstRate.notAllowed', { rate: '15' }));
    expect(notAllowed).toBeTruthy();
    // Only the list entry reads '18%' at this point, since the field still shows 15. Picking it
    // changes the rate state, and with it the test id.
    await fireEvent.press(screen.getByText('18%'));
    expect(screen.getByTestId('gst-rate-18')).toBeTruthy();
    expect(screen.queryByText(t('money.gstRate.pickFromList'))).toBeNull();
  });

  test('a rate typed as 18.00 reads as 18; the treatment picker shows only with a choice', async () => {
    await render(<Line initial="18.00" />);
    expect(screen.getByTestId('gst-rate-18')).toBeTruthy();
    expect(screen.getByTestId('contract-treatment-standard')).toBeTruthy();
    // A single treatment leaves nothing to choose, so that picker is not drawn. The empty rate
    // gives a test id that ends at the dash.
    await render(<Line initial="" onlyStandard />);
    expect(screen.getByTestId('gst-rate-')).toBeTruthy();
    expect(screen.queryByTestId('contract-treatment-standard')).toBeNull();
  });

  test('a rate not set and a rate outside the list are drawn in the company theme colours', async () => {
    const theme = buildAppTheme(presetFor('tangerine'));
    const noop = () => undefined;
    // Both states are drawn under one theme, so each colour is compared with the value of that
    // theme rather than a fixed one.
    await render(
      <AppThemeProvider theme={theme}>
        <RatePicker policy={policy} rateText="" rateNotSet onRateChange={noop} />
        <RatePicker policy={policy} rateText="15" onRateChange={noop} />
      </AppThemeProvider>,
    );
    expect(screen.getByText(t('money.gstRate.notSet'))).toHaveStyle({
      color: themeTokensOf(theme).warningText,
    });
    expect(screen.getByText(t('money.gstRate.pickFromList'))).toHaveStyle({
      color: theme.colorScheme.error,
    });
  });
});
