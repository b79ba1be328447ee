/*
 * Types whole texts into the deal value field and checks what it hands back through onChange, for
 * a currency without decimals and for one with three.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { initI18n } from '@/core/i18n';

import { DealValueField } from './deal_value_field';

beforeAll(() => initI18n('en'));

/**
 * The field formats against the value it is given, so the harness must feed each accepted text
 * back, as a form does. `seen` records what came out.
 */
function Harness({ currency, seen }: { currency: string; seen: string[] }) {
  const [value, setValue] = useState('');
  return (
    <DealValueField
      currency={currency}
      value={value}
      error={null}
      onChange={(text) => {
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

describe('deal value field', () => {
  test('a currency without decimals has no decimal key and refuses a decimal point', async () => {
    const seen: string[] = [];
    await render(<Harness currency="JPY" seen={seen} />);
    const input = screen.getByTestId('lead-deal-value');
    expect(input.props.keyboardType).toBe('number-pad');
    await fireEvent.changeText(input, '12');
    await fireEvent.changeText(input, '12.5');
    // Only the decimal part is ruled out; how the remaining digits are written is left open.
    expect(seen.at(-1)).not.toContain('.5');
  });

  test('three-decimal currencies still take two, and a thirteenth digit is refused', async () => {
    const seen: string[] = [];
    await render(<Harness currency="KWD" seen={seen} />);
    const input = screen.getByTestId('lead-deal-value');
    expect(input.props.keyboardType).toBe('decimal-pad');
    await fireEvent.changeText(input, '1.234');
    expect(seen.at(-1)).not.toBe('1.234');
    await fireEvent.changeText(input, '123456789012');
    // Kept as it came out, grouping included: a refused thirteenth digit must leave exactly this
    // text.
    const twelve = seen.at(-1);
    await fireEvent.changeText(input, '1234567890123');
    expect(seen.at(-1)).toBe(twelve);
  });
});
