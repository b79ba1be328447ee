/*
 * Starts a dev server over a small web build in a temporary folder and checks what goes over the
 * wire: encoding, caching headers, ETags, and the page that answers for app routes. Beside that it
 * calls the header helpers and compressedCopy directly, the latter against a folder of its own for
 * each test. The server tests share one build folder, so a test that changes a file there must put
 * it back. Requests that must show the compressed bytes use node:http, because fetch decompresses
 * a body before handing it over.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startDevServer, type DevServer } from './server';
import { cacheControlFor, compressedCopy, pickEncoding } from './static_files';

let server: DevServer;
let webDir: string;
const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * 26 bytes repeated 2,000 times make 52,000, repetitive enough that compression shows clearly in
 * the size.
 */
const bundleText = 'console.log("quillmere");\n'.repeat(2000);

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-web-'));
  fs.mkdirSync(path.join(webDir, path.dirname(bundle)), { recursive: true });
  fs.writeFileSync(path.join(webDir, bundle), bundleText);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html lang="en"></html>');
  fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
  // Lies beside the web folder, one step up from its root, where the escaping path in a later test
  // points.
  fs.writeFileSync(path.join(os.tmpdir(), 'qm-outside.txt'), 'secret');
  server = await startDevServer({ port: 0, webDir, quiet: true });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('static serving of the web build', () => {
  // In the third row br has weight 0, which refuses it although the server would prefer it. A bare
  // * gives br the weight 1, so br wins. No header offers nothing, and the file goes out as it is.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %p picks %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  test.each([
    [bundle, false, 'public, max-age=31536000, immutable'],
    [
      '/assets/logo.0123456789abcdef0123456789abcdef.png',
      false,
      'public, max-age=31536000, immutable',
    ],
    ['/login', true, 'no-cache'],
    ['/metadata.json', false, 'no-cache'],
  ])('%s is cached as %p', (urlPath, isHtml, expected) => {
    expect(cacheControlFor(urlPath, isHtml)).toBe(expected);
  });

  test('a bundle goes out compressed and immutable, and decompresses to the file', async () => {
    const res = await fetch(server.url + bundle, { headers: { 'accept-encoding': 'identity' } });
    expect(await res.text()).toBe(bundleText);
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        http
          .get(server.url + bundle, { headers: { 'accept-encoding': 'br' } }, (r) => {
            const chunks: Buffer[] = [];
            r.on('data', (c: Buffer) => chunks.push(c));
            r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      },
    );
    expect(raw.headers['content-encoding']).toBe('br');
    expect(raw.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // A tenth of 52,000 is 5,200 bytes; a body sent uncompressed under a br header would fail
    // here.
    expect(raw.body.length).toBeLessThan(bundleText.length / 10);
    expect(zlib.brotliDecompressSync(raw.body).toString()).toBe(bundleText);
  });

  test('app routes get the page, revalidated by its ETag; HEAD answers like GET without a body', async () => {
    const page = await fetch(server.url + '/jobs/42');
    expect(page.status).toBe(200);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('<html');
    const etag = page.headers.get('etag')!;
    // The server compares this header with its ETag as whole strings, so the value goes back
    // exactly as received, quotes included.
    const again = await fetch(server.url + '/jobs/42', { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    // The root path names the folder, not a file, so it falls back to the same index.html as
    // /jobs/42 and must carry the same ETag.
    const head = await fetch(server.url + '/', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('etag')).toBe(etag);
    expect(await head.text()).toBe('');
    expect((await fetch(server.url + '/api/v1/health', { method: 'HEAD' })).status).toBe(200);
  });

  test('a path out of the web folder gets the page, never the file', async () => {
    // The slash is escaped because fetch would resolve a plain /../ itself before sending, and the
    // server would never see the step upwards.
    const res = await fetch(server.url + '/..%2Fqm-outside.txt');
    expect(await res.text()).not.toContain('secret');
    expect((await fetch(server.url + '/api/v1/nothing-here')).status).toBe(404);
    expect((await fetch(server.url + '/login', { method: 'POST' })).status).toBe(404);
  });

  test('a second server over the build serves what the first did, and a changed file afresh', async () => {
    const brotliOf = async (url: string) =>
      new Promise<{ etag: unknown; text: string }>((resolve, reject) => {
        http
          .get(url, { headers: { 'accept-encoding': 'br' } }, (r) => {
            const chunks: Buffer[] = [];
            r.on('data', (c: Buffer) => chunks.push(c));
            r.on('end', () =>
              resolve({
                etag: r.headers.etag,
                text: zlib.brotliDecompressSync(Buffer.concat(chunks)).toString(),
              }),
            );
          })
          .on('error', reject);
      });
    // Both servers run in this process and so share the map of prepared files, which is keyed by
    // the file's path.
    const second = await startDevServer({ port: 0, webDir, quiet: true });
    const file = path.join(webDir, bundle);
    try {
      const first = await brotliOf(server.url + bundle);
      expect(await brotliOf(second.url + bundle)).toEqual(first);
      // 24 bytes repeated 3,000 times make 72,000 against the former 52,000, so the size alone
      // tells the server the file changed, even if the modification time came out the same.
      const changed = 'console.log("changed");\n'.repeat(3000);
      fs.writeFileSync(file, changed);
      for (const url of [server.url, second.url]) {
        const now = await brotliOf(url + bundle);
        expect(now.text).toBe(changed);
        expect(now.etag).not.toBe(first.etag);
      }
    } finally {
      // The folder is shared with the other tests, so the bundle gets its first text back even
      // when a check above fails.
      fs.writeFileSync(file, bundleText);
      await second.close();
    }
  });
});

describe('compressed copies kept between processes', () => {
  const decompress = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
  // The same formats at a low setting: the bytes differ from what compressedCopy makes but
  // decompress to the same content, which lets a test tell a reused copy from a fresh one.
  const quick = {
    br: (raw: Buffer) =>
      zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } }),
    gzip: (raw: Buffer) => zlib.gzipSync(raw, { level: 1 }),
  };
  const raw = Buffer.from('export const screens = ["jobs", "steps", "chat"];\n'.repeat(500));
  let keptDir: string;
  beforeEach(() => {
    keptDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-kept-'));
  });
  afterEach(() => {
    fs.rmSync(keptDir, { recursive: true, force: true });
  });
  // Insisting on one file also shows that no temporary file was left beside the copy.
  const onlyCopy = () => {
    const names = fs.readdirSync(keptDir);
    expect(names).toHaveLength(1);
    return fs.readFileSync(path.join(keptDir, names[0]!));
  };

  test.each(['br', 'gzip'] as const)(
    '%s: the first process keeps its copy, the next sends that copy instead of compressing again',
    async (encoding) => {
      const made = await compressedCopy(raw, 'h1', encoding, keptDir);
      expect(decompress[encoding](made).equals(raw)).toBe(true);
      expect(onlyCopy().equals(made)).toBe(true);
      // A sound copy made another way stands in the place: it is what goes out.
      const other = quick[encoding](raw);
      // Were the two equal, the next check would pass whether the copy was reused or made again.
      expect(other.equals(made)).toBe(false);
      fs.writeFileSync(path.join(keptDir, fs.readdirSync(keptDir)[0]!), other);
      expect((await compressedCopy(raw, 'h1', encoding, keptDir)).equals(other)).toBe(true);
    },
  );

  // The last two decompress without error and are caught only by comparing content. The final one
  // yields 25,001 bytes, just within the limit of raw.length + 1, so the limit alone would let it
  // through.
  test.each([
    ['cut short', (copy: Buffer) => copy.subarray(0, copy.length >> 1)],
    ['not compressed at all', () => Buffer.from('not brotli')],
    ['of another content', () => quick.br(Buffer.from('export const stale = 1;\n'))],
    ['of the content and more', () => quick.br(Buffer.concat([raw, Buffer.from('x')]))],
  ])('a copy %s is made again, never sent', async (_what, spoil) => {
    const sound = await compressedCopy(raw, 'h1', 'br', keptDir);
    const name = path.join(keptDir, fs.readdirSync(keptDir)[0]!);
    fs.writeFileSync(name, spoil(sound));
    const sent = await compressedCopy(raw, 'h1', 'br', keptDir);
    expect(zlib.brotliDecompressSync(sent).equals(raw)).toBe(true);
    expect(zlib.brotliDecompressSync(onlyCopy()).equals(raw)).toBe(true);
  });

  test('copies are kept per content and per encoding', async () => {
    const changed = Buffer.from('export const screens = ["jobs"];\n'.repeat(500));
    await compressedCopy(raw, 'h1', 'br', keptDir);
    await compressedCopy(raw, 'h1', 'gzip', keptDir);
    const sent = await compressedCopy(changed, 'h2', 'br', keptDir);
    expect(zlib.brotliDecompressSync(sent).equals(changed)).toBe(true);
    // The hash and the codec's settings form the name: h1.br-q9, h1.gz-9 and h2.br-q9.
    expect(fs.readdirSync(keptDir)).toHaveLength(3);
  });

  test('a folder that cannot be written to still gets the answer out, with a warning', async () => {
    // A plain file stands where the folder should be, so creating the folder fails before anything
    // is written. The failure is caught and warned about once, and the compressed body is still
    // returned.
    const blocked = path.join(keptDir, 'a-file');
    fs.writeFileSync(blocked, '');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const sent = await compressedCopy(raw, 'h1', 'gzip', blocked);
      expect(zlib.gunzipSync(sent).equals(raw)).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(fs.readdirSync(keptDir)).toEqual(['a-file']);
    } finally {
      warn.mockRestore();
    }
  });
});
