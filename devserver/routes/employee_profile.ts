// The technician's own employee profile: the KYC schema the office defines, the values filled in,
// the payroll details on the employee record, the submit for review and the ask to reopen an
// approved one, and the upload addresses of KYC files. Each user sees and writes only their own
// profile; a profile the office has locked takes no writes. Controls set the review status and
// its dates, plant a field error, cap the upload size and list every write.
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { authorOf } from '../access';
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { isCalendarDay, numberOfField, phoneRefusal, textLimits } from '../validation';
import { requireUser } from './auth';
import { uploadsStore } from './uploads';

/**
 * One user's profile as the routes change it. `kycStatus` and `canEdit` together decide whether it
 * takes writes (see `editable`). A null `payroll` means the details are closed to this user: the
 * read leaves them out and the payroll save answers 403.
 */
interface ProfileRecord {
  kycStatus: string;
  canEdit: boolean;
  submittedAt: string | null;
  reviewedAt: string | null;
  rejectionReason: string | null;
  reopenReason: string | null;
  schema: Record<string, unknown>;
  profileData: Record<string, unknown>;
  payroll: Record<string, unknown> | null;
  documents: Record<string, unknown>[];
}

/**
 * A write is noted before its checks run, so refused ones (409, 422) are listed as well; a request
 * without a signed-in user is not.
 */
interface ProfileWrite {
  method: string;
  path: string;
  userId: string;
  body: unknown;
}

/**
 * One area serves all users. A planted error is therefore spent by whichever user's save reaches
 * it first, not by a chosen user's.
 */
interface ProfileArea {
  byUser: Map<string, ProfileRecord>;
  writes: ProfileWrite[];
  /** Field errors the next payroll or profile save is refused with. */
  planted: Record<string, string> | null;
  /**
   * Null leaves `maxBytes` out of the presign answer altogether instead of sending a null.
   */
  maxBytes: number | null;
  /**
   * Changes the shape of the read answer alone: `documents` goes out as `{ items: [...] }`, while
   * the record keeps its plain array.
   */
  documentsNotList: boolean;
  /**
   * Counted across users, so file ids do not repeat until a reset. It goes up before use, which
   * makes the first id `kyc-file-1`.
   */
  fileCount: number;
}

/**
 * Handed to the demo profile by reference and kept across resets, so code must treat it as
 * read-only: a change made through a record would outlast the reset. The photo, document and
 * signature fields have no case of their own in `answerError` and fall to its size check.
 */
const demoSchema = {
  version: 3,
  fields: [
    {
      key: 'aadhaar_number',
      label: 'Aadhaar number',
      type: 'short_text',
      required: true,
      sensitive: true,
      maxLength: 12,
      order: 1,
      help: 'The 12 digits on your Aadhaar card',
    },
    { key: 'emergency_phone', label: 'Emergency contact phone', type: 'phone', order: 2 },
    { key: 'contact_email', label: 'Personal e-mail', type: 'email', order: 3 },
    { key: 'shoe_size', label: 'Safety shoe size (UK)', type: 'number', min: 3, max: 15, order: 4 },
    {
      key: 'blood_group',
      label: 'Blood group',
      type: 'single_select',
      order: 5,
      options: [
        { value: 'A+', label: 'A+' },
        { value: 'B+', label: 'B+' },
        { value: 'AB+', label: 'AB+' },
        { value: 'O+', label: 'O+' },
        { value: 'O-', label: 'O−' },
      ],
    },
    {
      key: 'skills',
      label: 'Trade skills',
      type: 'multi_select',
      order: 6,
      options: [
        { value: 'electrical', label: 'Electrical' },
        { value: 'plumbing', label: 'Plumbing' },
        { value: 'hvac', label: 'Air conditioning' },
      ],
    },
    {
      key: 'licence_date',
      label: 'Driving licence issued on',
      type: 'date',
      min: '1980-01-01',
      max: '2030-12-31',
      order: 7,
    },
    {
      key: 'kyc_photo',
      label: 'Passport-size photo',
      type: 'photo',
      maxFiles: 1,
      accept: ['image/jpeg'],
      order: 8,
    },
    {
      key: 'address_proof',
      label: 'Proof of address (electricity bill, rent agreement or bank statement)',
      type: 'document',
      maxFiles: 3,
      order: 9,
    },
    {
      key: 'pdf_only',
      label: 'Police verification certificate',
      type: 'document',
      accept: ['application/pdf'],
      order: 10,
    },
    { key: 'old_badge', label: 'Old badge number', type: 'number', archived: true, order: 11 },
    { key: 'signature_pad', label: 'Signature', type: 'signature', order: 12 },
  ],
  payrollOverlay: { uan_number: { hidden: true }, bank_name: { required: true } },
};

/**
 * Builds new `profileData`, `payroll` and `documents` objects per call, so edits to them disappear
 * with a reset; sharing them as constants would carry one test's values into the next.
 */
function demoProfile(): ProfileRecord {
  return {
    kycStatus: 'draft',
    canEdit: true,
    submittedAt: null,
    reviewedAt: null,
    rejectionReason: null,
    reopenReason: null,
    schema: demoSchema,
    profileData: { blood_group: 'O', old_badge: 0, emergency_phone: '+91 98000 00009' },
    payroll: {
      panNumber: 'ABCDE1234F',
      bankName: 'State Bank of India',
      bankAccountNumber: '30012345678',
      bankIfsc: 'SBIN0001234',
      upiVpa: 'asha@okbank',
      dateOfBirth: '1994-05-12',
      paymentMode: 'upi',
    },
    documents: [],
  };
}

/**
 * With no schema fields, a profile save is accepted but stores no answers, because the save keeps
 * known keys only. It still moves the status from `not_started` to `draft`.
 */
function emptyProfile(): ProfileRecord {
  return {
    kycStatus: 'not_started',
    canEdit: true,
    submittedAt: null,
    reviewedAt: null,
    rejectionReason: null,
    reopenReason: null,
    schema: { version: 1, fields: [] },
    profileData: {},
    payroll: null,
    documents: [],
  };
}

/**
 * Reset deletes the area, and the factory here supplies the starting values for the next one.
 * Fetch it through this function per request; an object held across a reset would be stale.
 */
export function profileArea(state: DevState): ProfileArea {
  return areaStore(state, 'employeeProfile', () => ({
    byUser: new Map<string, ProfileRecord>(),
    writes: [],
    planted: null,
    maxBytes: null,
    documentsNotList: false,
    fileCount: 0,
  }));
}

/** The blood group the employee's own details hold, as the ID card prints it; none if unset. */
export function bloodGroupOf(state: DevState, userId: string): string | null {
  // This read goes through `profileOf`, so it creates the user's record if there was none. Blank
  // text counts as unset, but a value that passes is returned untrimmed.
  const value = profileOf(state, userId).profileData.blood_group;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The demo technician has the full profile; everyone else an empty one without payroll. */
function profileOf(state: DevState, userId: string): ProfileRecord {
  // The record is stored on first use and returned live, so routes change it in place without
  // putting it back. Any user id gets one, known or not.
  const area = profileArea(state);
  let record = area.byUser.get(userId);
  if (!record) {
    record = userId === 'u-tech-1' ? demoProfile() : emptyProfile();
    area.byUser.set(userId, record);
  }
  return record;
}

/**
 * Both conditions must hold. `submitted`, `approved` and `reopen_requested` lock the profile even
 * while `canEdit` is true, and a draft with `canEdit` false is locked too.
 */
const editable = (p: ProfileRecord) =>
  p.canEdit && ['not_started', 'draft', 'rejected'].includes(p.kycStatus);

/**
 * Arrays and null are excluded explicitly because `typeof` reports "object" for both.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The payroll save stores these keys and silently ignores others. Keep the set in step with
 * `payrollRules`: a key listed here without a rule would be stored unchecked.
 */
const payrollKeys = new Set([
  'panNumber',
  'uanNumber',
  'pfNumber',
  'esiNumber',
  'bankName',
  'bankAccountNumber',
  'bankIfsc',
  'upiVpa',
  'dateOfBirth',
  'paymentMode',
]);

/** The shape each payroll detail must have, and the error under its wire name when it has not. */
const payrollRules: Record<string, { wire: string; test: (v: string) => boolean; error: string }> =
  {
    panNumber: {
      wire: 'pan_number',
      test: (v) => /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(v),
      error: 'PAN must look like ABCDE1234F',
    },
    uanNumber: { wire: 'uan_number', test: (v) => /^\d{12}$/.test(v), error: 'UAN is 12 digits' },
    pfNumber: {
      wire: 'pf_number',
      // Case does not matter here, unlike for PAN and IFSC, where lower case is refused.
      test: (v) => /^[A-Z0-9/ -]{1,30}$/i.test(v),
      error: 'PF number is up to 30 letters and digits',
    },
    esiNumber: {
      wire: 'esi_number',
      test: (v) => /^\d{10,17}$/.test(v),
      error: 'ESI number is 10 to 17 digits',
    },
    bankName: {
      wire: 'bank_name',
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
      // character and not two.
      test: (v) => [...v].length <= 100,
      error: 'Bank name is up to 100 characters',
    },
    bankAccountNumber: {
      wire: 'bank_account_number',
      test: (v) => /^[A-Z0-9]{6,34}$/i.test(v),
      error: 'Account number is 6 to 34 letters and digits',
    },
    bankIfsc: {
      wire: 'bank_ifsc',
      // The fifth character must be a zero: `SBIN0001234` splits into `SBIN`, `0` and `001234`.
      test: (v) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(v),
      error: 'IFSC must look like SBIN0001234',
    },
    upiVpa: {
      wire: 'upi_vpa',
      // The part before the @ has no upper bound in the pattern, so the length check supplies it.
      // `asha@okbank` fits; `a@okbank` does not, as the name needs two characters.
      test: (v) => v.length <= 100 && /^[A-Za-z0-9._-]{2,}@[A-Za-z][A-Za-z0-9]{1,63}$/.test(v),
      error: 'UPI address must look like name@bank',
    },
    dateOfBirth: {
      wire: 'date_of_birth',
      // A real day, past, and within a working life.
      test: (v) =>
        isCalendarDay(v) && v >= '1900-01-01' && v <= new Date().toISOString().slice(0, 10),
      error: 'Date of birth must be a past day yyyy-MM-dd',
    },
    paymentMode: {
      wire: 'payment_mode',
      test: (v) => ['cash', 'upi', 'bank_transfer', 'cheque'].includes(v),
      error: 'Unknown payment mode',
    },
  };

/**
 * Walks the rules and not the body, so unknown keys raise no error, and it gathers every failure
 * instead of stopping at the first. Input keys are camelCase but errors use the wire name: a bad
 * `panNumber` comes back under `pan_number`.
 */
function payrollErrors(body: Record<string, unknown>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const [key, rule] of Object.entries(payrollRules)) {
    const value = body[key];
    // Absent, none or empty clears nothing wrongly; any other type than text is refused.
    if (value === undefined || value === null || value === '') continue;
    // The type is tested first because the rules expect text. The number 123456789012 is refused
    // as a UAN although its digits would fit.
    if (typeof value !== 'string' || !rule.test(value)) errors[rule.wire] = rule.error;
  }
  return errors;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The error of one answer by its field's kind and limits; none when it fits. */
function answerError(field: Record<string, unknown>, value: unknown): string | null {
  // Null fits every kind of field, which lets a save clear an answer.
  if (value === null || value === undefined) return null;
  const type = String(field.type ?? '');
  // Answers are matched against option values, not labels: `hvac` fits, `Air conditioning` does
  // not. A field without an options list stays null here and accepts any text.
  const options = Array.isArray(field.options)
    ? (field.options as Record<string, unknown>[]).map((o) => o.value)
    : null;
  switch (type) {
    case 'short_text':
    case 'long_text':
    case 'text': {
      // The field's own limit wins; otherwise long text gets the note limit and the other text
      // kinds the short one.
      const max =
        typeof field.maxLength === 'number'
          ? field.maxLength
          : type === 'long_text'
            ? textLimits.note
            : textLimits.short;
      if (typeof value !== 'string') return 'This answer must be text';
      return [...value].length > max ? `At most ${max} characters` : null;
    }
    case 'phone':
      return typeof value === 'string' && phoneRefusal(value, 'phone') === null
        ? null
        : 'A phone number of 6 to 15 digits';
    case 'email':
      return typeof value === 'string' &&
        (value === '' || (value.length <= 254 && emailPattern.test(value)))
        ? null
        : 'An e-mail address like name@example.com';
    case 'number': {
      const n = numberOfField(value);
      // Limits are inclusive: the shoe size takes 3 and 15 but not 2. A field without numeric
      // limits, such as `old_badge`, falls back to a billion either way.
      const min = typeof field.min === 'number' ? field.min : -1e9;
      const max = typeof field.max === 'number' ? field.max : 1e9;
      return n !== null && n >= min && n <= max ? null : `A number from ${min} to ${max}`;
    }
    case 'single_select':
      return typeof value === 'string' && (!options || options.includes(value))
        ? null
        : 'One of the choices';
    case 'multi_select':
      // An empty list passes, since `every` is true for no items. Repeated choices are not
      // refused, so the cap of 100 is what bounds the list.
      return Array.isArray(value) &&
        value.length <= 100 &&
        value.every((v) => typeof v === 'string' && (!options || options.includes(v)))
        ? null
        : 'Some of the choices';
    case 'date':
      // Empty text is let through as a cleared date before the calendar check.
      return value === '' || isCalendarDay(value) ? null : 'A day yyyy-MM-dd';
    default:
      // Files and signatures: a reference or a list of them, never a body of megabytes.
      return JSON.stringify(value).length <= 1_500_000 ? null : 'This answer is too large';
  }
}

function profileDataErrors(
  data: Record<string, unknown>,
  schema: Record<string, unknown>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  // Checked apart from the schema, because the field's `maxLength` of 12 would by itself accept
  // `abc`. It applies even when the schema has no such field. Null passes, but empty text is
  // refused.
  const aadhaar = data.aadhaar_number;
  if (
    aadhaar !== undefined &&
    aadhaar !== null &&
    (typeof aadhaar !== 'string' || !/^\d{12}$/.test(aadhaar))
  )
    errors.aadhaar_number = 'Aadhaar number must be 12 digits';
  const fields = Array.isArray(schema.fields) ? (schema.fields as Record<string, unknown>[]) : [];
  for (const field of fields) {
    const key = String(field.key);
    // Keeps the specific Aadhaar message from being replaced by a general one, and skips fields
    // that were not sent, so a save may carry just some of the answers.
    if (errors[key] || !(key in data)) continue;
    const error = answerError(field, data[key]);
    if (error) errors[key] = error;
  }
  return errors;
}

/**
 * Built from the host the client itself used, so the addresses handed back point to where it
 * already reached the server.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Without payroll the key is absent, not null, so a client can tell closed details from empty
 * ones.
 */
function answer(area: ProfileArea, userId: string, p: ProfileRecord) {
  return {
    employeeId: userId === 'u-tech-1' ? 'emp-101' : `emp-${userId}`,
    kycStatus: p.kycStatus,
    canEdit: p.canEdit,
    submittedAt: p.submittedAt,
    reviewedAt: p.reviewedAt,
    rejectionReason: p.rejectionReason,
    reopenReason: p.reopenReason,
    schema: p.schema,
    profileData: p.profileData,
    ...(p.payroll ? { payroll: p.payroll } : {}),
    documents: area.documentsNotList ? { items: p.documents } : p.documents,
  };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  // Deleting is enough: the next request rebuilds the area and the profiles on demand.
  ctx.onReset(() => state.areas.delete('employeeProfile'));
  const area = () => profileArea(state);

  // Call this after the user is known and before any check, so that refused writes are listed too.
  // The query string is cut from the path, and a missing body is noted as null.
  const record = (req: FastifyRequest, userId: string) =>
    area().writes.push({
      method: req.method,
      path: req.url.split('?')[0] ?? req.url,
      userId,
      body: req.body ?? null,
    });

  // Planted and real errors share this shape, a map from field name to message under
  // `detail.errors`, so a client cannot tell them apart.
  const refused = (planted: Record<string, string>) => ({
    code: 'VALIDATION_ERROR',
    detail: { errors: planted },
  });

  app.get(`${API}/employees/me/profile`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return answer(area(), user.id, profileOf(state, user.id));
  });

  app.patch(`${API}/employees/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    record(req, user.id);
    const p = profileOf(state, user.id);
    // Comes before the lock check: a user without payroll gets 403 whatever the review status. It
    // also narrows the type, which the writes below rely on.
    if (p.payroll === null)
      return reply.code(403).send({ detail: 'Payroll details are not open to you' });
    if (!editable(p)) return reply.code(409).send({ detail: 'The profile is locked for review' });
    const body = isMap(req.body) ? req.body : {};
    const a = area();
    // A planted error works once. It is cleared before the answer, so the same save sent again
    // goes on to the real rules. A 403 or 409 above does not use it up.
    if (a.planted) {
      const planted = a.planted;
      a.planted = null;
      return reply.code(422).send(refused(planted));
    }
    const errors = payrollErrors(body);
    // Nothing has been stored by this point, so one bad detail refuses the whole save and leaves
    // the record as it was.
    if (Object.keys(errors).length > 0) return reply.code(422).send(refused(errors));
    // Merges into the record: details not sent keep their value, while a null or empty text
    // overwrites and so clears one.
    for (const [key, value] of Object.entries(body))
      if (payrollKeys.has(key)) p.payroll[key] = value;
    return { id: 'emp-101', userId: user.id, ...p.payroll };
  });

  app.patch(`${API}/employees/me/profile`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    record(req, user.id);
    const p = profileOf(state, user.id);
    if (!editable(p)) return reply.code(409).send({ detail: 'The profile is locked for review' });
    const body = isMap(req.body) ? req.body : {};
    // Anything but a map is refused before the planted error is looked at, so such a request
    // leaves it waiting for the next save.
    const data = isMap(body.profileData) ? body.profileData : null;
    if (!data) return reply.code(422).send(refused({ profileData: 'profileData must be a map' }));
    const a = area();
    if (a.planted) {
      const planted = a.planted;
      a.planted = null;
      return reply.code(422).send(refused(planted));
    }
    const errors = profileDataErrors(data, p.schema);
    if (Object.keys(errors).length > 0) return reply.code(422).send(refused(errors));
    // Keys outside the schema are dropped without an error, and the answer is still ok.
    const known = new Set(
      ((p.schema.fields as Record<string, unknown>[] | undefined) ?? []).map((f) => String(f.key)),
    );
    for (const [key, value] of Object.entries(data)) if (known.has(key)) p.profileData[key] = value;
    // Applies even if no key was stored. A rejected profile stays `rejected` through its edits
    // until it is submitted again.
    if (p.kycStatus === 'not_started') p.kycStatus = 'draft';
    return { ok: true };
  });

  app.post(`${API}/employees/me/profile/submit`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    record(req, user.id);
    const p = profileOf(state, user.id);
    // A submit whose answer was lost is sent again: the profile stays submitted once.
    if (p.kycStatus === 'submitted') return { ok: true, kycStatus: p.kycStatus };
    // The repeat check must come first: `submitted` is not an editable status, so a resend would
    // otherwise get 409 here.
    if (!editable(p))
      return reply.code(409).send({ detail: 'The profile cannot be submitted now' });
    p.kycStatus = 'submitted';
    p.submittedAt = new Date().toISOString();
    // The reason belonged to the earlier review and would be out of date once the profile is sent
    // in again.
    p.rejectionReason = null;
    return { ok: true, kycStatus: p.kycStatus };
  });

  app.post(`${API}/employees/me/profile/reopen-request`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    record(req, user.id);
    const p = profileOf(state, user.id);
    const body = isMap(req.body) ? req.body : {};
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    // The reason is judged before the status, so a blank one gets 422 even on a draft. A second
    // ask gets 409, as the status is then `reopen_requested` and no longer `approved`.
    if (reason === '') return reply.code(422).send(refused({ reason: 'A reason is required' }));
    if (p.kycStatus !== 'approved')
      return reply.code(409).send({ detail: 'Only an approved profile can be reopened' });
    p.kycStatus = 'reopen_requested';
    // Longer text is cut to its first 1000 characters and not refused.
    p.reopenReason = reason.slice(0, 1000);
    return { ok: true, kycStatus: p.kycStatus };
  });

  app.post(`${API}/employees/me/profile/documents/presign`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    record(req, user.id);
    const p = profileOf(state, user.id);
    if (!editable(p)) return reply.code(409).send({ detail: 'The profile is locked for review' });
    const body = isMap(req.body) ? req.body : {};
    const fieldKey = typeof body.fieldKey === 'string' ? body.fieldKey : '';
    const filename = typeof body.filename === 'string' ? body.filename : '';
    if (body.contentType !== 'image/jpeg')
      return reply.code(422).send(refused({ contentType: 'Only JPEG images are taken' }));
    if (fieldKey === '' || filename === '')
      return reply.code(422).send(refused({ fieldKey: 'fieldKey and filename are required' }));
    const a = area();
    a.fileCount += 1;
    const fileId = `kyc-file-${a.fileCount}`;
    // The file id in front keeps two uploads of the same name apart. Runs of other characters
    // become one underscore: `my photo (1).jpg` as the first file gives
    // `kyc-file-1_my_photo_1_.jpg`. The name part is cut to 120 characters.
    const key = `${fileId}_${filename.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120)}`;
    // Sixteen random bytes give 32 hex digits. The same value goes into the upload record and into
    // the upload address below, so both must be made from this one constant.
    const signature = randomBytes(16).toString('hex');
    uploadsStore(state).byKey.set(key, {
      key,
      filename,
      expectedContentType: 'image/jpeg',
      signature,
      received: null,
      ...authorOf(user),
    });
    // The document is listed from this moment, before any bytes arrive, and under the name as the
    // client sent it, not the cleaned one in the key.
    p.documents.push({
      id: fileId,
      fieldKey,
      contentType: 'image/jpeg',
      originalFilename: filename,
      url: `${origin(req)}${API}/uploads/files/${encodeURIComponent(key)}`,
      createdAt: new Date().toISOString(),
    });
    return {
      fileId,
      uploadUrl: `${origin(req)}${API}/uploads/blob/${encodeURIComponent(key)}?sig=${signature}`,
      ...(a.maxBytes !== null ? { maxBytes: a.maxBytes } : {}),
    };
  });

  // Test controls: the review status and its dates, a planted field error, the upload cap, a
  // broken documents list, and the list of writes.
  app.post('/__dev/profile', async (req) => {
    const body = (isMap(req.body) ? req.body : {}) as Record<string, unknown>;
    const userId = typeof body.userId === 'string' ? body.userId : 'u-tech-1';
    const p = profileOf(state, userId);
    const a = area();
    // Sets any status text directly, past the rules the routes keep, so a test can jump to
    // `approved` or `rejected`. It leaves `canEdit` and the dates alone.
    if (typeof body.status === 'string') p.kycStatus = body.status;
    if (typeof body.canEdit === 'boolean') p.canEdit = body.canEdit;
    // Testing for the key's presence separates two cases: a key left out keeps its value, while
    // null or any other non-text clears it.
    for (const key of ['submittedAt', 'reviewedAt', 'rejectionReason', 'reopenReason'] as const)
      if (key in body) p[key] = typeof body[key] === 'string' ? (body[key] as string) : null;
    // A map plants the errors, null takes them back, and leaving the key out changes nothing.
    if (isMap(body.plantErrors)) a.planted = body.plantErrors as Record<string, string>;
    if (body.plantErrors === null) a.planted = null;
    if ('maxBytes' in body) a.maxBytes = typeof body.maxBytes === 'number' ? body.maxBytes : null;
    if (typeof body.documentsNotList === 'boolean') a.documentsNotList = body.documentsNotList;
    return { ok: true, kycStatus: p.kycStatus };
  });
  // Lists the writes of all users in the order they arrived, since the last reset.
  app.get('/__dev/profile/writes', async () => ({ writes: area().writes }));
}
