// The bell's unread count per user. The test seed starts at none; the demo day has a few waiting.
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

const unread = (state: DevState): Map<string, number> =>
  areaStore(state, 'notifications_unread', () => new Map<string, number>());

export function seedDemoUnreadNotifications(state: DevState): void {
  unread(state).set('u-tech-1', 3);
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('notifications_unread'));

  app.get(`${API}/notifications/unread-count`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return { count: unread(state).get(user.id) ?? 0 };
  });

  // Test control: the unread count of one user.
  app.post('/__dev/notifications/unread', async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: unknown; count?: unknown };
    if (typeof body.userId !== 'string' || !state.users.has(body.userId))
      return reply.code(404).send({ ok: false });
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 0;
    unread(state).set(body.userId, Math.max(0, count));
    return { ok: true };
  });
}
