// A job's photos and videos beyond their upload: starring a photo as a reference photo of the
// job's machine (POST and DELETE ".../favorite"), deleting photos and videos, and reading a stored
// upload by its key. Every route answers only for a job the caller may see (404 otherwise). The
// seed gives a demo job photos of every kind, a selfie, a machine photo and a 65 s video.
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { visibleJobOr404 } from '../access';
import { API, type DevContext } from '../context';
import { requireUser } from './auth';
import { fieldWorkStore } from './field_work';
import { samplePicture, samplePictureNames, samplePictureOfKey } from '../sample_pictures';
import { jobDetailArea } from './job_detail';
import { uploadsStore } from './uploads';

type Json = Record<string, unknown>;

/** The demo job whose photos and video the media seed fills. */
export const mediaJobId = 'job-2';

const photoNotFound = { detail: 'Photo not found', code: 'PHOTO_NOT_FOUND' };
const videoNotFound = { detail: 'Video not found', code: 'VIDEO_NOT_FOUND' };

const seededPhotos = (jobId: string): Json[] =>
  (
    [
      ['ph-b1', 'before', '2026-12-20T05:01:00Z'],
      ['ph-b2', 'before', '2026-12-20T05:02:00Z'],
      ['ph-m1', 'meter', '2026-12-20T05:20:00Z'],
      ['ph-a1', 'after', '2026-12-20T06:10:00Z'],
      ['ph-s1', 'selfie', '2026-12-20T05:00:00Z'],
    ] as const
  ).map(([id, photoType, createdAt]) => ({
    id,
    jobId,
    photoUrl: `/api/v1/files/seed-${id}.png`,
    caption: null,
    photoType,
    createdAt,
    uploadedByUserId: 'u-tech-1',
    uploadedByEmployeeId: 'e-tech-1',
    isEquipmentFavorite: id === 'ph-b1',
  }));

const seededVideo = (jobId: string): Json => ({
  id: 'vd-65',
  jobId,
  videoUrl: '/api/v1/files/seed-vd-65.mp4',
  caption: 'Noise at start-up',
  videoType: 'after',
  durationMs: 65_000,
  sizeBytes: 5_200_000,
  uploadedByUserId: 'u-tech-1',
  uploadedByEmployeeId: 'e-tech-1',
  createdAt: '2026-12-20T05:40:00Z',
});

// A small grey PNG, so a seeded photo draws as a picture and not a broken image.
// Seeded media files show one of the drawn sample photos, the same one for the same key.
function seedPictureOf(key: string): Buffer {
  const named = samplePictureOfKey(key);
  if (named) return samplePicture(named);
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return samplePicture(samplePictureNames[hash % samplePictureNames.length]!);
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const bundles = () => jobDetailArea(state).bundles;

  // The covered machine's job carries the media seed; its machine holds one reference photo.
  ctx.onReset(() => {
    const bundle = bundles().get(mediaJobId);
    if (!bundle) return;
    const photos = (bundle.photos as Json[] | undefined) ?? [];
    bundle.photos = [...photos, ...seededPhotos(mediaJobId)];
    const videos = (bundle.videos as Json[] | undefined) ?? [];
    bundle.videos = [...videos, seededVideo(mediaJobId)];
    const machine = bundle.equipment as Json | undefined;
    if (machine) {
      const kept = Array.isArray(machine.photos) ? (machine.photos as Json[]) : [];
      machine.photos = [
        { id: 'ep-b1', photoUrl: '/api/v1/files/seed-ph-b1.png', sourceJobPhotoId: 'ph-b1' },
        ...kept,
      ];
    }
  });

  const callerJob = (req: FastifyRequest, reply: Parameters<typeof visibleJobOr404>[3]) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const job = visibleJobOr404(state, user, (req.params as { id: string }).id, reply);
    return job ? { user, job } : null;
  };

  /** The photo in the seeded detail or among those the phone sent, with the list it sits in. */
  const findPhoto = (jobId: string, photoId: string): { list: Json[]; photo: Json } | null => {
    const lists: Json[][] = [];
    const bundle = bundles().get(jobId);
    if (Array.isArray(bundle?.photos)) lists.push(bundle.photos as Json[]);
    const sent = fieldWorkStore(ctx).jobs.get(jobId)?.photos;
    if (sent) lists.push(sent as Json[]);
    for (const list of lists) {
      const photo = list.find((p) => p.id === photoId);
      if (photo) return { list, photo };
    }
    return null;
  };
  const urlOf = (p: Json) => String(p.photoUrl ?? p.photo_url ?? '');

  const machinePhotos = (jobId: string): Json[] | null => {
    const machine = bundles().get(jobId)?.equipment as Json | undefined;
    if (!machine) return null;
    if (!Array.isArray(machine.photos)) machine.photos = [];
    return machine.photos as Json[];
  };

  app.post(`${API}/jobs/:id/photos/:photoId/favorite`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const { photoId } = req.params as { photoId: string };
    const hit = findPhoto(found.job.id, photoId);
    if (!hit) return reply.code(404).send(photoNotFound);
    const type = hit.photo.photoType ?? hit.photo.photo_type;
    if (type === 'selfie')
      return reply
        .code(422)
        .send({ detail: 'A selfie is not a machine photo', code: 'SELFIE_NOT_ALLOWED' });
    const machine = machinePhotos(found.job.id);
    if (!machine) return reply.code(409).send({ detail: 'No machine', code: 'NO_EQUIPMENT' });
    hit.photo.isEquipmentFavorite = true;
    const existing = machine.find((p) => p.sourceJobPhotoId === photoId);
    const entry = existing ?? {
      id: `ep-${randomUUID()}`,
      photoUrl: urlOf(hit.photo),
      sourceJobPhotoId: photoId,
    };
    if (!existing) machine.unshift(entry);
    return reply.code(201).send(entry);
  });

  app.delete(`${API}/jobs/:id/photos/:photoId/favorite`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const { photoId } = req.params as { photoId: string };
    const hit = findPhoto(found.job.id, photoId);
    if (!hit) return reply.code(404).send(photoNotFound);
    hit.photo.isEquipmentFavorite = false;
    const machine = machinePhotos(found.job.id);
    if (machine) {
      const url = urlOf(hit.photo);
      const kept = machine.filter((p) => p.sourceJobPhotoId !== photoId && p.photoUrl !== url);
      machine.splice(0, machine.length, ...kept);
    }
    return reply.code(204).send();
  });

  app.delete(`${API}/jobs/:id/photos/:photoId`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const { photoId } = req.params as { photoId: string };
    const hit = findPhoto(found.job.id, photoId);
    if (!hit) return reply.code(404).send(photoNotFound);
    hit.list.splice(hit.list.indexOf(hit.photo), 1);
    return reply.code(204).send();
  });

  app.delete(`${API}/jobs/:id/videos/:videoId`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const { videoId } = req.params as { videoId: string };
    const bundle = bundles().get(found.job.id);
    const videos = (bundle?.videos as Json[] | undefined) ?? [];
    const index = videos.findIndex((v) => v.id === videoId);
    if (index < 0) return reply.code(404).send(videoNotFound);
    videos.splice(index, 1);
    return reply.code(204).send();
  });

  // A stored file by its key: a seeded picture, or what a presigned upload received. Like the
  // upload's download URL it needs no token (an image tag cannot send one); files are served with
  // their stored type, never sniffed, and anything but a picture or a video as an attachment.
  app.get(`${API}/files/:key`, async (req, reply) => {
    const { key } = req.params as { key: string };
    if ((key.startsWith('seed-') || key.startsWith('sample-')) && key.endsWith('.png')) {
      reply.header('X-Content-Type-Options', 'nosniff');
      return reply.type('image/png').send(seedPictureOf(key));
    }
    const entry = uploadsStore(state).byKey.get(key);
    if (!entry?.received) return reply.code(404).send({ detail: 'Not found', code: 'NOT_FOUND' });
    reply.header('X-Content-Type-Options', 'nosniff');
    const type = (entry.received.contentType.split(';')[0] ?? '').trim().toLowerCase();
    if (!/^(image\/(jpeg|png|webp|gif|heic)|video\/(mp4|quicktime|webm))$/.test(type))
      reply.header('Content-Disposition', 'attachment');
    return reply
      .type(entry.received.contentType || 'application/octet-stream')
      .send(entry.received.bytes);
  });
}
