/*
 * Checks the wording of the offline strip for a form whose work is not kept, and the count that
 * such forms hold in the store while they are mounted. The wording is tested on joined strings, so
 * the translations must be loaded first; the count is tested with rendered components that share
 * one store through `Provider`.
 */
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { initI18n, t } from '@/core/i18n';

import { offlineStripLines } from './offline_strip';
import { plainRequestFormsProvider, usePlainRequestForm } from './plain_request_forms';

beforeAll(() => initI18n('en'));

describe('the offline strip over a form that is not kept', () => {
  test.each(['offline', 'slow'] as const)(
    '%s: never says the work is saved on this phone or sent later',
    (kind) => {
      const kept = offlineStripLines(kind, 0, kind).join(' ');
      const plain = offlineStripLines(kind, 0, kind, true).join(' ');
      expect(kept).toContain(t('offline.strip.workWillBeSaved'));
      expect(plain).not.toContain(t('offline.strip.workWillBeSaved'));
      expect(plain).not.toContain(t('offline.strip.sendWorkWhenBack'));
      // Matches the English text itself, so it depends on `initI18n('en')` above.
      expect(plain).toMatch(/not kept on the phone/);
    },
  );

  test('a plain-request form counts while it is shown, also under another one', async () => {
    const store = createStore();
    const Form = () => {
      usePlainRequestForm();
      return null;
    };
    const wrap = (children: ReactNode) => <Provider store={store}>{children}</Provider>;
    // Both forms raise the same counter from their mount effects, and each cleanup takes one off:
    // 2, then 1, then 0.
    const view = await render(
      wrap(
        <>
          <Form />
          <Form />
        </>,
      ),
    );
    expect(store.get(plainRequestFormsProvider)).toBe(2);
    await view.rerender(wrap(<Form />));
    expect(store.get(plainRequestFormsProvider)).toBe(1);
    await view.unmount();
    expect(store.get(plainRequestFormsProvider)).toBe(0);
  });
});
