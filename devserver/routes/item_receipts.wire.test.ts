// The item-receipt routes over real HTTP, driven by the app's own hand-back call: only a caller to
// whom the receipt's job is open reaches a receipt, and a hand-back happens once.
import type { AxiosInstance } from 'axios';

import {
  fetchJobItemReceipt,
  handBackItem,
} from '../../src/features/inventory/api/item_receipt_api';
import { demoTechnician, otherTenantLogin } from '../seed';
import { failureOf, signedInClient } from '../wire_clients';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

const clients: Record<string, AxiosInstance> = {};
/**
 * Only the start matters to the hand-back route, which checks for this image prefix.
 */
const signature = 'data:image/png;base64,iVBORw0KGgo=';

const clientFor = (email: string) => signedInClient(wire.server, email);

// One sign-in per file is enough here, as the clients are only reused. The receipts are another
// matter: the first test hands ir-18 back and later ones expect it not returned, so they count on
// fresh receipts.
beforeAll(async () => {
  clients.owner = await clientFor(demoTechnician.email);
  clients.second = await clientFor('tech2@demo.quillmere.test');
  clients.north = await clientFor(otherTenantLogin.email);
});

test('the delivering technician hands back once; the trimmed name and the ticks are kept', async () => {
  const before = await fetchJobItemReceipt(clients.owner!, 'job-18');
  expect(before.receipt?.returned).toBeNull();
  // One of three accessories is ticked. The server splits the list taken in by the ticks: Charger
  // goes to accessoriesReturned, Laptop bag and Mouse to notReturned.
  const result = await handBackItem(clients.owner!, 'ir-18', ['Charger'], '  Ravi  ', signature);
  expect(result.receipt.returned).toMatchObject({
    via: 'technician',
    collectedByName: 'Ravi',
    accessoriesReturned: ['Charger'],
    notReturned: ['Laptop bag', 'Mouse'],
  });
  // Offered to the job's customer, never to the technician's own number.
  expect(result.share).toMatchObject({ phones: [{ display: '+919876543018' }] });
  const after = await fetchJobItemReceipt(clients.owner!, 'job-18');
  expect(after.receipt?.returned?.collectedByName).toBe('Ravi');
  // An empty accessory list is valid, so this call passes the body check and is refused only
  // because the item is already returned.
  expect(await failureOf(handBackItem(clients.owner!, 'ir-18', [], 'Ravi', signature))).toEqual({
    status: 409,
    code: 'ITEM_ALREADY_RETURNED',
  });
});

// The body is checked before the item's state. ir-22 comes with a valid body and so reaches the
// ready check, while the two ir-18 rows stop earlier with a 422.
test.each([
  ['an item not ready yet', 'ir-22', 'Ravi', signature, 409, 'ITEM_NOT_READY'],
  ['a blank name', 'ir-18', '  ', signature, 422, 'VALIDATION_ERROR'],
  ['no signature image', 'ir-18', 'Ravi', 'not-an-image', 422, 'VALIDATION_ERROR'],
])('refuses %s', async (_n, id, name, image, status, code) => {
  expect(await failureOf(handBackItem(clients.owner!, id, [], name, image))).toEqual({
    status,
    code,
  });
});

test.each([
  ['another technician', 'second'],
  ['a technician of another tenant', 'north'],
])('%s cannot read, open or hand back the receipt', async (_n, who) => {
  const client = clients[who]!;
  expect((await failureOf(client.get('/jobs/job-18/item-receipt'))).status).toBe(404);
  expect((await failureOf(client.get('/item-receipts/ir-18/received.pdf'))).status).toBe(404);
  // The body is valid here, so the 404 can come only from the access check, which runs first.
  expect((await failureOf(handBackItem(client, 'ir-18', [], 'X', signature))).status).toBe(404);
  // Read as the owner, to show that the refused hand-back changed nothing.
  const still = await fetchJobItemReceipt(clients.owner!, 'job-18');
  expect(still.receipt?.returned).toBeNull();
});

test('the received paper is a PDF; the returned one exists only after the hand-back', async () => {
  // Asked for as raw bytes so the start of the file can be compared; a PDF begins with %PDF-.
  const paper = await clients.owner!.get<ArrayBuffer>('/item-receipts/ir-18/received.pdf', {
    responseType: 'arraybuffer',
  });
  expect(paper.headers['content-type']).toMatch(/application\/pdf/);
  expect(Buffer.from(paper.data).subarray(0, 5).toString()).toBe('%PDF-');
  // The owner may open ir-18, so this 404 is about the paper: it is refused until the receipt has
  // its returned part.
  expect((await failureOf(clients.owner!.get('/item-receipts/ir-18/returned.pdf'))).status).toBe(
    404,
  );
});
