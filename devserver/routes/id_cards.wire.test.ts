import { demoTechnician } from '../seed';
import { startDevServer, type DevServer } from '../server';

const dev = { 'content-type': 'application/json', 'x-quillmere-dev': '1' };

describe('devserver: ID card and inventory units', () => {
  let server: DevServer;
  let token: string;
  const get = (path: string, auth = true) =>
    fetch(server.url + path, { headers: auth ? { authorization: `Bearer ${token}` } : {} });

  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
    const reply = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: dev,
      body: JSON.stringify({ email: demoTechnician.email, password: demoTechnician.password }),
    });
    token = ((await reply.json()) as { accessToken: string }).accessToken;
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

  test('the own ID card carries a face colour and a check link', async () => {
    const reply = await get('/api/v1/id-cards/me');
    expect(reply.status).toBe(200);
    const card = (await reply.json()) as {
      status: { checkUrl: string };
      face: { colour: string; name: string };
    };
    expect(card.face.colour).toMatch(/^#[0-9A-F]{6}$/);
    expect(card.face.name.trim()).not.toBe('');
    expect(card.status.checkUrl).toContain('/verify/id-cards/');
  });

  test('units are a plain list, not taken for an item id', async () => {
    const reply = await get('/api/v1/inventory/units');
    expect(reply.status).toBe(200);
    const units = (await reply.json()) as { id: string }[];
    expect(Array.isArray(units)).toBe(true);
    expect(units.map((u) => u.id)).toContain('unit-pcs');
  });
});
