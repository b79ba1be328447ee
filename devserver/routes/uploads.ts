// Presigned uploads: the app asks for a pair of URLs, PUTs the bytes to the upload URL without
// its token (the URL's signature is the access right) and refers to the file by the download URL.
// Only a signed-in user may ask for a pair. The upload URL is single-use and takes only the
// content type it was presigned for; files are served with that stored type, never sniffed, and
// anything but a plain raster image as an attachment, so no upload can run script on this origin
// (which also serves the web app).
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { authorOf, type EffectAuthor } from '../access';
import { API, type DevContext } from '../context';
import { requireUser } from './auth';
import { areaStore, type DevState } from '../state';

export interface RecordedUpload extends EffectAuthor {
  key: string;
  filename: string;
  /** The content type asked for at presign time. */
  expectedContentType: string;
  signature: string;
  received: {
    bytes: Buffer;
    contentType: string;
    headers: Record<string, string | string[] | undefined>;
  } | null;
}

interface UploadsStore {
  byKey: Map<string, RecordedUpload>;
}

export function uploadsStore(state: DevState): UploadsStore {
  return areaStore(state, 'uploads', () => ({ byKey: new Map<string, RecordedUpload>() }));
}

/** The upload a download or upload URL points at (tests read what arrived). */
export function recordedUploadForUrl(state: DevState, url: string): RecordedUpload | null {
  const m = /\/uploads\/(?:blob|files)\/([^/?]+)/.exec(url);
  return m?.[1] ? (uploadsStore(state).byKey.get(decodeURIComponent(m[1])) ?? null) : null;
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** The bare media type of a Content-Type header, lower case, without parameters. */
function mediaTypeOf(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

// Raster images only: an SVG is an image that can carry script, so it downloads like any file.
const inlineImageTypes: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
]);

function safeName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120) || 'file';
}

/** A fresh single-use upload URL and its download URL, for any route that presigns a file. */
export function presignedUpload(
  state: DevState,
  req: FastifyRequest,
  author: EffectAuthor,
  filename: string,
  contentType: string,
): { uploadUrl: string; downloadUrl: string; key: string } {
  const key = `${randomUUID()}_${safeName(filename)}`;
  const signature = randomBytes(16).toString('hex');
  uploadsStore(state).byKey.set(key, {
    key,
    filename,
    expectedContentType: contentType,
    signature,
    received: null,
    ...author,
  });
  const base = origin(req);
  return {
    uploadUrl: `${base}${API}/uploads/blob/${encodeURIComponent(key)}?sig=${signature}`,
    downloadUrl: `${base}${API}/uploads/files/${encodeURIComponent(key)}`,
    key,
  };
}

export function register(ctx: DevContext): void {
  const store = () => uploadsStore(ctx.state);
  ctx.onReset(() => store().byKey.clear());

  const presign = (req: FastifyRequest, author: EffectAuthor, params: Record<string, unknown>) => {
    const filename = typeof params.filename === 'string' ? params.filename : '';
    const contentType =
      typeof params.content_type === 'string'
        ? params.content_type
        : typeof params.contentType === 'string'
          ? params.contentType
          : 'image/jpeg';
    if (!filename.trim()) return null;
    return presignedUpload(ctx.state, req, author, filename, contentType);
  };

  const missingName = { detail: 'filename is required', code: 'VALIDATION_ERROR' };
  ctx.app.get(`${API}/uploads/presign`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const result = presign(req, authorOf(user), (req.query ?? {}) as Record<string, unknown>);
    return result ?? reply.code(422).send(missingName);
  });
  ctx.app.post(`${API}/uploads/presign`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const result = presign(req, authorOf(user), {
      ...((req.query ?? {}) as Record<string, unknown>),
      ...body,
    });
    return result ?? reply.code(422).send(missingName);
  });

  // The upload path takes any content type as raw bytes, in its own scope so no other route
  // loses its JSON parsing.
  void ctx.app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    scope.put(`${API}/uploads/blob/:key`, async (req, reply) => {
      const { key } = req.params as { key: string };
      const { sig } = (req.query ?? {}) as { sig?: string };
      const entry = store().byKey.get(key);
      if (!entry) return reply.code(404).send({ detail: 'Unknown upload', code: 'NOT_FOUND' });
      if (sig !== entry.signature)
        return reply.code(403).send({ detail: 'Bad signature', code: 'FORBIDDEN' });
      if (entry.received)
        return reply
          .code(409)
          .send({ detail: 'This upload URL was already used', code: 'UPLOAD_URL_USED' });
      const sent = req.headers['content-type'] ?? '';
      if (mediaTypeOf(sent) !== mediaTypeOf(entry.expectedContentType)) {
        return reply.code(415).send({
          detail: `This upload takes ${entry.expectedContentType}`,
          code: 'UPLOAD_CONTENT_TYPE_MISMATCH',
        });
      }
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      entry.received = {
        bytes,
        contentType: entry.expectedContentType,
        headers: { ...req.headers },
      };
      return reply.code(200).send({ ok: true, size: bytes.length });
    });
  });

  ctx.app.get(`${API}/uploads/files/:key`, async (req, reply) => {
    const { key } = req.params as { key: string };
    const entry = store().byKey.get(key);
    if (!entry?.received) return reply.code(404).send({ detail: 'Not found', code: 'NOT_FOUND' });
    const type = entry.received.contentType || 'application/octet-stream';
    reply.type(type);
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!inlineImageTypes.has(mediaTypeOf(type)))
      reply.header('Content-Disposition', `attachment; filename="${safeName(entry.filename)}"`);
    return reply.send(entry.received.bytes);
  });
}
