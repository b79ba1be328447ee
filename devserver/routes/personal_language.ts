import { API, type DevContext } from '../context';
import { requireUser } from './auth';

const languages = ['en', 'de', 'sk', 'ro'];

/** The session routes' per-user overrides of GET "/users/me". */
function profileOverrides(ctx: DevContext): Map<string, Record<string, unknown>> {
  const area = ctx.state.areas.get('session') as
    { profiles?: Map<string, Record<string, unknown>> } | undefined;
  if (!area?.profiles) throw new Error('The session routes must be registered first');
  return area.profiles;
}

export function register(ctx: DevContext): void {
  // The user's own app language; null forgets it so the tenant's default applies again.
  ctx.app.patch(`${API}/users/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const keys = Object.keys(body);
    if (keys.length !== 1 || keys[0] !== 'language')
      return reply.code(422).send({ detail: 'Only "language" can be changed here' });
    const language = body.language;
    if (language !== null && !(typeof language === 'string' && languages.includes(language)))
      return reply
        .code(422)
        .send({ detail: 'Unsupported language', error_code: 'LANGUAGE_INVALID' });
    const profiles = profileOverrides(ctx);
    profiles.set(user.id, { ...profiles.get(user.id), language });
    return { id: user.id, language };
  });
}
