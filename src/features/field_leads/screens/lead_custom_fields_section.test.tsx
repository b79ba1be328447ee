// A lead field counted in a unit the technician picks: when the tenant's units cannot be read,
// the row says why and offers a retry that reads them again, so the field can still be filled.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { apiClientProvider } from '@/core/network';
import { UiTestRoot } from '@/testing/ui_test_root';

import { LeadCustomFieldsForm, readLeadFieldDefinition } from '../model/lead_custom_fields';
import { CustomFieldsSection, type CustomFieldsHost } from './lead_custom_fields_section';

// The assertions compare against t(), so the English texts must be loaded before any test runs.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * The composite_unit_value widget is what makes the section read the units at all; with another
 * widget type the mocked request would never be made.
 */
const pipeRun = readLeadFieldDefinition({
  key: 'pipe_run',
  label: 'Pipe run',
  dataType: { widgetType: 'composite_unit_value' },
  isRequired: true,
});

/**
 * The setters do nothing because these tests exercise only the reading of units, never an edit.
 */
const host: CustomFieldsHost = {
  isShown: true,
  loadActiveFields: async () => undefined,
  setCustomText: () => undefined,
  setCustomPick: () => undefined,
};

/**
 * The caller passes the store, so a test can mount twice on the same one and carry over what the
 * first mount left in it.
 */
async function mount(store: ReturnType<typeof createStore>) {
  const form = LeadCustomFieldsForm.opened([pipeRun]);
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <CustomFieldsSection
          controller={host}
          state={{
            customFieldsLoad: { phase: 'loaded' },
            customFields: form,
            customErrorsShown: false,
          }}
          busy={false}
        />
      </UiTestRoot>
    </Provider>,
  );
  // An empty async act lets the mocked request settle and the section redraw before the test looks
  // at it.
  await act(async () => undefined);
}

test('units that fail to load show the failure and a retry that reads them again', async () => {
  const store = createStore();
  // Spies on the client held by this test's store, and does so before mounting because the first
  // read starts with the mount. The first call rejects with a 503 that carries a message, and the
  // second delivers one unit.
  const get = jest
    .spyOn(store.get(apiClientProvider).http, 'get')
    .mockRejectedValueOnce(
      Object.assign(new Error('HTTP 503'), {
        isAxiosError: true,
        response: { status: 503, data: { message: 'The store is closed for stock-taking' } },
      }),
    )
    .mockResolvedValueOnce({
      data: [{ id: 'unit-m', code: 'm', dimensionId: 'dim-length', label: 'Metre', symbol: 'm' }],
    });
  await mount(store);
  const failed = screen.getByTestId('lead-custom-units-failed');
  // The generic text is only the fallback given to userMessageForError, so its absence shows that
  // the reason came from the error itself.
  expect(failed).not.toHaveTextContent(t('fieldLeads.customFields.unitsFailed'));
  expect(screen.queryByTestId('lead-custom-pipe_run-unit-unit-m')).toBeNull();
  await act(async () => {
    await fireEvent.press(screen.getByTestId('lead-custom-units-retry'));
  });
  // One read from the mount and one from the retry.
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('lead-custom-units-failed')).toBeNull();
  expect(screen.getByTestId('lead-custom-pipe_run-unit-unit-m')).toBeTruthy();
});

test('a page opened after a failed read asks for the units again', async () => {
  const store = createStore();
  const get = jest
    .spyOn(store.get(apiClientProvider).http, 'get')
    .mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }))
    .mockResolvedValueOnce({
      data: [{ id: 'unit-m', code: 'm', dimensionId: 'dim-length', label: 'Metre', symbol: 'm' }],
    });
  await mount(store);
  expect(screen.getByTestId('lead-custom-units-failed')).toBeTruthy();
  await screen.unmount();
  await mount(store);
  // One read for each mount: the second page did not settle for the failure already in the store.
  expect(get).toHaveBeenCalledTimes(2);
  expect(await screen.findByTestId('lead-custom-pipe_run-unit-unit-m')).toBeTruthy();
});
