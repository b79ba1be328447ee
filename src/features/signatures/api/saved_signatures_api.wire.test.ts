/*
 * Sends the saved signature calls over HTTP to a dev server that is started once and reset before
 * each test. Writes go through a small local object and reads through the core's service, both on
 * the same signed-in client, so a stored signature must come back through the real list reader.
 * The tests cover the round trip, images the server refuses and a reply the reader cannot accept.
 */
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { apiProblemOf } from '@/core/network';
import { SignaturesService } from '@/core/signature/saved_signatures';
import { SignatureController } from '@/core/signature/signature_controller';
import { devCall, signedInClient } from '@/testing/network_wire';

import { exportSignatureDataUrl } from '@/core/signature/signature_export';

describe('saved signatures over the wire', () => {
  let server: DevServer;
  let api: {
    createSavedSignature(label: string, data: string): Promise<{ id: string }>;
    deleteSavedSignature(id: string): Promise<unknown>;
  };
  let list: SignaturesService;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
  });
  beforeEach(async () => {
    // The reset comes before the sign-in, and it brings back the one stored signature that the
    // first test counts on.
    await devCall(server, '/__dev/reset', {});
    const { client } = await signedInClient(server);
    // The area's writer reaches the pad's entry; over the wire its two calls are made as it makes them.
    api = {
      createSavedSignature: async (label, signatureData) =>
        (await client.http.post<{ id: string }>('/users/me/signatures', { label, signatureData }))
          .data,
      deleteSavedSignature: (id) => client.http.delete(`/users/me/signatures/${id}`),
    };
    list = new SignaturesService(client.http);
  });
  afterAll(async () => {
    await server.close();
  });

  test('a drawn signature is stored, listed after the first, and deleted once', async () => {
    const pad = new SignatureController(2.5, 'butt', 'miter');
    pad.startStroke(10, 10);
    pad.continueStroke(60, 30);
    const created = await api.createSavedSignature('Stamp', (await exportSignatureDataUrl(pad))!);
    // Order matters here: the signature already stored comes first and the new one after it.
    expect((await list.listSaved()).map((s) => s.label)).toEqual(['My usual signature', 'Stamp']);
    await api.deleteSavedSignature(created.id);
    // The error is caught as a value so that its status can be read; the second delete of the same
    // id must answer 404.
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
    await devCall(server, '/__dev/signatures/setup', { brokenElement: true });
    await expect(list.listSaved()).rejects.toThrow(/id/);
  });
});
