/*
 * Runs the signature service against a test server through a signed-in client: storing, listing
 * and deleting a drawing, refused images and a broken reply. Before each test a new client and
 * service are made, and both variables point at that one service.
 */
import { apiProblemOf } from '@/core/network';
import { SignaturesService } from './saved_signatures';
import { SignatureController } from './signature_controller';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { exportSignatureDataUrl } from './signature_export';

describe('saved signatures over the wire', () => {
  // The list and the writes are one service: over the wire its calls are made as the screens make them.
  let api: SignaturesService;
  let list: SignaturesService;

  const wire = wireServerPerFile();
  beforeEach(async () => {
    const { client } = await signedInClient(wire.server);
    list = new SignaturesService(client.http);
    api = list;
  });

  test('a drawn signature is stored, listed after the first, and deleted once', async () => {
    // The export takes only points, bounds and pen width, so the butt cap and miter join leave the
    // PNG unchanged.
    const pad = new SignatureController(2.5, 'butt', 'miter');
    pad.startStroke(10, 10);
    pad.continueStroke(60, 30);
    const created = await api.createSavedSignature('Stamp', (await exportSignatureDataUrl(pad))!);
    // The first label is an entry this test did not create, which is why one remains after the
    // delete.
    expect((await list.listSaved()).map((s) => s.label)).toEqual(['My usual signature', 'Stamp']);
    await api.deleteSavedSignature(created.id);
    // The catch turns the expected rejection into a value whose status can be read.
    const again = await api.deleteSavedSignature(created.id).catch((e: unknown) => e);
    expect(apiProblemOf(again).status).toBe(404);
    expect(await list.listSaved()).toHaveLength(1);
  });

  test.each([
    ['not a data URL', 'iVBORw0KGgo='],
    ['a JPEG behind the PNG prefix', 'data:image/png;base64,/9j/4AAQSkZJRgABAQ=='],
    ['broken Base64', 'data:image/png;base64,@@@'],
  ])('%s is refused', async (_, signatureData) => {
    const refused = await api.createSavedSignature('X', signatureData).catch((e: unknown) => e);
    expect(apiProblemOf(refused).status).toBe(400);
  });

  test('an element without an id fails the whole list', async () => {
    await devCall(wire.server, '/__dev/signatures/setup', { brokenElement: true });
    // For an absent id the reader throws "id is not a text", which this pattern matches.
    await expect(list.listSaved()).rejects.toThrow(/id/);
  });
});
