// The job media routes over real HTTP: starring, unstarring and deleting a job's photos and
// videos, only for a caller the job is open to.
import { mediaJobId } from './job_media';
import { signInCallers, type SeededCaller } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

/**
 * Filled in place by signInCallers in beforeAll, so read a token only inside a running test. The
 * test.each table is built earlier and therefore holds just methods and paths.
 */
const tokens: Partial<Record<SeededCaller, string>> = {};

/**
 * Leaving out the token sends no authorization header at all, which is how the 401 cases are made.
 */
async function call(method: string, path: string, token?: string) {
  const res = await fetch(`${wire.server.url}/api/v1${path}`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  // The delete routes answer 204 with an empty body, on which res.json() would throw, so the text
  // is read first and an empty one becomes {}.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

const detail = async () => (await call('GET', `/jobs/${mediaJobId}`, tokens.owner)).body;
const photos = async () => (await detail()).photos as Record<string, unknown>[];
const machinePhotos = async () =>
  ((await detail()).equipment as { photos: Record<string, unknown>[] }).photos;

beforeAll(() => signInCallers(wire.server, tokens, ['owner', 'north']));

describe('job media routes', () => {
  test('the seed has every kind of the job, a selfie, a machine photo and a 65 s video', async () => {
    // The seed has two 'before' photos; the Set folds them into one kind, and sorting makes the
    // comparison independent of photo order.
    const kinds = new Set((await photos()).map((p) => p.photoType));
    expect([...kinds].sort()).toEqual(['after', 'before', 'meter', 'selfie']);
    expect((await machinePhotos()).map((p) => p.sourceJobPhotoId)).toContain('ph-b1');
    const videos = (await detail()).videos as { durationMs: number }[];
    expect(videos.map((v) => v.durationMs)).toContain(65_000);
  });

  test('a star adds one machine photo first; unstarring removes it again', async () => {
    const first = await call('POST', `/jobs/${mediaJobId}/photos/ph-a1/favorite`, tokens.owner);
    expect(first.status).toBe(201);
    // The repeated star finds the entry by its sourceJobPhotoId and returns it without a second
    // unshift, so the filter below counts 1.
    await call('POST', `/jobs/${mediaJobId}/photos/ph-a1/favorite`, tokens.owner);
    const starred = await machinePhotos();
    expect(starred[0]).toMatchObject({ sourceJobPhotoId: 'ph-a1' });
    expect(starred.filter((p) => p.sourceJobPhotoId === 'ph-a1')).toHaveLength(1);
    expect((await photos()).find((p) => p.id === 'ph-a1')?.isEquipmentFavorite).toBe(true);
    expect(
      (await call('DELETE', `/jobs/${mediaJobId}/photos/ph-a1/favorite`, tokens.owner)).status,
    ).toBe(204);
    expect((await machinePhotos()).some((p) => p.sourceJobPhotoId === 'ph-a1')).toBe(false);
  });

  test('a selfie is refused as a machine photo', async () => {
    const reply = await call('POST', `/jobs/${mediaJobId}/photos/ph-s1/favorite`, tokens.owner);
    expect(reply).toMatchObject({ status: 422, body: { code: 'SELFIE_NOT_ALLOWED' } });
  });

  test('deleting a photo and a video removes them from the detail', async () => {
    expect((await call('DELETE', `/jobs/${mediaJobId}/photos/ph-m1`, tokens.owner)).status).toBe(
      204,
    );
    expect((await photos()).some((p) => p.id === 'ph-m1')).toBe(false);
    expect((await call('DELETE', `/jobs/${mediaJobId}/videos/vd-65`, tokens.owner)).status).toBe(
      204,
    );
    // An empty list also pins that vd-65 is the job's only video.
    expect((await detail()).videos).toEqual([]);
    // A repeated delete is not a silent success: findIndex gives -1 and the route answers 404.
    expect((await call('DELETE', `/jobs/${mediaJobId}/videos/vd-65`, tokens.owner)).status).toBe(
      404,
    );
  });

  // Each path names media the seed holds, so a 404 here comes from the job check and not from a
  // missing photo or video.
  test.each([
    ['POST', `/jobs/${mediaJobId}/photos/ph-a1/favorite`],
    ['DELETE', `/jobs/${mediaJobId}/photos/ph-a1/favorite`],
    ['DELETE', `/jobs/${mediaJobId}/photos/ph-a1`],
    ['DELETE', `/jobs/${mediaJobId}/videos/vd-65`],
  ])('%s %s: another tenant gets 404, no token 401, and nothing changes', async (method, path) => {
    expect((await call(method, path, tokens.north)).status).toBe(404);
    expect((await call(method, path)).status).toBe(401);
    // A deleted photo would give undefined here, not false, so this catches both a star that was
    // set and a photo that was removed.
    expect((await photos()).find((p) => p.id === 'ph-a1')?.isEquipmentFavorite).toBe(false);
    // The delete test above removed vd-65, so a count of 1 relies on the seed being restored
    // between tests, while the tokens from beforeAll stay valid.
    expect(((await detail()).videos as unknown[]).length).toBe(1);
  });
});
