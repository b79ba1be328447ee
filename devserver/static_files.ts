// Serves the web build: compressed, with caching that fits each kind of file, and without
// blocking the event loop (every read and compression is asynchronous, and done once per file).
import { createHash, randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

type Compressed = 'br' | 'gzip';

/** Each encoding with the settings its copies are made with, which name the copies kept on disk. */
const codecs: Record<
  Compressed,
  {
    readonly settings: string;
    readonly compress: (raw: Buffer) => Promise<Buffer>;
    /** Fails past `limit` bytes, so a copy that would blow up is never decompressed whole. */
    readonly decompress: (body: Buffer, limit: number) => Promise<Buffer>;
  }
> = {
  br: {
    settings: 'br-q9',
    compress: (raw) =>
      promisify(zlib.brotliCompress)(raw, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
      }),
    decompress: (body, limit) => promisify(zlib.brotliDecompress)(body, { maxOutputLength: limit }),
  },
  gzip: {
    settings: 'gz-9',
    compress: (raw) => promisify(zlib.gzip)(raw, { level: 9 }),
    decompress: (body, limit) => promisify(zlib.gunzip)(body, { maxOutputLength: limit }),
  },
};

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** Already compressed formats gain nothing from another pass. */
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.wasm', '.ico']);

/** The build names bundles and assets by their content's hash: such a file never changes. */
export function isHashedName(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i.test(urlPath)
  );
}

export function cacheControlFor(urlPath: string, isHtml: boolean): string {
  if (!isHtml && isHashedName(urlPath)) return 'public, max-age=31536000, immutable';
  // The page and unhashed files are checked again on every load (cheap with the ETag).
  return 'no-cache';
}

interface Prepared {
  readonly mtimeMs: number;
  readonly size: number;
  /** The content's hash, which names its compressed copies on disk. */
  readonly hash: string;
  readonly etag: string;
  readonly raw: Buffer;
  readonly compressed: Partial<Record<Compressed, Promise<Buffer>>>;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client takes, by the Accept-Encoding header (q=0 refuses one). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

// Kept for the process, not per server: a browser test starts a server for every case, and
// compressing the build's screens script again for each (about a second of brotli) was most of
// what a sign-in waited for. A file that changed on disk since is read and compressed afresh.
const prepared = new Map<string, Promise<Prepared>>();

async function prepare(file: string): Promise<Prepared> {
  const stat = await fsp.stat(file);
  const cached = prepared.get(file);
  if (cached) {
    const known = await cached.catch(() => null);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
  }
  const next = fsp.readFile(file).then((raw) => {
    const hash = createHash('sha1').update(raw).digest('base64url');
    return { mtimeMs: stat.mtimeMs, size: stat.size, hash, etag: `"${hash}"`, raw, compressed: {} };
  });
  prepared.set(file, next);
  return next;
}

/**
 * `raw` compressed as `encoding`, from the copy kept in `keptDir` if there is a sound one, else
 * compressed now and kept there. Every browser test file is a process of its own, and each
 * process compressed the build's screens script afresh (about 0.6 s of brotli, on the processor
 * its pages needed). A copy is named by the content's hash and the settings, so a changed build
 * never meets an old copy; it is written under a name of its own and renamed into place, so
 * processes that write the same copy at once never see half of one; and it is sent only if it
 * decompresses to the very file, so a damaged copy is made again instead of served.
 */
export async function compressedCopy(
  raw: Buffer,
  hash: string,
  encoding: Compressed,
  keptDir: string,
): Promise<Buffer> {
  const codec = codecs[encoding];
  const kept = path.join(keptDir, `${hash}.${codec.settings}`);
  // No copy yet, or one that does not decompress: either way it is made again below.
  const copy = await fsp.readFile(kept).catch(() => null);
  const back = copy && (await codec.decompress(copy, raw.length + 1).catch(() => null));
  if (copy && back?.equals(raw)) return copy;
  const body = await codec.compress(raw);
  const writing = `${kept}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  try {
    await fsp.mkdir(keptDir, { recursive: true });
    try {
      await fsp.writeFile(writing, body);
      await fsp.rename(writing, kept);
    } catch (error) {
      await fsp.rm(writing, { force: true });
      throw error;
    }
  } catch (error) {
    // The copy only saves the next process a compression; a folder it cannot be written to
    // (full, read-only, not a folder) still leaves this answer whole.
    console.warn(`devserver: could not keep a compressed copy in ${keptDir}: ${String(error)}`);
  }
  return body;
}

export function createStaticServer(webDir: string) {
  const root = path.resolve(webDir);
  // A copy is only a saving, made again whenever it is missing: the temporary folder is its place.
  const keptDir = path.join(os.tmpdir(), 'quillmere-compressed');

  async function resolveFile(urlPath: string): Promise<string> {
    // Inside the web folder only; anything else (and every app route) gets the app's page.
    const candidate = path.resolve(root, '.' + urlPath);
    if (candidate.startsWith(root + path.sep)) {
      const stat = await fsp.stat(candidate).catch(() => null);
      if (stat?.isFile()) return candidate;
    }
    return path.join(root, 'index.html');
  }

  return async function serve(req: FastifyRequest, reply: FastifyReply, urlPath: string) {
    const file = await resolveFile(urlPath);
    const entry = await prepare(file);
    const ext = path.extname(file);
    reply.type(mimeTypes[ext] ?? 'application/octet-stream');
    reply.header('Cache-Control', cacheControlFor(urlPath, ext === '.html'));
    reply.header('ETag', entry.etag);
    reply.header('Vary', 'Origin, Accept-Encoding');
    if (req.headers['if-none-match'] === entry.etag) return reply.code(304).send();
    const encoding = compressible.has(ext)
      ? pickEncoding(req.headers['accept-encoding'])
      : 'identity';
    let body = entry.raw;
    if (encoding !== 'identity') {
      entry.compressed[encoding] ??= compressedCopy(entry.raw, entry.hash, encoding, keptDir);
      body = await entry.compressed[encoding];
      reply.header('Content-Encoding', encoding);
    }
    reply.header('Content-Length', body.length);
    // HEAD gets the same headers and no body.
    return reply.send(req.method === 'HEAD' ? undefined : body);
  };
}
