/*
 * Checks which currency wins when a session source and a set value are both present, and that a
 * mounted component follows the change. The store under test is module-wide, so the tests that
 * bind a source stop it themselves and the set value is reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  bindTenantCurrencySource,
  companyCurrencyCode,
  isRupee,
  setCompanyCurrencyCode,
  useCompanyCurrencyCode,
} from './company_currency';

/**
 * A source whose code can change after it is bound. change() stores the new code before it calls
 * the listeners, so a listener that reads at once gets the new value; listening() shows whether
 * stop really unsubscribed.
 */
function sessionSource(initial: string | undefined) {
  let code = initial;
  const listeners = new Set<() => void>();
  return {
    source: {
      read: () => code,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    change(next: string | undefined) {
      code = next;
      for (const listener of listeners) listener();
    },
    listening: () => listeners.size,
  };
}

function Shown() {
  return <Text testID="currency">{useCompanyCurrencyCode()}</Text>;
}

// Null puts the set value back to INR but does not unbind a source, so a test that left one bound
// would affect the next.
afterEach(() => setCompanyCurrencyCode(null));

describe('the tenant currency', () => {
  test('the session answers while it names a currency; otherwise the tenant settings, then the rupee', () => {
    expect(companyCurrencyCode()).toBe('INR');
    setCompanyCurrencyCode(' gbp ');
    expect(companyCurrencyCode()).toBe('GBP');
    // Padded and lower case on purpose: the session's code must be normalised just like the set
    // one.
    const session = sessionSource(' eur ');
    const stop = bindTenantCurrencySource(session.source);
    expect(companyCurrencyCode()).toBe('EUR');
    // A blank code counts as no answer, so GBP, set earlier, shows through while the source is
    // still bound.
    session.change('   ');
    expect(companyCurrencyCode()).toBe('GBP');
    stop();
    expect(session.listening()).toBe(0);
    setCompanyCurrencyCode('');
    expect(companyCurrencyCode()).toBe('INR');
  });

  test('a screen draws again when the session moves to another tenant and when the source is stopped', async () => {
    const session = sessionSource('INR');
    const stop = bindTenantCurrencySource(session.source);
    await render(<Shown />);
    expect(screen.getByTestId('currency').props.children).toBe('INR');
    // act flushes the redraw that the listener triggers before the text is read.
    await act(async () => session.change('AED'));
    expect(screen.getByTestId('currency').props.children).toBe('AED');
    await act(async () => setCompanyCurrencyCode('OMR'));
    // The session still names its own: a tenant settings write does not outvote it.
    expect(screen.getByTestId('currency').props.children).toBe('AED');
    // OMR was stored while the session still answered AED, so stopping the source is enough to
    // bring it up.
    await act(async () => stop());
    expect(screen.getByTestId('currency').props.children).toBe('OMR');
  });

  test.each([
    ['INR', true],
    [' inr ', true],
    ['', true],
    [undefined, true],
    ['EUR', false],
    ['NPR', false],
  ])('the rupee rules hold for %j: %s', (code, rupee) => {
    expect(isRupee(code)).toBe(rupee);
  });
});
