// The capture's submit sequence with the device, the office and the outbox faked at the seams:
// what is checked before anything leaves, what the direct and the kept roads send, and how the
// office's refusals come back onto the page.

import { initI18n, t } from '@/core/i18n';
import type { EnqueueResult, OutboxActionDraft } from '@/core/offline';

import type { LeadCreateValues } from '../api/lead_write_bodies';
import type { FieldLead, JsonObject } from '../model/field_lead';
import { CreateLeadController } from './create_lead_controller';
import type { CreateLeadDeps } from './create_lead_state';
import { refusedWith } from '@/testing/axios_failures';

// Each test builds a controller over fake deps with `rig`, drives it through the calls a page
// would make, and reads the outcome from recorded lists and from the controller's state. A submit
// ends in one of three places: stopped by a check, handed to `createLead`, or passed to the
// enqueue function that the `outbox` dep resolves to. The fakes share one hand-moved clock and one
// key counter, so times, file names and keys can be predicted. English texts must be loaded first,
// because expectations mix `t()` with literal labels such as "Deal value, City".
beforeAll(async () => {
  await initI18n('en');
});

/**
 * `detail` repeats the code unless a test needs a body, as the missing-fields refusal does with
 * its `missingFields` list.
 */
const refusal = (code: string, detail: unknown = code) => refusedWith(422, { code, detail });

interface Sent {
  values: LeadCreateValues;
  media: readonly JsonObject[];
  key: string;
}

/**
 * Builds a fresh controller with its own lists, clock and counter, so nothing carries over between
 * tests. With no overrides, the device has a position, the network is up, no field is required and
 * there is no outbox.
 */
function rig(over: Partial<CreateLeadDeps> = {}) {
  // Page calls and the tenant config refresh share this one list, so a test can check their order
  // as well as their texts, for example the success message before `close`.
  const log: string[] = [];
  const sent: Sent[] = [];
  const uploads: string[] = [];
  const drafts: OutboxActionDraft[] = [];
  let keys = 0;
  // Time moves only through `takePhoto` and `advance`; a submit by itself adds nothing to it.
  let clock = new Date('2026-03-05T10:00:00Z').getTime();
  const deps: CreateLeadDeps = {
    ui: {
      showError: (text) => log.push(`error: ${text}`),
      showSuccess: (text) => log.push(`success: ${text}`),
      showSavedOnPhone: () => log.push('saved on phone'),
      showWaitingToSend: () => log.push('waiting to send'),
      close: () => log.push('close'),
      scrollToLostReason: () => log.push('scroll lost reason'),
    },
    shown: () => true,
    requiredKeys: () => [],
    listSaving: () => false,
    position: async () => ({ lat: 18.5204, lng: 73.8567, accuracyMeters: 35 }),
    // An error's own message wins over the fallback, which is why tests expect texts such as
    // "socket hang up" in the log.
    errorText: (e, fallback) => (e instanceof Error && e.message ? e.message : fallback),
    now: () => new Date(clock),
    newKey: () => `key-${++keys}`,
    // With null here a submit takes the direct road through `upload` and `createLead`. `keptRig`
    // replaces it to take the other one.
    outbox: async () => null,
    isStorageFull: () => false,
    networkOnline: () => true,
    compress: async (b) => b,
    // The address is built from the file name, so a test can match a media entry with the upload
    // it came from.
    upload: async (_b, name) => {
      uploads.push(name);
      return `https://files.test/${name}`;
    },
    createLead: async (values, media, key) => {
      sent.push({ values, media, key });
      return { id: 'lead-1' } as FieldLead;
    },
    refreshTenantConfig: () => log.push('tenant config'),
    hasPhotoRoom: async () => true,
    geocode: async () => null,
    activeFields: async () => [],
    takePhoto: async (source) => {
      // The clock moves a minute before the photo is stamped, so photos never share a time: the
      // first is taken at 10:01, the second at 10:02.
      clock += 60_000;
      return { bytes: new Uint8Array([1, 2, 3]), source, takenAt: new Date(clock) };
    },
    ...over,
  };
  const c = new CreateLeadController(deps);
  const advance = (ms: number) => {
    clock += ms;
  };
  return { c, log, sent, uploads, drafts, advance };
}

/**
 * Fills the least that passes the default checks: a name, a phone and one camera photo. It also
 * leaves the clock one minute later.
 */
async function readyToSend(c: CreateLeadController) {
  c.setText('name', 'Sharma Stores');
  c.setText('phone', '9820011223');
  await c.addCapturePhoto('camera');
}

describe('checks before anything is sent', () => {
  test('missing required fields are named in table order, marked, and cleared by typing', async () => {
    // City is listed ahead of the deal value, yet the deal value is named first; `state` and
    // `bogus` are not reported at all.
    const { c, log, sent } = rig({ requiredKeys: () => ['city', 'state', 'dealValue', 'bogus'] });
    await readyToSend(c);
    await c.submitLeadCapture();
    expect(c.tracker.state.missing).toEqual(['dealValue', 'city']);
    expect(log).toEqual([
      `error: ${t('fieldLeads.requiredFields.fillIn', { count: 2, fields: 'Deal value, City' })}`,
    ]);
    // Spaces alone do not count as filled, so the mark stays until real text arrives.
    c.setText('city', '   ');
    expect(c.tracker.isMissing('city')).toBe(true);
    c.setText('city', 'Pune');
    expect(c.tracker.isMissing('city')).toBe(false);
    // A deal value typed with separators and a trailing point counts and goes as plain text.
    c.setText('dealValue', '1,200.');
    await c.submitLeadCapture();
    expect(sent[0]?.values.dealValue).toBe('1200');
  });

  test.each([
    ['a quoted lead without a phone', 'quoted', '', 'Shop', 'phone'],
    ['no name, phone or address line', 'visited', '', '', 'contact'],
  ])('%s stops the submit', async (_name, status, phone, name, expected) => {
    const { c, log, sent } = rig();
    // The photo is taken first so that a missing one cannot be what stops the submit.
    await c.addCapturePhoto('camera');
    c.setStatus(status);
    c.setText('phone', phone);
    c.setText('name', name);
    await c.submitLeadCapture();
    if (expected === 'phone') {
      expect(c.state.phoneError).toBe(t('fieldLeads.create.phoneRequired'));
      // A missing phone is reported beside its field through `phoneError`, with no snackbar, while
      // a lead without any contact gets a snackbar.
      expect(log).toEqual([]);
    } else {
      expect(log).toEqual([`error: ${t('fieldLeads.create.validationMissingContact')}`]);
    }
    expect(sent).toEqual([]);
  });

  // No photo is ever added, so each submit gets one check further than the last: reason, then
  // note, then photo.
  test('a lost lead needs its reason, and "other" a note; the photo is asked for last', async () => {
    const { c, log, sent } = rig({ requiredKeys: () => ['nextFollowUp'] });
    c.setSchedule('revisit', new Date('2026-03-08T09:00:00Z'));
    c.setText('name', 'Shop');
    c.setStatus('not_interested');
    // Marking the lead as lost drops the revisit time chosen before.
    expect(c.state.revisit).toBeNull();
    await c.submitLeadCapture();
    expect(c.lostReason.reasonError).toBe(t('fieldLeads.lostReason.required'));
    c.lostReason.selectReason('other');
    await c.submitLeadCapture();
    expect(c.lostReason.noteError).toBe(t('fieldLeads.lostReason.noteRequired'));
    expect(log).toEqual(['scroll lost reason', 'scroll lost reason']);
    c.lostReason.setNote('Shop closed down');
    await c.submitLeadCapture();
    // The follow-up the tenant requires does not hold a lost lead back.
    expect(log.at(-1)).toBe(`error: ${t('fieldLeads.create.validationPhotoRequired')}`);
    expect(sent).toEqual([]);
  });
});

describe('sent directly', () => {
  test('photos are uploaded under the submit moment and their position, each with its own time', async () => {
    const { c, sent, uploads, advance, log } = rig();
    await readyToSend(c);
    await c.addCapturePhoto('gallery');
    await c.addCapturePhoto('camera');
    // Removing the gallery photo at index 1 moves the third photo up, so the uploads are numbered
    // 0 and 1 and both say camera.
    c.removePhoto(1);
    advance(5 * 60_000);
    await c.submitLeadCapture();
    // Three photos bring the clock from 10:00 to 10:03 and the wait adds five minutes. The lead
    // and the file names carry this 10:08, while the first media entry keeps its own 10:01.
    const ms = new Date('2026-03-05T10:08:00Z').getTime();
    // Sorted so that the check does not depend on which upload finishes first.
    expect(uploads.sort()).toEqual([
      `field_lead_${String(ms)}_0_camera.jpg`,
      `field_lead_${String(ms)}_1_camera.jpg`,
    ]);
    const [first] = sent;
    expect(first?.values.capturedAt.toISOString()).toBe('2026-03-05T10:08:00.000Z');
    expect(first?.media[0]).toEqual({
      fileUrl: `https://files.test/field_lead_${String(ms)}_0_camera.jpg`,
      mediaType: 'site_photo',
      captureSource: 'camera',
      lat: 18.5204,
      lng: 73.8567,
      accuracyMeters: 35,
      capturedAt: '2026-03-05T10:01:00.000Z',
    });
    expect(log).toEqual([`success: ${t('fieldLeads.create.submitSuccess')}`, 'close']);
  });

  // The first answer may be lost after the office has stored the lead, so an unchanged form must
  // repeat its key. Changed content is a different request and takes the next key.
  test('a second press after a lost answer keeps the key and the uploads; an edit starts anew', async () => {
    let fail = true;
    const { c, sent, uploads, log } = rig({
      createLead: async (values, media, key) => {
        sent.push({ values, media, key });
        if (fail) throw new Error('socket hang up');
        return { id: 'lead-1' } as FieldLead;
      },
    });
    await readyToSend(c);
    await c.submitLeadCapture();
    expect(log).toEqual(['error: socket hang up']);
    await c.submitLeadCapture();
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);
    // The clock stands still between the two presses, so the values can be compared whole,
    // `capturedAt` included.
    expect(sent[1]?.values).toEqual(sent[0]?.values);
    expect(uploads).toHaveLength(1);
    c.setText('notes', 'Call after 6');
    fail = false;
    await c.submitLeadCapture();
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-1', 'key-2']);
    expect(c.state.submitting).toBe(false);
  });

  test('no fix: nothing is uploaded or sent, and the page keeps everything', async () => {
    const { c, sent, uploads, log } = rig({
      position: () => Promise.reject(new Error(t('fieldLeads.create.errors.locationDenied'))),
    });
    await readyToSend(c);
    await c.submitLeadCapture();
    expect([sent, uploads]).toEqual([[], []]);
    expect(log).toEqual([`error: ${t('fieldLeads.create.errors.locationDenied')}`]);
    expect(c.state.photos).toHaveLength(1);
    expect(c.state.name).toBe('Sharma Stores');
  });
});

describe('kept in the outbox', () => {
  // `outbox` resolves to the enqueue function, which records the draft before it returns the
  // outcome or throws it. The `drafts` placed after `...r` replace the rig's own list in the
  // result.
  const keptRig = (outcome: EnqueueResult | Error, over: Partial<CreateLeadDeps> = {}) => {
    const drafts: OutboxActionDraft[] = [];
    const r = rig({
      outbox: async () => async (draft) => {
        drafts.push(draft);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
      ...over,
    });
    return { ...r, drafts };
  };

  test('offline: the row holds the lead and its photo entries, and the page closes', async () => {
    const { c, drafts, sent, log } = keptRig({ outcome: 'onPhone', actionId: 'row-1' });
    await readyToSend(c);
    await c.submitLeadCapture();
    expect(sent).toEqual([]);
    expect(drafts[0]?.kind).toBe('field_lead');
    expect(drafts[0]?.payload.lead).toMatchObject({ name: 'Sharma Stores', lat: 18.5204 });
    // Nothing has been uploaded yet, so an entry has no `fileUrl`; the photo itself travels in the
    // draft's `files`.
    expect(drafts[0]?.payload.media).toEqual([
      {
        captureSource: 'camera',
        lat: 18.5204,
        lng: 73.8567,
        accuracyMeters: 35,
        capturedAt: '2026-03-05T10:01:00.000Z',
      },
    ]);
    expect(drafts[0]?.files[0]?.fileName).toMatch(/^field_lead_\d+_0_camera\.jpg$/);
    expect(log).toEqual(['saved on phone', 'close']);
  });

  test('the office asks for a field: it is marked and stays required on this page', async () => {
    const { c, log } = keptRig({
      outcome: 'refused',
      actionId: 'row-1',
      error: refusal('LEAD_REQUIRED_FIELDS_MISSING', { missingFields: ['city', ' city ', ''] }),
    });
    await readyToSend(c);
    await c.submitLeadCapture();
    expect(log).toEqual([
      'tenant config',
      `error: ${t('fieldLeads.requiredFields.officeAsks', { count: 1, fields: 'City' })}`,
    ]);
    expect(c.tracker.isMissing('city')).toBe(true);
    // Typing clears the mark and emptying the field again lets the next submit fail on it,
    // although `requiredKeys` still returns nothing: the controller remembers what the office
    // asked for.
    c.setText('city', 'Pune');
    c.setText('city', '');
    await c.submitLeadCapture();
    expect(c.tracker.state.missing).toEqual(['city']);
  });

  test('storage full: offline shows the waiting sheet and keeps the page, online sends directly', async () => {
    const full = new Error('full');
    const offline = keptRig(full, { isStorageFull: () => true, networkOnline: () => false });
    await readyToSend(offline.c);
    await offline.c.submitLeadCapture();
    expect(offline.log).toEqual(['waiting to send']);
    expect(offline.sent).toEqual([]);
    // The enqueue still throws here, but with the network up the lead goes out through
    // `createLead`.
    const online = keptRig(full, { isStorageFull: () => true });
    await readyToSend(online.c);
    await online.c.submitLeadCapture();
    expect(online.sent).toHaveLength(1);
  });
});

describe('the address from the current position', () => {
  const sixParts = {
    formattedAddress: '12, 7JCM+XX Ring Road, Kothrud, Pune, Maharashtra 411038, India',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411038',
    placeId: 'p-1',
    country: 'IN',
  };

  test('a resolved answer fills the lines and keeps a typed city the answer leaves empty', async () => {
    const { c } = rig({ geocode: async () => sixParts });
    await c.useCurrentLocation();
    expect(c.state).toMatchObject({
      addressLine1: '12, Ring Road',
      addressLine2: 'Kothrud',
      city: 'Pune',
      addressState: 'Maharashtra',
      pincode: '411038',
      place: { lat: 18.5204, lng: 73.8567, country: 'IN' },
      addressNotice: { tone: 'success', text: t('fieldLeads.create.addressFilled') },
    });
    const typed = rig({ geocode: async () => ({ ...sixParts, city: null }) });
    typed.c.setText('city', 'Pimpri');
    await typed.c.useCurrentLocation();
    expect(typed.c.state.city).toBe('Pimpri');
  });

  test.each([
    ['', '18.520400, 73.856700', 'fieldLeads.create.addressNotResolved'],
    ['Shop 4, Market Yard', 'Shop 4, Market Yard', 'fieldLeads.address.pinOnly'],
  ])('nothing resolved with line 1 %p', async (typed, line1, notice) => {
    const { c } = rig();
    c.setText('addressLine1', typed);
    await c.useCurrentLocation();
    expect(c.state.addressLine1).toBe(line1);
    expect(c.state.addressNotice).toEqual({ tone: 'info', text: t(notice) });
    expect(c.state.place.lat).toBe(18.5204);
  });

  test('no position: the danger notice, and the fields keep what they had', async () => {
    const { c } = rig({ position: () => Promise.reject(new Error('Location is off')) });
    c.setText('city', 'Pune');
    await c.useCurrentLocation();
    expect(c.state).toMatchObject({
      city: 'Pune',
      locating: false,
      addressNotice: { tone: 'danger', text: 'Location is off' },
    });
  });
});

test("the tenant's fields: a wrong number stops the save, good values go with the lead", async () => {
  const { c, sent } = rig({
    activeFields: async () => [
      { key: 'floors', label: 'Floors', dataType: { widgetType: 'number_input' } },
      { key: 'lift', label: 'Lift', dataType: { widgetType: 'checkbox' } },
    ],
  });
  await c.loadActiveFields();
  await readyToSend(c);
  c.setCustomText('floors', '12a');
  await c.submitLeadCapture();
  expect(sent).toEqual([]);
  expect(c.state.customErrorsShown).toBe(true);
  c.setCustomText('floors', '12.50');
  await c.submitLeadCapture();
  // The text "12.50" is sent as the number 12.5, and a checkbox nobody touched is sent as false.
  expect(sent[0]?.values.customFields).toEqual({ floors: 12.5, lift: false });
});

// A failed load is kept as a state with its reason and does not reject, so the submit can go on
// without the tenant's fields.
test("the tenant's fields failing to load leave the lead free to send", async () => {
  const { c, sent } = rig({ activeFields: () => Promise.reject(new Error('Server down')) });
  await c.loadActiveFields();
  expect(c.state.customFieldsLoad).toEqual({ phase: 'failed', reason: 'Server down' });
  await readyToSend(c);
  await c.submitLeadCapture();
  expect(sent).toHaveLength(1);
});
