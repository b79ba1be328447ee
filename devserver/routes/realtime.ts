import type { DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { checkAccessToken } from './auth';
import { addNotifications, notificationListed } from './notifications';

/** The events the app listens for. */
export const realtimeEvents = [
  'notification',
  'job_broadcast',
  'job_broadcast_ended',
  'job_remark',
  'job_remark_read',
  'job_remark_deleted',
  'calendar_changed',
  'job_phases_changed',
  'job_removed',
] as const;

interface RealtimeArea {
  /** Every accepted or refused handshake, for tests of connect behaviour. */
  handshakes: { userId: string | null; accepted: boolean; at: number; jti: string | null }[];
}

function area(state: DevState): RealtimeArea {
  return areaStore<RealtimeArea>(state, 'realtime', () => ({ handshakes: [] }));
}

export function register(ctx: DevContext): void {
  const { app, io, state } = ctx;

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const check = checkAccessToken(state, typeof token === 'string' ? token : null);
    area(state).handshakes.push({
      userId: check.ok ? check.user.id : null,
      accepted: check.ok,
      at: Date.now(),
      jti: check.ok ? check.claims.jti : null,
    });
    if (!check.ok) return next(new Error(String(check.body['error_code'] ?? 'unauthorized')));
    socket.data = { userId: check.user.id, tenantId: check.user.tenantId };
    void socket.join([`user:${check.user.id}`, `tenant:${check.user.tenantId}`]);
    return next();
  });

  // Test controls: emit one of the app's events to a user, a tenant or everyone.
  app.post('/__dev/realtime/emit', async (req, reply) => {
    const body = (req.body ?? {}) as {
      event?: string;
      payload?: unknown;
      userId?: string;
      tenantId?: string;
    };
    if (!body.event || !(realtimeEvents as readonly string[]).includes(body.event)) {
      return reply
        .code(400)
        .send({ detail: `Unknown event; use one of ${realtimeEvents.join(', ')}` });
    }
    const target = body.userId
      ? io.to(`user:${body.userId}`)
      : body.tenantId
        ? io.to(`tenant:${body.tenantId}`)
        : io;
    const payload = (body.payload ?? {}) as Record<string, unknown>;
    // The office lists what it sends to a user's bell, so the list read next holds it too.
    const id = payload.notification_id;
    if (
      body.event === 'notification' &&
      body.userId &&
      typeof id === 'string' &&
      payload.bell !== false &&
      !notificationListed(state, body.userId, id)
    )
      addNotifications(state, body.userId, [
        {
          id,
          type: typeof payload.type === 'string' ? payload.type : '',
          title: typeof payload.title === 'string' ? payload.title : '',
          message: typeof payload.message === 'string' ? payload.message : '',
          employeeId: typeof payload.employeeId === 'string' ? payload.employeeId : null,
          isRead: false,
          metadataJson: (payload.metadata as Record<string, unknown> | undefined) ?? null,
          createdAt: new Date().toISOString(),
        },
      ]);
    target.emit(body.event, payload);
    return { ok: true };
  });
  app.get('/__dev/realtime/handshakes', async () => ({
    handshakes: area(state).handshakes,
  }));

  ctx.onReset(() => {
    area(state).handshakes = [];
  });
}
