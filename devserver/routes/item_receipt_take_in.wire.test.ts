// The take-in over real HTTP, driven by the app's own calls: the form follows the machine type,
// a take-in with an uploaded photo creates the job's receipt once, and a caller the job is not open
// to, a stale question set or a photo that never went up are refused without a receipt.
import axios, { type AxiosInstance } from 'axios';

import { createBareUploadClient } from '@/core/network';
import { MediaUploader } from '@/core/upload/media_uploader';

import {
  fetchJobItemReceipt,
  fetchTakeInForm,
  postItemTakeIn,
} from '../../src/features/inventory/api/item_receipt_api';
import {
  takeInBody,
  uploadTakeInPhoto,
  type TakeInBodyInput,
} from '../../src/features/inventory/model/take_in_submission';
import { loadQuestionSet } from '../../src/features/question_sets/api/question_set';
import { demoTechnician, otherTenantLogin } from '../seed';
import { failureOf, signedInClient } from '../wire_clients';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

const clients: Record<string, AxiosInstance> = {};
/**
 * Starts with the prefix the take-in route checks for, so it passes as a drawn signature.
 */
const signature = 'data:image/png;base64,iVBORw0KGgo=';

const clientFor = (email: string) => signedInClient(wire.server, email);

/**
 * Sent with the direct axios calls to the /__dev routes, which do not go through a signed-in
 * client.
 */
const devHeaders = { headers: { 'X-Quillmere-Dev': '1' } };

// Signing in is repeated for each test because the tests change server state. They count on a
// fresh start: one sets the version to 4 and the next expects 3 again, and job-17 must be without
// a receipt each time.
beforeEach(async () => {
  clients.owner = await clientFor(demoTechnician.email);
  clients.second = await clientFor('tech2@demo.quillmere.test');
  clients.north = await clientFor(otherTenantLogin.email);
});

/**
 * A complete, valid take-in, so a test overrides just the part it is about; the overrides are
 * spread last and win. The spaces around the type and the complaint are there to be trimmed.
 * Months count from 0 in Date, so (2027, 0, 3) is 3 January and goes out as 2027-01-03.
 */
const input = (over: Partial<TakeInBodyInput> = {}): TakeInBodyInput => ({
  machine: { kind: 'new', type: ' Laptop ', brand: 'Kestrel', model: '', serial: '' },
  answers: { 'q-condition': 'good', 'q-powers': true },
  questionSetVersion: 3,
  accessories: ['Charger'],
  passwordShared: false,
  complaint: ' Screen flickers ',
  photos: [],
  expectedReturnOn: new Date(2027, 0, 3),
  signatureImage: signature,
  customerName: 'Nikhil Karandikar',
  ...over,
});

test('the form follows the machine type and carries the accessories and repair days', async () => {
  const printer = await fetchTakeInForm(clients.owner!, {
    equipmentId: null,
    jobId: 'job-17',
    machineType: 'Printer',
  });
  // Lower case and padded on purpose: the answer must still hold the laptop questions.
  const laptop = await fetchTakeInForm(clients.owner!, {
    equipmentId: null,
    jobId: 'job-17',
    machineType: ' laptop ',
  });
  // The printer list is compared whole, so a laptop question slipping into it fails the test.
  expect(printer.questions.map((q) => q.id)).toEqual(['q-condition', 'q-damage', 'q-damage-photo']);
  expect(laptop.questions.map((q) => q.id)).toContain('q-powers');
  expect(laptop.machineFieldIds).toEqual(new Set(['q-ram']));
  expect(laptop.accessories.options.map((o) => o.value)).toContain('other');
  // 3 is the formVersion the area starts with and the one input() sends.
  expect(laptop).toMatchObject({ version: 3, returnDays: 3 });
  // True because job-17 is open, has no receipt yet and is in takeInJobIds.
  expect((await fetchJobItemReceipt(clients.owner!, 'job-17')).canTakeIn).toBe(true);
});

test('a take-in with an uploaded photo creates the receipt once', async () => {
  const uploader = new MediaUploader(clients.owner!, createBareUploadClient());
  // The app's upload in two steps: ask for a target, then send the bytes to it. The download
  // address returned is what goes into photos, and the server looks it up there as a received
  // upload.
  const upload = async (bytes: Uint8Array, name: string) => {
    const target = await uploader.requestPresignedUpload(name);
    await uploader.uploadToPresignedUrl(target.uploadUrl, bytes);
    return target.downloadUrl;
  };
  const photo = { bytes: Uint8Array.of(0xff, 0xd8, 0xff, 0xd9), uploadedReference: null };
  // This call has to note the address on the photo object itself. The next call gets the same
  // object with an upload that always rejects, and can return the address only if it was
  // remembered.
  const url = await uploadTakeInPhoto(upload, photo, 'job-17', 'p0', () => 1);
  // A photo that went up is not sent again by the next try.
  expect(
    await uploadTakeInPhoto(
      () => Promise.reject(new Error('again')),
      photo,
      'job-17',
      'p0',
      () => 2,
    ),
  ).toBe(url);

  const receipt = await postItemTakeIn(
    clients.owner!,
    'job-17',
    takeInBody(input({ photos: [url] })),
  );
  expect(receipt.item).toEqual({ type: 'Laptop', brand: 'Kestrel', model: '', serial: '' });
  expect(receipt.accessories).toEqual(['Charger']);
  const read = await fetchJobItemReceipt(clients.owner!, 'job-17');
  // canTakeIn turns false because a receipt now exists, though the job is still in the list.
  expect(read).toMatchObject({ canTakeIn: false, receipt: { id: receipt.id } });
  // The very same body again, so the existing receipt is the only reason left to refuse it.
  expect(
    await failureOf(postItemTakeIn(clients.owner!, 'job-17', takeInBody(input({ photos: [url] })))),
  ).toEqual({ status: 409, code: 'ITEM_ALREADY_TAKEN_IN' });
  const sent = (await axios.get(`${wire.server.url}/__dev/item-receipts/take-ins`, devHeaders))
    .data as {
    body: Record<string, unknown>;
  }[];
  // One entry, not two: the refused second call was turned away before it was recorded.
  expect(sent).toHaveLength(1);
  // Shows what really went over the wire: type and complaint trimmed, the date as plain text. The
  // '…' is put there by the server in place of the image.
  expect(sent[0]!.body).toMatchObject({
    newMachine: { equipmentType: 'Laptop', brand: 'Kestrel' },
    complaint: 'Screen flickers',
    expectedReturnOn: '2027-01-03',
    signature: '…',
  });
});

// The first two rows get the same 404, so neither caller learns that the job exists. In the last
// row the owner may open job-2, but it is not in takeInJobIds and so gets past access only to meet
// the 409.
test.each([
  ['another technician', 'second', 'job-17', 404, 'NOT_FOUND'],
  ['another tenant', 'north', 'job-17', 404, 'NOT_FOUND'],
  ['a job the office takes in itself', 'owner', 'job-2', 409, 'ITEM_INTAKE_BY_OFFICE'],
])('%s gets no receipt', async (_name, who, jobId, status, code) => {
  const failure = await failureOf(postItemTakeIn(clients[who]!, jobId, takeInBody(input())));
  expect(failure.status).toBe(status);
  // The code is compared for the 409 row only; for a 404 the status is enough.
  if (status === 409) expect(failure.code).toBe(code);
  // Read as the owner, since the refused callers cannot open the job to look.
  expect((await fetchJobItemReceipt(clients.owner!, jobId)).receipt).toBeNull();
});

test('a stale question set, a photo never uploaded or no signature is refused', async () => {
  // Moves the server to version 4 while input() still sends 3, like a form left open during an
  // edit.
  await axios.post(
    `${wire.server.url}/__dev/item-receipts/form-version`,
    { version: 4 },
    devHeaders,
  );
  expect(await failureOf(postItemTakeIn(clients.owner!, 'job-17', takeInBody(input())))).toEqual({
    status: 409,
    code: 'QUESTION_SET_CHANGED',
  });
  // With the version right again, the two bodies below get past the 409 and are refused for their
  // own single fault.
  const fresh = input({ questionSetVersion: 4 });
  // The address is on this very server, but no upload was recorded for it.
  const stray = takeInBody({ ...fresh, photos: [`${wire.server.url}/uploads/files/nothing`] });
  expect((await failureOf(postItemTakeIn(clients.owner!, 'job-17', stray))).status).toBe(422);
  const unsigned = takeInBody({ ...fresh, signatureImage: 'not a picture' });
  expect((await failureOf(postItemTakeIn(clients.owner!, 'job-17', unsigned))).status).toBe(422);
  expect((await fetchJobItemReceipt(clients.owner!, 'job-17')).receipt).toBeNull();
});

test('the take-in questions as a question set; a kind the server lacks is unavailable', async () => {
  const set = await loadQuestionSet(clients.owner!, 'item_intake');
  expect(set).toMatchObject({ kind: 'item_intake', version: 3, available: true });
  expect(set.questions[0]?.id).toBe('q-condition');
  // The refusal does not throw: loadQuestionSet turns it into an empty set with version 0 that is
  // marked unavailable.
  expect(await loadQuestionSet(clients.owner!, 'part_request')).toEqual({
    kind: 'part_request',
    version: 0,
    questions: [],
    available: false,
  });
});
