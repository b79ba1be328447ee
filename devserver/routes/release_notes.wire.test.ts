import { accessTokenOf } from '@/testing/dev_tokens';
import { releaseNoteWire } from '@/testing/release_note_wire';
import { wireServerPerFile } from '@/testing/wire_server';
import { demoTechnician } from '../seed';

const dev = { 'content-type': 'application/json', 'x-quillmere-dev': '1' };

const noteOf = (version: string, status = 'published') => releaseNoteWire(version, { status });

describe('devserver: release notes and the update-deadline headers', () => {
  const wire = wireServerPerFile();
  let token: string;
  const get = (path: string, auth = true) =>
    fetch(wire.server.url + path, { headers: auth ? { authorization: `Bearer ${token}` } : {} });
  const control = (path: string, body: unknown) =>
    fetch(wire.server.url + path, { method: 'POST', headers: dev, body: JSON.stringify(body) });

  beforeEach(async () => {
    token = await accessTokenOf(wire.server, demoTechnician.email, demoTechnician.password);
  });

  test('the newest published note above the version asked, else an empty body; sign-in first', async () => {
    await control('/__dev/release-notes', {
      notes: [noteOf('1.0.3'), noteOf('1.0.10'), noteOf('1.0.11', 'draft')],
    });
    const latest = (since: string) =>
      get(`/api/v1/release-notes/latest?platform=mobile&since_version=${since}`);
    expect(((await (await latest('0.0.0')).json()) as { version: string }).version).toBe('1.0.10');
    const none = await latest('1.0.10');
    expect(none.status).toBe(200);
    expect(await none.text()).toBe('');
    expect((await get('/api/v1/release-notes/latest?platform=mobile', false)).status).toBe(401);
  });

  test('while set, every API answer carries the deadline, except the bare 404 route', async () => {
    await control('/__dev/update-deadline', { by: '2027-01-02T12:00:00Z', version: '2.0.0' });
    const answer = await get('/api/v1/users/me');
    expect(answer.headers.get('x-quillmere-update-by')).toBe('2027-01-02T12:00:00Z');
    expect(answer.headers.get('x-quillmere-update-version')).toBe('2.0.0');
    const bare = await get('/api/v1/update-deadline/missing');
    expect(bare.status).toBe(404);
    expect(bare.headers.get('x-quillmere-update-by')).toBeNull();
    await control('/__dev/update-deadline', { by: null });
    expect((await get('/api/v1/users/me')).headers.get('x-quillmere-update-by')).toBeNull();
  });
});
