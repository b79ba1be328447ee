/*
 * Drives the job creation form through the submission controller and its sends against the test
 * suite's server, then checks two sides: what the form keeps in its state, and which submission
 * bodies were recorded. Each test builds its own form with a shared helper, fills it, and submits
 * it against one schema. Office refusals are added as one-time faults before the submit, so a
 * later submit in the same test is answered normally. The last group covers how customer, contact,
 * machine, address and contract affect one another.
 */
import { MoneyWriteState } from '@/core/money';
import { initI18n, t } from '@/core/i18n';
import { moneyWireSuite } from '@/testing/money_harness';

import type { CustomerSummary } from '@/features/job_core/model/customers';
import type { Job } from '@/features/job_core/model/job';
import type { JobCreationConfig, JobFormField } from '@/features/job_core/model/job_form_schema';
import type { TenantPaymentMethod } from '@/features/job_core/model/tenant_payment_methods';
import { jobSubmissionSendsOf } from '../api/job_submission_api';
import { JobSubmissionController } from './job_submission';
import { JobCreateForm, type JobCreateFormDeps } from './job_create_form';
import type { FormMessage } from '@/features/job_create/model/form_message';

// The customer records read the lead feature's custom values; plain Node needs only that reader.
jest.mock('@/features/field_leads', () =>
  jest.requireActual('@/features/custom_field_values/model/customer_custom_field_value'),
);

const suite = moneyWireSuite();

// One test below turns message keys into text with t, so the strings must be loaded before it
// runs.
beforeAll(() => initI18n('en'));

/**
 * A system field carries its own column name in systemColumn, while any other source leaves it
 * null: schemaField('cf_serial', false, 'custom') gives id 'ff-cf_serial' and systemColumn null.
 */
function schemaField(column: string, required = false, source = 'system'): JobFormField {
  return {
    id: `ff-${column}`,
    key: column,
    label: column,
    type: 'short_text',
    fieldType: 'text',
    choices: null,
    options: null,
    required,
    mobile: true,
    group: null,
    source,
    systemColumn: source === 'system' ? column : null,
    technicianCanEdit: false,
    dependsOn: null,
    categoryIds: null,
    requiredWhenShown: false,
  };
}

/**
 * The serial number is marked optional in the field list but isRequired in its definition under
 * config; the tests expect a message for it when empty, so the definition's flag has to count. The
 * order matters too: title stands before cf_serial, and the refusal test relies on that to know
 * which field is pointed at.
 */
const layout = {
  fields: [
    schemaField('title', true),
    schemaField('customerId', true),
    schemaField('collectionAmount'),
    schemaField('paymentMethod'),
    schemaField('cf_serial', false, 'custom'),
  ],
  config: {
    customFields: [
      {
        id: 'cfd-2',
        key: 'cf_serial',
        label: 'Serial number',
        dataType: { id: 'dt-text', widgetType: 'text_input' },
        options: {},
        isRequired: true,
        showOnMobile: true,
        conditionSchema: null,
        sortOrder: 0,
        categoryIds: null,
        requiredWhenShown: false,
      },
    ],
    companies: [],
    defaultCompanyId: null,
  } satisfies JobCreationConfig,
};

const customer: CustomerSummary = {
  id: 'c-7',
  name: 'Customer 7',
  phone: '98765 43007',
  additionalPhones: [],
  companyName: null,
  customerType: null,
  customFields: [],
};

const upi: TenantPaymentMethod = {
  id: 'pm-upi',
  kind: 'upi',
  systemKey: 'upi',
  label: null,
  name: 'UPI',
  isDefault: false,
  showOnTechnicianApp: true,
};
/**
 * The spread comes first so that the keys after it win. Cash is the default one of the two, which
 * is why a form with no method tapped starts from it.
 */
const cash: TenantPaymentMethod = {
  ...upi,
  id: 'pm-cash',
  kind: 'cash',
  systemKey: 'cash',
  isDefault: true,
};

/**
 * Builds a fresh form with recorders for its messages and screenshot requests. The changes are
 * spread last, so a test replaces just the services it names; one that passes its own
 * pickUpiScreenshot leaves the screenshots list empty.
 */
function rig(changes: Partial<JobCreateFormDeps> = {}) {
  const errors: FormMessage[] = [];
  const screenshots: number[] = [];
  const write = new MoneyWriteState<Job>();
  const submission = new JobSubmissionController({
    sends: jobSubmissionSendsOf(() => suite.money().client),
    sessionEpoch: () => 1,
    currencyCode: () => 'INR',
    reloadJobListAndCounts: () => undefined,
  });
  const form = new JobCreateForm({
    submission,
    write,
    canCreateJobs: () => true,
    paymentMethods: () => [cash, upi],
    // Required by default, so a UPI submit with money goes through the picker unless a test says
    // otherwise.
    upiScreenshotRequired: () => true,
    pickUpiScreenshot: async () => {
      screenshots.push(1);
      return 'https://files.test/upi-1.jpg';
    },
    isCurrent: () => true,
    showError: (m) => errors.push(m),
    ...changes,
  });
  // Filters the recorded effects at the moment of the call, so it must be called after the submit
  // it checks.
  const sent = () => suite.area().effects.filter((e) => e.kind === 'submission');
  return { form, errors, screenshots, sent, write };
}

/**
 * Gives a value to each field the layout requires, so a later refusal comes from what the test
 * itself adds. The spaces around the title are deliberate: the sent body has 'Fan repair', while
 * the form's state keeps ' Fan repair '.
 */
function fillTheJob(form: JobCreateForm) {
  form.setText('title', ' Fan repair ');
  form.chooseCustomer(customer, true);
  form.setCustomText('cf_serial', 'SN-9');
}

describe('submitting the job creation form', () => {
  test('field messages first: nothing is sent while a required field is empty', async () => {
    const { form, sent } = rig();
    expect(await form.submit(layout)).toBeNull();
    // A missing customer is reported under 'customerName', although the schema's column is
    // 'customerId'.
    expect(Object.keys(form.state.fieldErrors).sort()).toEqual([
      'cf_serial',
      'customerName',
      'title',
    ]);
    // Typing into a field removes its message at once, without another submit.
    form.setText('title', 'Fan repair');
    expect(form.state.fieldErrors.title).toBeUndefined();
    expect(sent()).toHaveLength(0);
  });

  test('a refusal says what is missing and points at the first such field, again on each tap', async () => {
    const { form, errors } = rig();
    form.setText('title', 'Fan repair');
    form.chooseCustomer(customer, true);
    await form.submit(layout);
    // The serial number sits below everything else: the refusal names it and points at it.
    expect(errors.map((m) => t(m.key, m.args))).toEqual([
      form.state.fieldErrors.cf_serial
        ? t(form.state.fieldErrors.cf_serial.key, form.state.fieldErrors.cf_serial.args)
        : '',
    ]);
    // The attempt number grows with each refusal, so a second tap on the same gap still yields a
    // different pointer value.
    expect(form.state.missingField).toEqual({ key: 'cf_serial', attempt: 1 });
    await form.submit(layout);
    expect(form.state.missingField).toEqual({ key: 'cf_serial', attempt: 2 });
    // Now both title and serial number are empty. The earlier field wins, and the count runs on to
    // 3 instead of starting again for a new field.
    form.setText('title', '');
    await form.submit(layout);
    expect(form.state.missingField).toEqual({ key: 'title', attempt: 3 });
  });

  test('with money taken: the default method, the UPI screenshot asked once, then one write', async () => {
    const { form, sent, screenshots, errors } = rig();
    fillTheJob(form);
    // Three decimals on purpose: 499.999 is rounded to two places and sent as the text '500.00'.
    form.setText('amount', '499.999');
    // Read before any method is tapped, so this is the preselected default.
    expect(form.currentPaymentMethod()).toEqual(cash);
    form.choosePaymentMethod(upi);
    const job = await form.submit(layout);
    expect(errors).toEqual([]);
    expect(job?.submissionStatus).toBe('pending_review');
    expect(screenshots).toEqual([1]);
    // Compares the whole body, so an additional key with a value would fail the test as well.
    expect(sent()[0]?.body).toEqual({
      amount: '500.00',
      paymentMethod: 'upi',
      paymentMethodId: 'pm-upi',
      receiptUrl: 'https://files.test/upi-1.jpg',
      customerName: 'Customer 7',
      customerPhone: '98765 43007',
      customerId: 'c-7',
      title: 'Fan repair',
      customFields: { cf_serial: 'SN-9' },
    });
  });

  // A null method means none is tapped. The rights case then still has cash preselected, while the
  // empty list leaves nothing to preselect and the submit asks for a method.
  test.each([
    [
      'no screenshot given',
      { pickUpiScreenshot: async () => null },
      upi,
      'jobs.upiScreenshot.required',
    ],
    [
      'no method left to preselect',
      { paymentMethods: () => [] },
      null,
      'jobs.create.errors.pickPaymentMethod',
    ],
    [
      'the right to create jobs taken away',
      { canCreateJobs: () => false },
      null,
      'jobs.create.accessDenied.title',
    ],
  ] as const)('%s stops the submit with its message', async (_name, deps, method, key) => {
    const { form, errors, sent } = rig(deps);
    fillTheJob(form);
    form.setText('amount', '100');
    if (method) form.choosePaymentMethod(method);
    expect(await form.submit(layout)).toBeNull();
    expect(errors.map((e) => e.key)).toEqual([key]);
    expect(sent()).toHaveLength(0);
    // A stopped submit must not leave the form marked as submitting.
    expect(form.state.submitting).toBe(false);
  });

  test('a method the office switched off is not offered or preselected again', async () => {
    const { form, errors } = rig({ paymentMethods: () => [cash, upi] });
    suite.server().faults.add({
      method: 'POST',
      path: '/api/v1/jobs/submissions',
      status: 422,
      body: { detail: 'This payment method is switched off', code: 'PAYMENT_METHOD_OFF' },
      times: 1,
    });
    // No method is tapped, so the first submit goes out with cash, and the refusal is recorded
    // under its id, 'pm-cash'.
    fillTheJob(form);
    form.setText('amount', '100');
    expect(await form.submit(layout)).toBeNull();
    expect(form.choice.refusedKeys.has('pm-cash')).toBe(true);
    // The list still offers cash, yet it is not preselected again, and UPI does not take its place
    // because it is not the default.
    expect(form.currentPaymentMethod()).toBeNull();
    // A job without money taken still goes through; with money, a method must be tapped first.
    expect(await form.submit(layout)).toBeNull();
    // One message after two failed submits: the office's refusal did not go through showError, the
    // local stop did.
    expect(errors.map((e) => e.key)).toEqual(['jobs.create.errors.pickPaymentMethod']);
    // With the amount emptied no method is needed, and the fault was used up by the first submit,
    // so this one is accepted.
    form.setText('amount', '');
    expect((await form.submit(layout))?.title).toBe('Fan repair');
  });
});

describe('a refused company', () => {
  const twoCompanies: { fields: JobFormField[]; config: JobCreationConfig } = {
    ...layout,
    config: {
      ...layout.config,
      companies: [
        { id: 'co-1', name: 'Demo Services' },
        { id: 'co-2', name: 'Demo West' },
      ],
      defaultCompanyId: 'co-1',
    },
  };

  // The first three codes concern the company and clear the choice. The last is an unrelated
  // refusal, there to show that the choice then survives.
  test.each([
    ['COMPANY_INACTIVE', null],
    ['COMPANY_NOT_YOURS', null],
    ['MODULE_NOT_ENABLED', null],
    ['TEXT_TOO_LONG', 'co-2'],
  ])('after %s the company left chosen is %s; every other value stays', async (code, left) => {
    let configReads = 0;
    const { form } = rig({ reloadCreationConfig: () => (configReads += 1) });
    suite.server().faults.add({
      method: 'POST',
      path: '/api/v1/jobs/submissions',
      status: 422,
      body: { detail: 'Refused', code },
      times: 1,
    });
    fillTheJob(form);
    form.setCompany('co-2');
    expect(await form.submit(twoCompanies)).toBeNull();
    // A cleared company becomes null and does not fall back to the default 'co-1'.
    expect(form.state.values.companyId).toBe(left);
    // The config is read again once when the company was cleared, and not at all otherwise.
    expect(configReads).toBe(left === null ? 1 : 0);
    expect(form.state.values.texts.title).toBe(' Fan repair ');
    expect(form.state.customer?.id).toBe('c-7');
  });
});

describe('what the chosen customer brings to the job', () => {
  const contract = {
    id: 'amc-12',
    contractNumber: 'AMC-12',
    customerId: 'c-1',
    customerName: 'Customer 1',
    equipmentId: 'eq-1',
    equipmentLabel: null,
    planName: 'Gold',
    status: 'active',
    siteLabel: '1 MG Road, Pune',
    unitsCovered: 1,
  };

  test('a contract brings its customer, its one machine and its site; all three are sent', async () => {
    const { form, sent } = rig();
    form.setText('title', 'AMC visit');
    form.setCustomText('cf_serial', 'SN-1');
    form.chooseAmcContract(contract, true);
    expect(form.state.customer?.id).toBe('c-1');
    expect(form.state.values.texts.customerAddress).toBe('1 MG Road, Pune');
    // The contact is set after the contract, because choosing another customer clears it.
    form.setContact('ct-1');
    await form.submit(layout);
    expect(sent()[0]?.body).toMatchObject({
      customerId: 'c-1',
      customerContactId: 'ct-1',
      equipmentId: 'eq-1',
      amcContractId: 'amc-12',
    });
  });

  test.each([
    ['a contract over three units leaves the machine to the technician', 3, '', null, ''],
    ['a typed address is kept', 1, '5 Lake View', 'eq-1', '5 Lake View'],
  ])('%s', (_case, units, typed, machine, address) => {
    const { form } = rig();
    form.setText('customerAddress', typed);
    // The contract keeps equipmentId 'eq-1' in both rows, so with three units the null machine
    // follows from unitsCovered. The site label is null where nothing was typed, and set where a
    // typed address has to win over it.
    form.chooseAmcContract(
      { ...contract, unitsCovered: units, siteLabel: typed ? 'Site' : null },
      true,
    );
    expect(form.state.values.machineId).toBe(machine);
    expect(form.state.values.texts.customerAddress).toBe(address);
  });

  test('another customer clears the contact, the machine and the contract', () => {
    const { form } = rig();
    form.chooseAmcContract(contract, true);
    form.setContact('ct-1');
    form.chooseCustomer(customer, true);
    expect(form.state.values).toMatchObject({
      contactId: null,
      machineId: null,
      amcContract: null,
    });
  });

  test("a refilled draft's contract leaves with another customer and comes back with its own", async () => {
    const { form, sent } = rig();
    form.refill({
      title: 'AMC visit',
      customerId: 'c-1',
      customerName: 'Customer 1',
      amcContractId: 'amc-12',
      _contractNumber: 'AMC-12',
    });
    const own = { ...customer, id: 'c-1', name: 'Customer 1' };
    // The steps build on each other: the draft's customer, another one, then the first again. The
    // contract returns on the third step, so the form must remember it outside the values that the
    // second step cleared.
    const carried = [own, customer, own].map((chosen) => {
      form.chooseCustomer(chosen, true);
      return form.state.values.amcContract?.contractId ?? null;
    });
    expect(carried).toEqual(['amc-12', null, 'amc-12']);
    // The draft holds no serial number, and the submit would be refused without one.
    form.setCustomText('cf_serial', 'SN-1');
    await form.submit(layout);
    expect(sent()[0]?.body).toMatchObject({ customerId: 'c-1', amcContractId: 'amc-12' });
  });

  test('a draft contract taken off by hand stays off when its customer is chosen again', () => {
    const { form } = rig();
    form.refill({ customerId: 'c-1', amcContractId: 'amc-12', _contractNumber: 'AMC-12' });
    // Removal by hand also forgets the remembered draft contract, unlike a change of customer,
    // which just sets it aside.
    form.removeAmcContract();
    form.chooseCustomer(customer, true);
    form.chooseCustomer({ ...customer, id: 'c-1' }, true);
    expect(form.state.values.amcContract).toBeNull();
  });

  test('a contact the office no longer knows is cleared and the customer read again', async () => {
    const reloaded: string[] = [];
    const { form, errors } = rig({ reloadCustomerDetail: (id) => reloaded.push(id) });
    suite.server().faults.add({
      method: 'POST',
      path: '/api/v1/jobs/submissions',
      status: 422,
      body: { detail: 'That contact person is gone', code: 'CUSTOMER_CONTACT_INVALID' },
      times: 1,
    });
    fillTheJob(form);
    form.setContact('ct-9');
    expect(await form.submit(layout)).toBeNull();
    expect(form.state.values.contactId).toBeNull();
    // The reload asks for the customer still chosen, 'c-7'; the refusal drops the contact and does
    // not call showError.
    expect(reloaded).toEqual(['c-7']);
    expect(errors).toEqual([]);
  });
});
