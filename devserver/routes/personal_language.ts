/*
 * Lets a signed-in user change one thing about themselves per request, the app language or the
 * profile photo. Either change is merged into a per-user map that the session routes keep in the
 * shared state, so those routes have to be registered before the first such change arrives. A
 * refused value leaves the map as it was.
 */
import type { FastifyReply } from 'fastify';

import { API, type DevContext } from '../context';
import { requireUser } from './auth';

const languages = ['en', 'de', 'sk', 'ro'];

/** The session routes' per-user overrides of GET "/users/me". */
function profileOverrides(ctx: DevContext): Map<string, Record<string, unknown>> {
  const area = ctx.state.areas.get('session') as
    { profiles?: Map<string, Record<string, unknown>> } | undefined;
  // Met when a valid change is about to be stored, not while the routes are being registered.
  if (!area?.profiles) throw new Error('The session routes must be registered first');
  return area.profiles;
}

/** The profile photo: an http(s) address of an uploaded picture, or null to remove it. */
function setPhoto(
  ctx: DevContext,
  userId: string,
  body: Record<string, unknown>,
  reply: FastifyReply,
) {
  const url = body.photoUrl;
  // The address needs a lower-case scheme and no spaces; null passes and is stored as null, not
  // deleted.
  if (url !== null && !(typeof url === 'string' && /^https?:\/\/\S+$/.test(url)))
    return reply.code(422).send({ detail: 'photoUrl must be an http(s) address or null' });
  const profiles = profileOverrides(ctx);
  profiles.set(userId, { ...profiles.get(userId), photoUrl: url });
  return { id: userId, photoUrl: url };
}

export function register(ctx: DevContext): void {
  // The user's own app language; null forgets it so the tenant's default applies again.
  ctx.app.patch(`${API}/users/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const keys = Object.keys(body);
    // One key per request: a body with both fields, or with none, gets the 422 below.
    if (keys.length === 1 && keys[0] === 'photoUrl') return setPhoto(ctx, user.id, body, reply);
    if (keys.length !== 1 || keys[0] !== 'language')
      return reply.code(422).send({ detail: 'Only "language" or "photoUrl" can be changed here' });
    const language = body.language;
    if (language !== null && !(typeof language === 'string' && languages.includes(language)))
      return reply
        .code(422)
        .send({ detail: 'Unsupported language', error_code: 'LANGUAGE_INVALID' });
    const profiles = profileOverrides(ctx);
    // Spreading the old entry keeps a photo set earlier.
    profiles.set(user.id, { ...profiles.get(user.id), language });
    return { id: user.id, language };
  });
}
