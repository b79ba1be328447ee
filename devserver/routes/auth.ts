import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import type { DevState, DevUser } from '../state';
import { areaStore } from '../state';

// A development key from the environment; the default only ever signs demo data.
const secret = process.env.QM_DEVSERVER_JWT_SECRET ?? 'quillmere-devserver-secret';

export interface AccessClaims {
  sub: string;
  tenant_id: string;
  employee_id: string | null;
  role: string;
  sid: string;
  iat: number;
  exp: number;
  jti: string;
  typ: 'access';
}

interface RefreshRecord {
  userId: string;
  sid: string;
  /** A rotated token is refused when presented again; see the refresh path for what follows. */
  used: boolean;
  /** When it was rotated (ms since the epoch). */
  rotatedAt: number | null;
}

interface AuthArea {
  refresh: Map<string, RefreshRecord>;
  /** Revoked sessions and the reason the back office gives. */
  revokedSids: Map<string, string>;
  accessTtlSec: number;
  /** How long after its rotation a token presented again is only refused, not a theft signal. */
  reuseGraceSec: number;
  refreshCalls: number;
  loginCalls: number;
}

const defaultAccessTtlSec = 3600;
/**
 * The phone's tracking engine holds the same pair as the app and may redeem it a moment before
 * the app does; a second redemption that close to the rotation is that race, not a theft.
 */
const defaultReuseGraceSec = 30;

export function authArea(state: DevState): AuthArea {
  return areaStore<AuthArea>(state, 'auth', () => ({
    refresh: new Map(),
    revokedSids: new Map(),
    accessTtlSec: defaultAccessTtlSec,
    reuseGraceSec: defaultReuseGraceSec,
    refreshCalls: 0,
    loginCalls: 0,
  }));
}

const b64 = (v: Buffer | string) => Buffer.from(v).toString('base64url');

export function signToken(claims: object): string {
  const head = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token this server signed, or null for anything else. */
export function verifySignature(token: string): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head = '', body = '', sig = ''] = parts;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as AccessClaims;
    return claims.typ === 'access' ? claims : null;
  } catch {
    return null;
  }
}

function issuePair(
  state: DevState,
  user: DevUser,
  sid: string,
): { accessToken: string; refreshToken: string } {
  const area = authArea(state);
  const now = Math.floor(Date.now() / 1000);
  const claims: AccessClaims = {
    sub: user.id,
    tenant_id: user.tenantId,
    employee_id: user.employeeId,
    role: user.role,
    sid,
    iat: now,
    exp: now + area.accessTtlSec,
    jti: randomBytes(8).toString('hex'),
    typ: 'access',
  };
  const refreshToken = randomBytes(32).toString('base64url');
  area.refresh.set(refreshToken, { userId: user.id, sid, used: false, rotatedAt: null });
  return { accessToken: signToken(claims), refreshToken };
}

export type TokenCheck =
  | { ok: true; user: DevUser; claims: AccessClaims }
  | { ok: false; status: number; body: Record<string, unknown> };

/** Checks a bearer or handshake token the way every signed-in path does. */
export function checkAccessToken(state: DevState, token: string | undefined | null): TokenCheck {
  if (!token)
    return {
      ok: false,
      status: 401,
      body: { detail: 'Not authenticated', error_code: 'TOKEN_INVALID' },
    };
  const claims = verifySignature(token);
  if (!claims)
    return {
      ok: false,
      status: 401,
      body: { detail: 'Invalid token', error_code: 'TOKEN_INVALID' },
    };
  const revoked = authArea(state).revokedSids.get(claims.sid);
  if (revoked !== undefined) {
    return {
      ok: false,
      status: 401,
      body: { detail: 'Session revoked', error_code: 'TOKEN_REVOKED', reason: revoked },
    };
  }
  if (claims.exp * 1000 <= Date.now()) {
    return {
      ok: false,
      status: 401,
      body: { detail: 'Token expired', error_code: 'TOKEN_EXPIRED' },
    };
  }
  const user = state.users.get(claims.sub);
  if (!user)
    return {
      ok: false,
      status: 401,
      body: { detail: 'Invalid token', error_code: 'TOKEN_INVALID' },
    };
  if (!user.active)
    return {
      ok: false,
      status: 403,
      body: { detail: 'This account is deactivated', error_code: 'USER_DEACTIVATED' },
    };
  return { ok: true, user, claims };
}

/** The reason a session ends when one of its refresh tokens is redeemed twice. */
export const reuseReason = 'REFRESH_TOKEN_REUSED';

function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  return typeof h === 'string' && /^Bearer\s+/i.test(h) ? h.replace(/^Bearer\s+/i, '') : undefined;
}

/** For other route modules: the signed-in user, or the failure already sent. */
export function requireUser(
  ctx: DevContext,
  req: FastifyRequest,
  reply: FastifyReply,
): DevUser | null {
  const check = checkAccessToken(ctx.state, bearerOf(req));
  if (!check.ok) {
    void reply.code(check.status).send(check.body);
    return null;
  }
  const tenant = ctx.state.tenants.get(check.user.tenantId);
  if (tenant?.billingBlocked) {
    void reply
      .code(402)
      .send({ detail: tenant.billingBlocked.message, error_code: 'BILLING_ACCESS_BLOCKED' });
    return null;
  }
  return check.user;
}

export function publicUser(user: DevUser) {
  return {
    id: user.id,
    tenantId: user.tenantId,
    employeeId: user.employeeId,
    name: user.name,
    email: user.email,
    role: user.role,
  };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.post(`${API}/auth/login`, async (req, reply) => {
    const area = authArea(state);
    area.loginCalls += 1;
    const body = (req.body ?? {}) as { email?: unknown; password?: unknown };
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const user = [...state.users.values()].find((u) => u.email.toLowerCase() === email);
    if (!user || user.password !== body.password) {
      return reply
        .code(401)
        .send({ detail: 'Wrong email or password', error_code: 'INVALID_CREDENTIALS' });
    }
    if (!user.active)
      return reply
        .code(403)
        .send({ detail: 'This account is deactivated', error_code: 'USER_DEACTIVATED' });
    const pair = issuePair(state, user, randomBytes(8).toString('hex'));
    return { ...pair, user: publicUser(user) };
  });

  app.post(`${API}/auth/refresh`, async (req, reply) => {
    const area = authArea(state);
    area.refreshCalls += 1;
    const token = (req.body as { refreshToken?: unknown } | undefined)?.refreshToken;
    const record = typeof token === 'string' ? area.refresh.get(token) : undefined;
    const invalid = { detail: 'Refresh token is not valid', error_code: 'TOKEN_INVALID' };
    if (!record) return reply.code(401).send(invalid);
    const revoked = area.revokedSids.get(record.sid);
    if (record.used && revoked === undefined) {
      const sinceRotation = Date.now() - (record.rotatedAt ?? 0);
      // Inside the grace only: with no grace, a reuse in the very millisecond of the rotation is
      // already a reuse.
      if (sinceRotation < area.reuseGraceSec * 1000) return reply.code(401).send(invalid);
      // A token redeemed again later is a theft signal: whoever holds the family's newest pair
      // may be the thief, so the whole family (every pair of the sign-in) ends now.
      area.revokedSids.set(record.sid, reuseReason);
      return reply
        .code(401)
        .send({ detail: 'Session revoked', error_code: 'TOKEN_REVOKED', reason: reuseReason });
    }
    if (revoked !== undefined) {
      return reply
        .code(401)
        .send({ detail: 'Session revoked', error_code: 'TOKEN_REVOKED', reason: revoked });
    }
    const user = state.users.get(record.userId);
    if (!user?.active)
      return reply
        .code(401)
        .send({ detail: 'This account is deactivated', error_code: 'USER_DEACTIVATED' });
    record.used = true;
    record.rotatedAt = Date.now();
    return issuePair(state, user, record.sid);
  });

  app.post(`${API}/auth/logout`, async (req) => {
    const claims = verifySignature(bearerOf(req) ?? '');
    if (claims) authArea(state).revokedSids.set(claims.sid, 'SIGNED_OUT');
    return { ok: true };
  });

  // Test controls.
  app.post('/__dev/auth/revoke', async (req) => {
    const body = (req.body ?? {}) as { userId?: string; reason?: string };
    const area = authArea(state);
    let count = 0;
    for (const record of area.refresh.values()) {
      if (!body.userId || record.userId === body.userId) {
        area.revokedSids.set(record.sid, body.reason ?? 'SIGNED_OUT_BY_ADMIN');
        count += 1;
      }
    }
    return { revoked: count };
  });
  app.post('/__dev/auth/access-ttl', async (req) => {
    const seconds = Number((req.body as { seconds?: unknown } | undefined)?.seconds);
    authArea(state).accessTtlSec = Number.isFinite(seconds) ? seconds : defaultAccessTtlSec;
    return { accessTtlSec: authArea(state).accessTtlSec };
  });
  app.post('/__dev/auth/reuse-grace', async (req) => {
    const seconds = Number((req.body as { seconds?: unknown } | undefined)?.seconds);
    authArea(state).reuseGraceSec = Number.isFinite(seconds) ? seconds : defaultReuseGraceSec;
    return { reuseGraceSec: authArea(state).reuseGraceSec };
  });
  app.get('/__dev/auth/stats', async () => {
    const area = authArea(state);
    return { refreshCalls: area.refreshCalls, loginCalls: area.loginCalls };
  });

  ctx.onReset(() => {
    const area = authArea(state);
    area.refresh.clear();
    area.revokedSids.clear();
    area.accessTtlSec = defaultAccessTtlSec;
    area.reuseGraceSec = defaultReuseGraceSec;
    area.refreshCalls = 0;
    area.loginCalls = 0;
  });
}
