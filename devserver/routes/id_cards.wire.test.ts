/*
 * Runs one dev server over real HTTP for all the tests here, signs the demo technician in once,
 * and checks the ID card and the unit list with that token. The server's state is shared between
 * the tests, so the card test, which switches the card variant through the dev control, picks the
 * working variant again as its last step.
 */
import { accessTokenOf } from '@/testing/dev_tokens';
import { demoTechnician } from '../seed';
import { startDevServer, type DevServer } from '../server';

const dev = { 'content-type': 'application/json', 'x-quillmere-dev': '1' };

describe('devserver: ID card and inventory units', () => {
  let server: DevServer;
  let token: string;
  // The token is read when a request is made, so this helper can be declared before beforeAll has
  // filled it in. Passing false leaves the authorization header out altogether, which is what the
  // 401 cases need.
  const get = (path: string, auth = true) =>
    fetch(server.url + path, { headers: auth ? { authorization: `Bearer ${token}` } : {} });

  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
    token = await accessTokenOf(server, demoTechnician.email, demoTechnician.password);
  });
  afterAll(async () => {
    await server.close();
  });

  test.each(['/api/v1/id-cards/me', '/api/v1/inventory/units'])(
    '%s needs sign-in',
    async (path) => {
      expect((await get(path, false)).status).toBe(401);
    },
  );

  test('the own ID card is the working demo card, and the control picks another', async () => {
    const reply = await get('/api/v1/id-cards/me');
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as {
      card: { id: string; status: string; checkUrl: string };
      face: { colour: string; fullName: string; design: string };
    };
    expect(body.card).toMatchObject({ id: 'ID-7', status: 'working' });
    expect(body.card.checkUrl).toBe('https://verify.demo.test/c/ID-7');
    expect(body.face).toMatchObject({ colour: '#0B5D6B', fullName: 'Asha Tech', design: 'band' });

    const pick = async (variant: string) =>
      fetch(`${server.url}/__dev/id-card`, {
        method: 'POST',
        headers: dev,
        body: JSON.stringify({ variant }),
      });
    await pick('off');
    const off = await get('/api/v1/id-cards/me');
    expect(off.status).toBe(403);
    expect(((await off.json()) as { code: string }).code).toBe('ID_CARD_OFF');
    // With this variant the route answers a bare array in place of the object with card and face,
    // a body of the wrong shape for a client to cope with.
    await pick('listBody');
    expect(Array.isArray(await (await get('/api/v1/id-cards/me')).json())).toBe(true);
    await pick('working');
  });

  test('units are a plain list, not taken for an item id', async () => {
    const reply = await get('/api/v1/inventory/units');
    expect(reply.status).toBe(200);
    const units = (await reply.json()) as { id: string }[];
    expect(Array.isArray(units)).toBe(true);
    expect(units.map((u) => u.id)).toContain('unit-pcs');
  });
});
