/*
 * Draws a small component and switches the language twice, checking the text on screen and how
 * often the memoised look-up ran. The look-up is a mock outside the component, so its calls add up
 * over all draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Text } from 'react-native';

import { i18next, initI18n, useTranslation } from '@/core/i18n';

const lookUp = jest.fn((t: (key: string) => string) => t('common.loading'));

function Loading() {
  const { t, i18n } = useTranslation();
  // A memo keyed on the function runs again after a switch, as with react-i18next's.
  const text = useMemo(() => lookUp(t), [t]);
  return <Text testID="loading">{`${i18n.language}:${text}`}</Text>;
}

describe('useTranslation', () => {
  test('draws again in the new language when a switch lands, and not before', async () => {
    await initI18n('en');
    await render(<Loading />);
    expect(screen.getByTestId('loading')).toHaveTextContent('en:Loading…');
    // Counted after the first draw, so the check after the switch measures just the one run that
    // the new `t` causes.
    const runs = lookUp.mock.calls.length;

    await act(() => i18next.changeLanguage('de'));
    expect(screen.getByTestId('loading')).toHaveTextContent('de:Wird geladen…');
    expect(lookUp).toHaveBeenCalledTimes(runs + 1);

    await act(() => i18next.changeLanguage('en'));
    expect(screen.getByTestId('loading')).toHaveTextContent('en:Loading…');
  });
});
