import { API, type DevContext } from '../context';
import { requireUser } from './auth';

// Today's attendance as the session reads it after sign-in: nobody is checked in yet in the seed.
export function register(ctx: DevContext): void {
  ctx.app.get(`${API}/attendance/today`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return { record: null };
  });
}
