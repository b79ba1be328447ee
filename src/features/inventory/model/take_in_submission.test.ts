/*
 * Checks how a take-in becomes its POST body, how photo uploads resume after a failure, and how
 * refusal codes map to what happens next. The body tests vary one shared input. The photo tests
 * pass in fake uploaders, and the retry test a fixed clock as well, so file names come out exact
 * and no network is used.
 */
import type { FormQuestion, PhotoAnswer } from '@/features/question_sets';

import {
  takeInAnswers,
  takeInBody,
  takeInFailureOf,
  takeInPhotoFileName,
  uploadTakeInPhoto,
  type TakeInBodyInput,
} from './take_in_submission';
import { refusedWith } from '@/testing/axios_failures';

/**
 * The padded complaint and the blank customer name make trimming visible in the result. Month 0 is
 * January, so the date must come out as 2027-01-05.
 */
const base: TakeInBodyInput = {
  machine: { kind: 'customer', equipmentId: 'eq-1' },
  answers: {},
  questionSetVersion: 2,
  accessories: [],
  passwordShared: true,
  complaint: '  No power ',
  photos: [],
  expectedReturnOn: new Date(2027, 0, 5),
  signatureImage: 'data:image/png;base64,AAAA',
  customerName: '  ',
};

describe('the take-in body', () => {
  test('a customer machine goes by id; empty lists and answers are still sent', () => {
    const body = takeInBody(base);
    // Object.keys follows insertion order, so this pins the order in which takeInBody assigns its
    // fields, as well as the absence of newMachine.
    expect(Object.keys(body)).toEqual([
      'customerEquipmentId',
      'answers',
      'questionSetVersion',
      'accessories',
      'passwordShared',
      'complaint',
      'photos',
      'expectedReturnOn',
      'signature',
    ]);
    expect(body).toMatchObject({
      customerEquipmentId: 'eq-1',
      answers: {},
      accessories: [],
      photos: [],
      complaint: 'No power',
      expectedReturnOn: '2027-01-05',
      signature: { image: 'data:image/png;base64,AAAA' },
    });
    expect(body.signature).not.toHaveProperty('signName');
  });

  test('a new machine with only a type sends the type alone', () => {
    const body = takeInBody({
      ...base,
      machine: { kind: 'new', type: ' Laptop ', brand: ' ', model: 'X1 ', serial: '' },
      customerName: ' Asha ',
    });
    expect(body).not.toHaveProperty('customerEquipmentId');
    // The brand ' ' and the serial '' are both empty once trimmed, so their keys are left out
    // instead of being sent blank.
    expect(body.newMachine).toEqual({ equipmentType: 'Laptop', modelNumber: 'X1' });
    expect(body.signature).toEqual({ image: base.signatureImage, signName: 'Asha' });
  });
});

describe('photos', () => {
  const q = (id: string, type: string): FormQuestion => ({
    id,
    label: id,
    type,
    required: false,
    options: [],
    showWhen: null,
  });

  test('a photo that went up before a failed try keeps its address and is not sent again', async () => {
    const sent: string[] = [];
    let fail = true;
    // The name is recorded before the throw, so the list counts failed tries too.
    const upload = async (_bytes: Uint8Array, name: string) => {
      sent.push(name);
      if (name.includes('_p1_') && fail) throw new Error('network');
      return `https://files/${name}`;
    };
    const photos: PhotoAnswer[] = [0, 1].map(() => ({
      bytes: Uint8Array.of(1),
      uploadedReference: null,
    }));
    // Each upload is awaited before the next starts, so p0 already holds its address when p1
    // throws.
    const all = async () => {
      const urls: string[] = [];
      for (const [i, p] of photos.entries())
        urls.push(await uploadTakeInPhoto(upload, p, 'job-1', `p${i}`, () => 7));
      return urls;
    };
    await expect(all()).rejects.toThrow('network');
    fail = false;
    expect(await all()).toEqual([
      'https://files/item_intake_job-1_p0_7.jpg',
      'https://files/item_intake_job-1_p1_7.jpg',
    ]);
    // p1 appears twice, once failed and once repeated; p0 appears once because the second run
    // returns its uploadedReference without calling upload.
    expect(sent).toEqual([
      'item_intake_job-1_p0_7.jpg',
      'item_intake_job-1_p1_7.jpg',
      'item_intake_job-1_p1_7.jpg',
    ]);
  });

  test('answers keep known kinds only, a photo answer as its uploaded address', async () => {
    const photo: PhotoAnswer = { bytes: Uint8Array.of(1), uploadedReference: null };
    // 'odd' is dropped because its question's kind is not a known one, and 'gone' because no
    // question has that id. The draft value 'photo-taken' gives way to whatever the uploader
    // returns.
    const answers = await takeInAnswers(
      [q('pic', 'photo'), q('n', 'number'), q('odd', 'signature')],
      { pic: 'photo-taken', n: 4.5, odd: 'x', gone: 'y' },
      (id) => (id === 'pic' ? photo : undefined),
      async (p, key) => `https://files/${key}`,
    );
    expect(answers).toEqual({ pic: 'https://files/pic', n: 4.5 });
    expect(takeInPhotoFileName('job-9', 'q-photo', 12)).toBe('item_intake_job-9_q-photo_12.jpg');
  });
});

test.each([
  ['ITEM_ALREADY_TAKEN_IN', { kind: 'backToJob', rereadReceipt: true }],
  ['ITEM_INTAKE_BY_OFFICE', { kind: 'backToJob', rereadReceipt: false }],
  ['ITEM_RECEIVED_OFF', { kind: 'backToJob', rereadReceipt: false }],
  ['QUESTION_SET_CHANGED', { kind: 'formChanged' }],
  ['SOMETHING_ELSE', { kind: 'other' }],
])('a refusal with %s', (code, failure) => {
  // The status is 409 in every row, so only the code can decide the outcome.
  const error = refusedWith(409, { code, detail: 'x' });
  expect(takeInFailureOf(error)).toEqual(failure);
});
