import { act, render, screen, waitFor } from '@testing-library/react-native';
import { memo, useMemo } from 'react';
import { Text } from 'react-native';

import { i18next, initI18n, jobsLabelNotifier, useTranslation } from '@/core/i18n';

// A memo keyed on `t`, as screens build their labels: it must follow every change too.
const Label = memo(function Label() {
  const { t, i18n } = useTranslation();
  const text = useMemo(() => t('common.loading'), [t]);
  return <Text testID="label">{`${i18n.language}:${text}`}</Text>;
});

describe('texts of a mounted component', () => {
  beforeEach(async () => {
    await initI18n('en');
  });

  test('follow a switch of language, and back', async () => {
    await render(<Label />);
    expect(screen.getByTestId('label')).toHaveTextContent('en:Loading…');
    await act(async () => {
      await i18next.changeLanguage('de');
    });
    expect(screen.getByTestId('label')).toHaveTextContent('de:Wird geladen…');
    await act(async () => {
      await i18next.changeLanguage('en');
    });
    expect(screen.getByTestId('label')).toHaveTextContent('en:Loading…');
  });

  test("follow the tenant's word for jobs, which keeps the language", async () => {
    const Jobs = () => {
      const { t } = useTranslation();
      return <Text testID="jobs">{t('jobs.titles.list')}</Text>;
    };
    await render(<Jobs />);
    expect(screen.getByTestId('jobs')).toHaveTextContent('Jobs');
    try {
      jobsLabelNotifier.value = 'Visits';
      await waitFor(() => expect(screen.getByTestId('jobs')).toHaveTextContent('Visits'));
      expect(i18next.language).toBe('en');
    } finally {
      jobsLabelNotifier.value = null;
    }
  });
});
