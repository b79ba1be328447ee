import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startDevServer, type DevServer } from './server';
import { cacheControlFor, pickEncoding } from './static_files';

let server: DevServer;
let webDir: string;
const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const bundleText = 'console.log("quillmere");\n'.repeat(2000);

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-web-'));
  fs.mkdirSync(path.join(webDir, path.dirname(bundle)), { recursive: true });
  fs.writeFileSync(path.join(webDir, bundle), bundleText);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html lang="en"></html>');
  fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(os.tmpdir(), 'qm-outside.txt'), 'secret');
  server = await startDevServer({ port: 0, webDir, quiet: true });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('static serving of the web build', () => {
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
    expect(raw.body.length).toBeLessThan(bundleText.length / 10);
    expect(zlib.brotliDecompressSync(raw.body).toString()).toBe(bundleText);
  });

  test('app routes get the page, revalidated by its ETag; HEAD answers like GET without a body', async () => {
    const page = await fetch(server.url + '/jobs/42');
    expect(page.status).toBe(200);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('<html');
    const etag = page.headers.get('etag')!;
    const again = await fetch(server.url + '/jobs/42', { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    const head = await fetch(server.url + '/', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('etag')).toBe(etag);
    expect(await head.text()).toBe('');
    expect((await fetch(server.url + '/api/v1/health', { method: 'HEAD' })).status).toBe(200);
  });

  test('a path out of the web folder gets the page, never the file', async () => {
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
    const second = await startDevServer({ port: 0, webDir, quiet: true });
    const file = path.join(webDir, bundle);
    try {
      const first = await brotliOf(server.url + bundle);
      expect(await brotliOf(second.url + bundle)).toEqual(first);
      const changed = 'console.log("changed");\n'.repeat(3000);
      fs.writeFileSync(file, changed);
      for (const url of [server.url, second.url]) {
        const now = await brotliOf(url + bundle);
        expect(now.text).toBe(changed);
        expect(now.etag).not.toBe(first.etag);
      }
    } finally {
      fs.writeFileSync(file, bundleText);
      await second.close();
    }
  });
});
