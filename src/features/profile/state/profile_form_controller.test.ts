/*
 * Drives the profile form controller against a fake repository, uploader and screen, and checks
 * what is sent, which messages appear and what state is left. Each test calls `setup` for a fresh
 * controller already filled from `reply`, so no state passes between tests. The fakes write into
 * shared lists, which the tests read after awaiting an action. Expected messages go through the
 * same `t` as the controller's own, so the language must be set up before the tests run.
 */
import { initI18n, t } from '@/core/i18n';

import { readEmployeeProfile } from '../model/employee_profile';
import { ProfileFormController, type ProfileFormUi } from './profile_form_controller';

beforeAll(() => initI18n('en'));

/**
 * The stored aadhaar is filled in, so the untouched form passes validation. 'proof' names no
 * accepted types and takes up to three files, while 'pdf' accepts only PDF and serves the refusal
 * case.
 */
const reply = {
  kycStatus: 'draft',
  canEdit: true,
  payroll: { bankName: 'SBI', panNumber: 'ABCDE1234F', paymentMode: 'upi' },
  schema: {
    fields: [
      { key: 'aadhaar', required: true, sensitive: true, order: 1 },
      { key: 'proof', type: 'document', maxFiles: 3, order: 2 },
      { key: 'pdf', type: 'document', accept: ['application/pdf'], order: 3 },
    ],
  },
  profileData: { aadhaar: '123412341234' },
};

function setup(
  options: { confirm?: boolean; maxBytes?: number; pickedSize?: number; pickFails?: Error } = {},
) {
  // One list for the repository and the upload, so a test can check the order across both.
  const sent: { op: string; body?: unknown }[] = [];
  const snacks: [string, string][] = [];
  let failNext: unknown = null;
  const repository = {
    savePayroll: jest.fn(async (body: Record<string, unknown>) => {
      // Recorded before the failure below, so a refused save still shows up in `sent`.
      sent.push({ op: 'payroll', body });
      if (failNext) {
        const error = failNext;
        // Cleared before the throw, so an armed error hits one payroll save and the next one
        // succeeds.
        failNext = null;
        throw error;
      }
      // The controller takes this answer as the stored payroll. Echoing bankName is what lets a
      // second save find nothing changed.
      return { bankName: body.bankName, panNumber: 'ABCDE1234F', paymentMode: 'upi' };
    }),
    saveProfileData: jest.fn(async (body: Record<string, unknown>) => {
      sent.push({ op: 'profile', body });
    }),
    submitKyc: jest.fn(async () => {
      sent.push({ op: 'submit' });
    }),
    requestKycReopen: jest.fn(async (reason: string) => {
      sent.push({ op: 'reopen', body: reason });
    }),
    presignProfileDocument: jest.fn(async (fieldKey: string, filename: string) => {
      sent.push({ op: 'presign', body: { fieldKey, filename } });
      // Zero means no limit here, because the controller compares sizes only when maxBytes is
      // above 0.
      return { fileId: 'f1', uploadUrl: 'http://up/f1', maxBytes: options.maxBytes ?? 0 };
    }),
  };
  const confirms: string[] = [];
  const ui: ProfileFormUi = {
    snack: (kind, text) => snacks.push([kind, text]),
    confirmSensitive: async () => {
      confirms.push('sensitive');
      return options.confirm ?? true;
    },
    confirmSubmit: async () => {
      confirms.push('submit');
      return true;
    },
    askReopenReason: async () => 'Bank changed',
    pickImage: async () => {
      if (options.pickFails) throw options.pickFails;
      // Only the length matters, since `compress` below hands the bytes back unchanged.
      return new Uint8Array(options.pickedSize ?? 10);
    },
  };
  const upload = jest.fn(async () => {
    sent.push({ op: 'put' });
  });
  const controller = new ProfileFormController({
    repository,
    upload,
    compress: async (bytes) => bytes,
    // A fixed clock makes the upload name predictable: 'proof_1700000000000.jpg'.
    now: () => 1_700_000_000_000,
    country: 'IN',
    ui,
    previewOf: () => 'data:image/jpeg;base64,',
  });
  // The form holds no profile yet, so this first delivery fills it.
  controller.profileArrived(readEmployeeProfile(reply));
  return {
    controller,
    sent,
    snacks,
    confirms,
    failWith: (e: unknown) => (failNext = e),
  };
}

test('a draft save without edits sends nothing; a bank change asks first, then sends it alone', async () => {
  const s = setup();
  await s.controller.saveDraft();
  expect(s.snacks).toEqual([['info', t('profile.snackbars.noChanges')]]);
  s.controller.setPayrollText('bank_name', 'HDFC Bank');
  await s.controller.saveDraft();
  expect(s.confirms).toEqual(['sensitive']);
  // Only the changed key goes out; the PAN and the payment mode equal the stored values and stay
  // behind.
  expect(s.sent).toEqual([{ op: 'payroll', body: { bankName: 'HDFC Bank' } }]);
  expect(s.snacks.at(-1)).toEqual(['success', t('profile.snackbars.updated')]);
  // The first save merged the answer into the held profile, so 'HDFC Bank' now equals the stored
  // name and `sent` stays at one entry.
  await s.controller.saveDraft();
  expect(s.snacks.at(-1)).toEqual(['info', t('profile.snackbars.noChanges')]);
  expect(s.sent).toHaveLength(1);
});

test('declining the sensitive question sends and says nothing', async () => {
  const s = setup({ confirm: false });
  s.controller.setPayrollText('bank_name', 'HDFC Bank');
  await s.controller.saveDraft();
  expect(s.sent).toEqual([]);
  // A declined question makes the save return false, which is neither a success nor an error, so
  // no message follows.
  expect(s.snacks).toEqual([]);
});

test('a refused save keeps the typed values and shows the trimmed field error', async () => {
  const s = setup();
  // The number must pass the local validator, or the save would stop before reaching the armed
  // error.
  s.controller.setPayrollText('pan_number', 'ABCDE1234G');
  s.failWith({
    response: { status: 422, data: { detail: { errors: { pan_number: '  PAN taken  ' } } } },
  });
  await s.controller.saveDraft();
  expect(s.controller.state.values.payrollTexts.pan_number).toBe('ABCDE1234G');
  expect(s.controller.payrollTextError('pan_number')).toBe('PAN taken');
  expect(s.snacks.at(-1)).toEqual(['error', t('profile.kyc.errors.fixHighlighted')]);
  // The busy mark is cleared in a finally block, so a refused save does not lock the form.
  expect(s.controller.state.saving).toBe(false);
  // Typing clears the server's word; the next save sends the same change again.
  s.controller.setPayrollText('pan_number', 'ABCDE1234H');
  // Null needs two things: the edit dropped the server's error for this key, and the new number
  // passes the validator, which runs on every field after a save attempt.
  expect(s.controller.payrollTextError('pan_number')).toBeNull();
});

test('a submit checks the required fields, asks once, saves, submits and refills from the next read', async () => {
  const s = setup();
  s.controller.setKycText('aadhaar', '');
  await s.controller.submitForReview();
  expect(s.snacks.at(-1)).toEqual(['error', t('profile.kyc.errors.fixHighlighted')]);
  expect(s.controller.kycTextError(s.controller.state.profile!.schema.fields[0]!)).toBe(
    t('profile.kyc.errors.required'),
  );
  expect(s.sent).toEqual([]);
  s.controller.setKycText('aadhaar', '999988887777');
  const revision = s.controller.state.revision;
  await s.controller.submitForReview();
  // The aadhaar is sensitive and has changed, yet only the submit question appears, because the
  // submit saves with the sensitive question turned off.
  expect(s.confirms).toEqual(['submit']);
  expect(s.sent.map((x) => x.op)).toEqual(['profile', 'submit']);
  // The higher revision asks for a new read of the profile.
  expect(s.controller.state.revision).toBe(revision + 1);
  s.controller.setPayrollText('bank_name', 'typed meanwhile');
  // A submit leaves a reload pending, so this delivery refills the form and 'typed meanwhile'
  // gives way to 'SBI'. It must be a new object, as the controller ignores one it has already been
  // given.
  s.controller.profileArrived(readEmployeeProfile({ ...reply, kycStatus: 'submitted' }));
  expect(s.controller.state.profile?.kycStatus).toBe('submitted');
  expect(s.controller.state.values.payrollTexts.bank_name).toBe('SBI');
});

test('a reopen request sends the reason and reads the profile again', async () => {
  const s = setup();
  await s.controller.requestChange();
  expect(s.sent).toEqual([{ op: 'reopen', body: 'Bank changed' }]);
  expect(s.snacks.at(-1)).toEqual(['success', t('profile.kyc.snackbars.reopenRequested')]);
});

describe('adding a file', () => {
  const field = (key: string) =>
    readEmployeeProfile(reply).schema.fields.find((f) => f.key === key)!;

  test('goes up and becomes the field value; the next save sends the list', async () => {
    const s = setup();
    await s.controller.addDocument(field('proof'));
    expect(s.sent).toEqual([
      { op: 'presign', body: { fieldKey: 'proof', filename: 'proof_1700000000000.jpg' } },
      { op: 'put' },
    ]);
    // The field allows three files, so even a single one is held as a list.
    expect(s.controller.state.values.kycValues.proof).toEqual([{ fileId: 'f1' }]);
    expect(s.controller.state.uploading).toEqual([]);
    await s.controller.saveDraft();
    expect(s.sent.at(-1)).toEqual({ op: 'profile', body: { proof: [{ fileId: 'f1' }] } });
  });

  test('a file over the limit is not put, and says both sizes', async () => {
    // The limit is 2 × 1048576 bytes and the file 3 × 1048576, which gives the '2.0 MB' and '3.0
    // MB' in the message.
    const s = setup({ maxBytes: 2097152, pickedSize: 3145728 });
    await s.controller.addDocument(field('proof'));
    // The presign still goes out because its answer carries the limit; only the put is held back.
    expect(s.sent.map((x) => x.op)).toEqual(['presign']);
    expect(s.snacks).toEqual([
      ['error', t('profile.kyc.errors.fileTooLarge', { limit: '2.0 MB', size: '3.0 MB' })],
    ]);
    expect(s.controller.state.values.kycValues.proof).toBeNull();
    // The early return for size still passes through the finally block, which takes 'proof' off
    // the uploading list.
    expect(s.controller.state.uploading).toEqual([]);
  });

  test('a camera that fails to open says so, sends nothing and leaves no busy mark', async () => {
    const s = setup({ pickFails: new Error('Camera busy') });
    // The controller catches the picker's error itself, so the promise resolves. The field is
    // marked as uploading only after a picture is in hand.
    await expect(s.controller.addDocument(field('proof'))).resolves.toBeUndefined();
    expect(s.sent).toEqual([]);
    expect(s.snacks).toEqual([['error', t('core.media.cameraError')]]);
    expect(s.controller.state.uploading).toEqual([]);
    expect(s.controller.state.values.kycValues.proof).toBeNull();
  });

  test('a field that takes no JPEG refuses before anything is asked', async () => {
    const s = setup();
    // The type check comes before the picker opens, so neither the camera nor the server is
    // involved.
    await s.controller.addDocument(field('pdf'));
    expect(s.sent).toEqual([]);
    expect(s.snacks).toEqual([['warning', t('profile.kyc.errors.imagesOnly')]]);
  });
});
