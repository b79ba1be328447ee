// The detail page's form across reloads and its three sheets: the visit sent once per attempt,
// the edit's checks and the office's refusals, and the conversion's phone conflict and link.
import { AxiosError, AxiosHeaders } from 'axios';

import { initI18n, t } from '@/core/i18n';

import { LeadConversionConflict } from '../api/field_leads_repository';
import type { LeadVisitValues } from '../api/lead_write_bodies';
import { parseFieldLead, type FieldLead, type JsonObject } from '../model/field_lead';
import { noCustomerFormSettings } from '../model/lead_conversion';
import { ConvertLeadController } from './convert_lead_controller';
import { EditLeadController } from './edit_lead_controller';
import { LeadDetailController } from './lead_detail_controller';
import { LeadVisitController } from './lead_visit_controller';

// The sheets' notices are compared with t(...), and one with the literal English sentence "Please
// fill in Deal value.", so the English texts have to be loaded before the first test runs.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Goes through the real parser, so overrides are written as raw JSON values. They are spread last
 * and replace a whole top-level key: passing address: null drops the line, city, state and pincode
 * together.
 */
const lead = (extra: Record<string, unknown> = {}): FieldLead =>
  parseFieldLead({
    id: 'L-7',
    createdAt: '2026-12-01T09:00:00Z',
    name: 'Sharma Traders',
    phone: '9820011223',
    status: 'interested',
    dealValue: '150000',
    address: { line1: '14 MG Road', city: 'Pune', state: 'Maharashtra', pincode: '411001' },
    ...extra,
  });

/**
 * The fifth argument is the response, whose data carries the office's code and detail. The message
 * 'refused' matters too: the edit rig's errorText answers that message with the fallback text.
 */
const refusal = (status: number, code: string, detail: unknown) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: { code, detail },
  });

describe('the page form across reloads', () => {
  test('a reload with the same values keeps an unsaved choice; a moved value refills the form', () => {
    const c = new LeadDetailController();
    // Nothing has been seeded yet, so this first call always fills the form. 150000 in INR is
    // grouped the Indian way, as 1,50,000.
    c.seedFrom(lead(), 'INR');
    expect(c.state).toMatchObject({ status: 'interested', dealValueText: '1,50,000' });
    // Changes the form's status but not seededFrom, which still says 'interested'. The next
    // seedFrom compares the lead with that seed, finds all six values equal and returns before
    // touching the choice.
    c.setStatus('quoted');
    c.setNotes('Call after Diwali');
    c.seedFrom(lead(), 'INR');
    expect(c.state.status).toBe('quoted');
    // One moved value is enough: the seed's dealValue goes from 1,50,000 to 90,000, so the form is
    // refilled and the unsaved 'quoted' falls back to 'interested'. The notes stay because
    // seedFrom never writes them.
    c.seedFrom(lead({ dealValue: '90000' }), 'INR');
    expect(c.state).toMatchObject({
      status: 'interested',
      dealValueText: '90,000',
      notes: 'Call after Diwali',
    });
  });
});

describe('logging a visit', () => {
  const photo = {
    bytes: new Uint8Array([1, 2]),
    source: 'camera' as const,
    takenAt: new Date('2026-12-29T10:00:00Z'),
  };
  // Builds a controller whose outside calls are recorded. The variable needs its written type
  // because shown refers to it inside its own initializer; for the same reason shown may only be
  // called once the constructor has returned.
  function rig(l: FieldLead, addVisit: (v: LeadVisitValues, key: string) => Promise<FieldLead>) {
    const uploads: string[] = [];
    // Keys are handed out in order, so the key a call carries tells which attempt it belongs to:
    // 'key-2' means a second key was asked for, 'key-x' a third or later.
    const keys = ['key-1', 'key-2'];
    const saved: boolean[] = [];
    const c: LeadVisitController = new LeadVisitController(l, 'INR', {
      shown: (): boolean => c.isShown,
      position: async () => ({ lat: 18.52, lng: 73.85, accuracyMeters: 8 }),
      now: () => new Date('2026-12-29T10:05:00Z'),
      newKey: () => keys.shift() ?? 'key-x',
      takePhoto: async () => photo as never,
      upload: async (_b, name) => {
        uploads.push(name);
        return `https://files/${name}`;
      },
      addVisit: (_id, v, key) => addVisit(v, key),
      errorText: (_e, fallback) => fallback,
      scrollToLostReason: () => undefined,
      saved: () => saved.push(true),
    });
    return { c, uploads, saved };
  }

  test('no photo, then a quoted outcome without a phone, are refused before anything is sent', async () => {
    const sent: unknown[] = [];
    // No outcome is chosen in this test; the quoted one comes from the lead's own status. Both the
    // photo and the phone are missing at first, so the two errors below also fix the order of the
    // checks: photo, then phone.
    const { c } = rig(lead({ phone: null, status: 'quoted' }), async (v) => {
      sent.push(v);
      return lead();
    });
    await c.submitLeadVisit();
    expect(c.state.error).toBe(t('fieldLeads.visit.validationPhotoRequired'));
    await c.addVisitPhoto('camera');
    await c.submitLeadVisit();
    expect(c.state.error).toBe(t('fieldLeads.visit.validationPhoneRequired'));
    expect(sent).toEqual([]);
  });

  test('a second press after a lost answer sends the same key and uploads nothing again', async () => {
    const calls: { key: string; v: LeadVisitValues }[] = [];
    let fail = true;
    const { c, uploads, saved } = rig(lead(), async (v, key) => {
      // Recorded before the throw, so the attempt whose answer is lost is counted as well. The
      // flag makes only the first call fail.
      calls.push({ key, v });
      if (fail) {
        fail = false;
        throw new Error('Network Error');
      }
      return lead();
    });
    await c.addVisitPhoto('camera');
    await c.submitLeadVisit();
    expect(c.state.error).toBe(t('fieldLeads.visit.errors.submitFailed'));
    expect(c.state.photos).toHaveLength(1);
    await c.submitLeadVisit();
    expect(calls.map((x) => x.key)).toEqual(['key-1', 'key-1']);
    // Two presses, one name: the photo uploaded by the failed attempt is used again. The time in
    // the name is the rig's now, 10:05, not the 10:00 at which the photo was taken.
    expect(uploads).toEqual([
      `field_lead_visit_${String(Date.parse('2026-12-29T10:05:00Z'))}_0_camera.jpg`,
    ]);
    // A repeated key must go with an unchanged body, as both stand for one and the same visit.
    expect(calls[1]!.v).toEqual(calls[0]!.v);
    // The outcome is the lead's own status, since none was chosen. The lead holds a deal value of
    // 150000, yet an interested visit sends null for it.
    expect(calls[0]!.v).toMatchObject({
      outcome: 'interested',
      status: 'interested',
      dealValue: null,
      lostReason: null,
    });
    expect(saved).toEqual([true]);
  });

  test('an edit after a failure starts a new attempt with a new key', async () => {
    const keys: string[] = [];
    const { c } = rig(lead(), async (_v, key) => {
      keys.push(key);
      throw new Error('Network Error');
    });
    await c.addVisitPhoto('camera');
    await c.submitLeadVisit();
    // The failed attempt went out under 'key-1' without this note. The edited visit is a different
    // request, so it must not reuse that key.
    c.setNotes('Owner away');
    await c.submitLeadVisit();
    expect(keys).toEqual(['key-1', 'key-2']);
  });

  test('a customer already: no status is sent; a lost outcome on a new lead needs its reason', async () => {
    const sent: LeadVisitValues[] = [];
    const converted = rig(lead({ status: 'converted', convertedCustomerId: 'C-1' }), async (v) => {
      sent.push(v);
      return lead();
    });
    // A converted lead's status is not taken over as the outcome; the sheet starts on 'visited',
    // and the null status below leaves the lead's own status out of the visit.
    expect(converted.c.state.outcome).toBe('visited');
    await converted.c.addVisitPhoto('camera');
    await converted.c.submitLeadVisit();
    expect(sent[0]).toMatchObject({ outcome: 'visited', status: null });

    const lost = rig(lead(), async (v) => {
      sent.push(v);
      return lead();
    });
    // The photo is added first so that the missing photo is not what stops the submit; only the
    // lost reason is left to refuse it.
    await lost.c.addVisitPhoto('camera');
    lost.c.setOutcome('not_interested');
    await lost.c.submitLeadVisit();
    expect(lost.c.lostReason.reasonError).toBe(t('fieldLeads.lostReason.required'));
    // Both rigs push into the same array, so the single entry is the converted lead's visit and
    // the lost one sent nothing.
    expect(sent).toHaveLength(1);
  });
});

describe('editing a lead', () => {
  function rig(
    l: FieldLead,
    update: (body: JsonObject) => Promise<FieldLead | null>,
    required: string[] = [],
    fields: JsonObject[] = [],
  ) {
    const closed: boolean[] = [];
    const bodies: JsonObject[] = [];
    // The collaborators are stubbed so that every write lands in bodies and every closing in
    // closed, where true means saved and false means closed without a write. The geocoder never
    // finds a name, which the position tests rely on.
    const c: EditLeadController = new EditLeadController(l, 'INR', {
      shown: (): boolean => c.isShown,
      requiredKeys: () => required,
      updateLead: (body) => {
        bodies.push(body);
        return update(body);
      },
      listError: () => null,
      errorText: (e, fallback) =>
        e instanceof Error && e.message !== 'refused' ? e.message : fallback,
      refreshTenantConfig: () => undefined,
      position: async () => ({ lat: 1, lng: 2, accuracyMeters: 3 }),
      geocode: async () => null,
      activeFields: async () => fields,
      scrollToLostReason: () => undefined,
      close: (saved) => closed.push(saved),
    });
    return { c, closed, bodies };
  }

  test('saving untouched closes without a write; only the changed notes are sent', async () => {
    const a = rig(lead(), async () => lead());
    await a.c.saveLeadEdit();
    expect(a.closed).toEqual([false]);
    expect(a.bodies).toEqual([]);
    const b = rig(lead(), async () => lead());
    b.c.setText('notes', 'Two floors');
    await b.c.saveLeadEdit();
    expect(b.bodies).toEqual([{ notes: 'Two floors' }]);
    expect(b.closed).toEqual([true]);
  });

  test.each([
    ['the phone of a worked lead', { phone: '' }, [], 'fieldLeads.edit.phoneLocked'],
    [
      'every way to reach the lead',
      { name: '', phone: '', addressLine1: '' },
      [],
      'fieldLeads.create.validationMissingContact',
    ],
  ])('emptying %s is refused', async (_name, texts, required, key) => {
    // The status is picked from the expected refusal: a quoted lead may not lose its phone, while
    // a visited one gets past that lock and reaches the check for any way of contact.
    const l = lead({ status: key === 'fieldLeads.edit.phoneLocked' ? 'quoted' : 'visited' });
    const { c, bodies } = rig(l, async () => l, required);
    for (const [k, v] of Object.entries(texts)) c.setText(k as never, v);
    await c.saveLeadEdit();
    expect(c.state.notice).toBe(t(key));
    expect(bodies).toEqual([]);
  });

  test('an emptied required deal value asks for it by name', async () => {
    const { c, bodies } = rig(lead(), async () => lead(), ['dealValue']);
    c.setText('dealValue', '');
    await c.saveLeadEdit();
    // Written out instead of built with t, so it also proves that the field's label, not its key,
    // is put into the sentence.
    expect(c.state.notice).toBe('Please fill in Deal value.');
    expect(c.tracker.isMissing('dealValue')).toBe(true);
    expect(bodies).toEqual([]);
  });

  test('a refusal naming city and state marks the city only; one of unknown keys shows its text', async () => {
    const a = rig(lead(), async () => {
      throw refusal(422, 'LEAD_REQUIRED_FIELDS_MISSING', { missingFields: ['city', 'state'] });
    });
    // An untouched form closes without a write, so something has to change before the office can
    // be asked and refuse.
    a.c.setText('city', '');
    await a.c.saveLeadEdit();
    expect(a.c.tracker.state.missing).toEqual(['city']);
    expect(a.c.state.notice).toBe(
      t('fieldLeads.requiredFields.officeAsks', { count: 1, fields: 'City' }),
    );
    // The rig requires no keys, so city is here only because of the refusal: a field the office
    // asked for counts as required from then on.
    expect(a.c.editRequiredKeys()).toEqual(['city']);
    expect(a.c.state.saving).toBe(false);

    const b = rig(lead(), async () => {
      throw refusal(422, 'LEAD_REQUIRED_FIELDS_MISSING', { missingFields: ['gst'] });
    });
    b.c.setText('notes', 'x');
    await b.c.saveLeadEdit();
    expect(b.c.tracker.state.missing).toEqual([]);
    expect(b.c.state.notice).toBe(t('fieldLeads.create.errors.submitFailed'));
  });

  test('the tenant\u2019s fields open on the stored values; a required one emptied stops the save', async () => {
    const floors = {
      id: 'f1',
      key: 'floors',
      label: 'Floors',
      dataType: { widgetType: 'number' },
      isRequired: true,
    };
    const l = lead({ customFields: [{ key: 'floors', label: 'Floors', value: 2 }] });
    const { c, bodies } = rig(l, async () => l, [], [floors]);
    await c.loadActiveFields();
    expect(c.state.customFields?.text('floors')).toBe('2');
    c.setCustomText('floors', '');
    await c.saveLeadEdit();
    expect(c.state.customErrorsShown).toBe(true);
    expect(bodies).toEqual([]);
    // The stopped save leaves the form usable, so the same controller saves once the field is
    // filled. The stored number 2 is shown as text, and the new value goes out as the text '3',
    // under the field's key.
    c.setCustomText('floors', '3');
    await c.saveLeadEdit();
    expect(bodies).toEqual([{ customFields: { floors: '3' } }]);
  });

  test.each([
    ['with no address typed, line 1 names the pin', '', '1.000000, 2.000000', 'addressNotResolved'],
    ['a typed line 1 stays and only the pin moves', '14 MG Road', '14 MG Road', 'pinOnly'],
  ])('a position the geocoder cannot name: %s', async (_name, line1, shown, notice) => {
    const l = lead({ address: null, addressText: line1 });
    const { c } = rig(l, async () => l);
    await c.useCurrentLocation();
    expect(c.state.texts.addressLine1).toBe(shown);
    expect(c.state.address.lat).toBe(1);
    const key =
      notice === 'pinOnly' ? 'fieldLeads.address.pinOnly' : 'fieldLeads.create.addressNotResolved';
    expect(c.state.addressNotice?.text).toBe(t(key));
  });

  test('nothing can be typed while it saves', async () => {
    let finish: (l: FieldLead | null) => void = () => undefined;
    const { c, bodies } = rig(lead(), () => new Promise((r) => (finish = r)));
    c.setText('notes', 'First');
    // Not awaited, so the save stays open. The write has to start before the save first waits:
    // until updateLead runs, finish is the empty function and the call below would leave the save
    // hanging.
    const saving = c.saveLeadEdit();
    expect(c.state.saving).toBe(true);
    c.setText('notes', 'Typed meanwhile');
    expect(c.state.texts.notes).toBe('First');
    finish(lead());
    await saving;
    expect(bodies).toEqual([{ notes: 'First' }]);
  });
});

describe('converting a lead', () => {
  const conflict = new LeadConversionConflict(
    'CUSTOMER_PHONE_EXISTS',
    'Phone taken',
    'C-9',
    'Sharma Stores',
  );
  function rig(answers: (() => Promise<unknown>)[]) {
    const sent: { linkExistingCustomerId: string | null; name: string }[] = [];
    const closed: unknown[] = [];
    const infos: string[] = [];
    const c: ConvertLeadController = new ConvertLeadController(lead(), {
      shown: (): boolean => c.isShown,
      settings: () => noCustomerFormSettings,
      convertLead: async (_id, v) => {
        // Recorded before the answer is chosen, so refused conversions count too. Answers are used
        // up in order; once the queue is empty, a conversion succeeds.
        sent.push(v);
        return (
          answers.shift() ?? (async () => ({ customerName: 'x', linked: false, lead: lead() }))
        )() as never;
      },
      errorText: (_e, fallback) => fallback,
      showInfo: (text) => infos.push(text),
      close: (r) => closed.push(r),
    });
    return { c, sent, closed, infos };
  }

  test('a phone conflict offers the customer; a phone edit drops it and typing it back does not restore it', async () => {
    const { c, sent } = rig([() => Promise.reject(conflict)]);
    expect(c.state.showMore).toBe(true);
    c.setText('phone', '9822000000');
    await c.submitConversion();
    expect(c.state.conflict?.existingCustomerName).toBe('Sharma Stores');
    c.setText('phone', '98220000001');
    expect(c.state.conflict).toBeNull();
    // The same number the office refused, typed again: the dropped conflict stays dropped, and
    // only another submit could bring it back. Typing itself sends nothing, hence the single entry
    // in sent.
    c.setText('phone', '9822000000');
    expect(c.state.conflict).toBeNull();
    expect(sent).toHaveLength(1);
  });

  test('the link goes out with the customer id and is allowed without a name; a create is not', async () => {
    const { c, sent, closed } = rig([() => Promise.reject(conflict)]);
    // A name of spaces counts as none. The refusal comes before the call, so the queued conflict
    // is still there for the next submit.
    c.setText('name', '  ');
    await c.submitConversion();
    expect(c.state.notice).toBe(t('fieldLeads.convert.validationNameRequired'));
    expect(sent).toHaveLength(0);
    c.setText('name', 'Sharma');
    await c.submitConversion();
    c.setText('name', '');
    // Linking takes the existing customer's id, so the emptied name does not stop it. The queue is
    // used up by now, so this call succeeds and closes the sheet, the only closing of the three
    // submits.
    await c.submitConversion('C-9');
    expect(sent.map((v) => v.linkExistingCustomerId)).toEqual([null, 'C-9']);
    expect(closed).toHaveLength(1);
  });

  test('a lead converted meanwhile closes the sheet with the office\u2019s message', async () => {
    const { c, closed, infos } = rig([
      () =>
        Promise.reject(
          new LeadConversionConflict('LEAD_ALREADY_CONVERTED', 'Already a customer', null, null),
        ),
    ]);
    await c.submitConversion();
    // Closed with null because this sheet converted nothing. Unlike a phone conflict, there is no
    // customer to offer, so the office's message is shown as information instead.
    expect(closed).toEqual([null]);
    expect(infos).toEqual(['Already a customer']);
  });
});
