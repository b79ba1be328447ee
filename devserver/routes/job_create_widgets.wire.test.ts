// The job creation form against a submission config with every custom field kind: the app's own
// reader takes it, each field gets its editor, and the values go out in the office's shapes.
import axios, { type AxiosInstance } from 'axios';

import { fetchJobCreationConfig } from '../../src/features/job_core/api/job_form_api';
import {
  collectCustomFieldValues,
  customFieldEditorKind,
  customFieldError,
  emptyJobCreateValues,
  isCustomFieldShown,
  selectChoicesOf,
} from '@/features/job_create/model/job_create_values';
import { bareApiHttp } from '@/testing/dev_tokens';
import { startDevServer, type DevServer } from '../server';

// The customer records read the lead feature's custom values; plain Node needs only that reader.
jest.mock('@/features/field_leads', () =>
  jest.requireActual('@/features/field_leads/model/customer_custom_field_value'),
);

let server: DevServer;
let http: AxiosInstance;
const devHeaders = { headers: { 'X-Quillmere-Dev': '1' } };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so calls must build their address from `server.url`.
  server = await startDevServer({ port: 0, devControls: true });
  http = await bareApiHttp(server);
});
afterAll(() => server.close());

/**
 * axios rejects on a 4xx answer, so a refused variant surfaces as a rejected promise; the last
 * test relies on that.
 */
const variant = (name: string) =>
  axios.post(`${server.url}/__dev/jobs/submission-config`, { variant: name }, devHeaders);

test('every widget gets its editor, and the values go out in the office shapes', async () => {
  // Both tests share one server and the variant stays set between them, so each test switches to
  // its own before reading the config.
  await variant('all-widgets');
  const config = await fetchJobCreationConfig({ http });
  const byKey = new Map(config.customFields.map((d) => [d.key, d]));
  const kinds = Object.fromEntries(
    config.customFields.map((d) => [d.key, customFieldEditorKind(d)]),
  );
  // `toMatchObject` checks just the listed keys, so fields left out here, such as `cfw_ac_only`,
  // do not fail it.
  expect(kinds).toMatchObject({
    cfw_gas_checked: 'checkbox',
    cfw_outdoor_unit: 'switch',
    cfw_site_floor: 'radio',
    cfw_access: 'chips',
    cfw_tonnage: 'dropdown',
    cfw_quoted: 'amount',
    cfw_pipe_length: 'number',
    cfw_install_date: 'date',
    cfw_site_notes: 'textarea',
  });
  expect(selectChoicesOf(byKey.get('cfw_tonnage')!)).toEqual(['1 T', '1.5 T', '2 T']);
  // The listed companies stay; a default the list does not hold is passed on as sent.
  expect(config.companies.map((c) => c.id)).toEqual(['co-1', 'co-2']);
  expect(config.defaultCompanyId).toBe('co-gone');

  const noCustomer = { categoryId: null, customerChosen: false };
  expect(isCustomFieldShown(byKey.get('cfw_known_customer')!, noCustomer)).toBe(false);
  expect(isCustomFieldShown(byKey.get('cfw_ac_only')!, noCustomer)).toBe(false);
  // Category and customer change together here, so the check below shows the field with both set,
  // not which of the two reveals it.
  const acJob = { categoryId: 'cat-ac', customerChosen: true };
  expect(isCustomFieldShown(byKey.get('cfw_ac_only')!, acJob)).toBe(true);

  // The spaces around 5 and the non-numeric amount are deliberate: the first must still be read as
  // a number, the second must be reported as an error.
  const values = {
    ...emptyJobCreateValues(),
    customTexts: { cfw_pipe_length: ' 5 ', cfw_install_date: '2026-03-05', cfw_quoted: 'abc' },
    customSelects: { cfw_tonnage: '1.5 T' },
  };
  expect(customFieldError(byKey.get('cfw_quoted')!, values)).toEqual({
    key: 'jobs.create.errors.invalidNumber',
  });
  // The amount alone is replaced; the other entries carry over, so the collection below starts
  // from input whose one bad value is gone.
  const fixed = { ...values, customTexts: { ...values.customTexts, cfw_quoted: '1200' } };
  const collected = collectCustomFieldValues(config, fixed, acJob);
  expect(collected.ok).toBe(true);
  // The expectation above already fails the test on a refusal; this return narrows the type so
  // that `values` can be read.
  if (!collected.ok) return;
  // The text ' 5 ' goes out as the number 5 with unit `u1`, though no unit was picked in this
  // test, and '1200' as the number 1200; the date and the dropdown choice stay text.
  expect(collected.values).toMatchObject({
    cfw_pipe_length: { value: 5, unitId: 'u1' },
    cfw_install_date: '2026-03-05',
    cfw_quoted: 1200,
    cfw_tonnage: '1.5 T',
    // A required checkbox left unticked is sent as false.
    cfw_sign_off: false,
    cfw_gas_checked: false,
  });

  // Unlike the pipe length, a duct length of 3 gets no unit by itself, and that one field makes
  // the whole collection fail with a message naming it.
  const noUnit = { ...fixed, customTexts: { ...fixed.customTexts, cfw_duct_length: '3' } };
  expect(collectCustomFieldValues(config, noUnit, acJob)).toEqual({
    ok: false,
    message: { key: 'jobs.create.errors.fieldNeedsUnit', args: { field: 'Duct length' } },
  });
});

test('the demo config comes back with the switch, and an unknown variant is refused', async () => {
  await variant('demo');
  const config = await fetchJobCreationConfig({ http });
  // The custom fields asserted in the first test share the `cfw_` prefix, so finding none shows
  // the switch back took effect.
  expect(config.customFields.some((d) => d.key.startsWith('cfw_'))).toBe(false);
  await expect(variant('everything')).rejects.toMatchObject({ response: { status: 400 } });
});
