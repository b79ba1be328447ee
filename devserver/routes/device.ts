// Device services: installation reports, push tokens and reverse geocoding, with a record of
// everything that arrived so tests can see what the app sent.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from './auth';

import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';

/**
 * One signed-in request as it came in. The owner is written as tenant id, colon, user id, the same
 * form the installation and token maps use.
 */
export interface DeviceArrival {
  method: string;
  path: string;
  owner: string;
  body: unknown;
  at: string;
}

export interface DeviceStore {
  /** Installation id → last report and whose it was. */
  installations: Map<string, { owner: string; body: Record<string, unknown> }>;
  /** Push token → owner it is registered to. */
  tokens: Map<string, { owner: string; platform: string; canRing: boolean }>;
  arrivals: DeviceArrival[];
}

/**
 * A function and not a shared constant, so each reset gets new, empty maps instead of ones that
 * earlier requests have filled.
 */
const fresh = (): DeviceStore => ({ installations: new Map(), tokens: new Map(), arrivals: [] });

export function deviceStore(state: DevState): DeviceStore {
  return areaStore(state, 'device', fresh);
}

function objectBody(req: FastifyRequest): Record<string, unknown> | null {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/**
 * Held outside the device store and keyed weakly by the state object, so each server state has its
 * own shape and the entry can go when that state is no longer used.
 */
const geocodeShapes = new WeakMap<object, 'street' | 'sixParts' | 'plusCode'>();

export function register(ctx: DevContext): void {
  // Looks the store up on each call because a reset puts a new object in its place; a handler
  // holding on to the old one would write where nobody reads.
  const store = (): DeviceStore => deviceStore(ctx.state);
  // Both places must be cleared: the shape is not part of the device area, so replacing that area
  // alone would carry a test's geocode shape into the next one.
  ctx.onReset(() => {
    ctx.state.areas.set('device', fresh());
    geocodeShapes.delete(ctx.state);
  });

  // Signs the caller in and records the request before its body is checked. Requests later refused
  // with a 422 therefore still show up in arrivals, while those without a valid user do not. Null
  // means the handler must stop and return the reply.
  const authed = (req: FastifyRequest, reply: FastifyReply): string | null => {
    const user = requireUser(ctx, req, reply);
    if (user === null) return null;
    const owner = `${user.tenantId}:${user.id}`;
    store().arrivals.push({
      method: req.method,
      path: req.url.split('?')[0] ?? req.url,
      owner,
      body: req.body ?? null,
      at: new Date().toISOString(),
    });
    return owner;
  };

  ctx.app.put<{ Params: { id: string } }>(
    `${API}/users/me/app-installations/:id`,
    async (req, reply) => {
      const owner = authed(req, reply);
      if (owner === null) return reply;
      const body = objectBody(req);
      const id = req.params.id.trim();
      // The id is measured after trimming, and the platform must match exactly, so "Android" is
      // refused.
      if (
        body === null ||
        id === '' ||
        id.length > 129 ||
        (body.platform !== 'android' && body.platform !== 'ios')
      ) {
        return reply
          .code(422)
          .send({ detail: 'Invalid installation report', code: 'VALIDATION_ERROR' });
      }
      // Keyed by installation id alone, so a later report replaces the earlier one, including its
      // owner when another user signs in on the same installation.
      store().installations.set(id, { owner, body });
      return { installationId: id, observedAt: body.observedAt ?? null };
    },
  );

  // The shared start of both token routes. On null the reply has already been dealt with, here or
  // in authed, and the route must return it without sending anything more.
  const tokenCall = (
    req: FastifyRequest,
    reply: FastifyReply,
  ): { owner: string; body: Record<string, unknown>; fcmToken: string } | null => {
    const owner = authed(req, reply);
    if (owner === null) return null;
    const body = objectBody(req);
    if (body === null || typeof body.fcmToken !== 'string' || body.fcmToken === '') {
      void reply.code(422).send({ detail: 'fcmToken is required', code: 'VALIDATION_ERROR' });
      return null;
    }
    return { owner, body, fcmToken: body.fcmToken };
  };

  ctx.app.post(`${API}/users/me/device-token`, async (req, reply) => {
    const caller = tokenCall(req, reply);
    if (caller === null) return reply;
    // A platform left out is stored as android, and canRing holds only for an exact true, so the
    // text "true" counts as false.
    const { owner, body, fcmToken } = caller;
    // One phone, one owner: registering moves the token away from whoever held it.
    store().tokens.set(fcmToken, {
      owner,
      platform: String(body.platform ?? 'android'),
      canRing: body.canRing === true,
    });
    return { ok: true };
  });

  ctx.app.delete(`${API}/users/me/device-token`, async (req, reply) => {
    const caller = tokenCall(req, reply);
    if (caller === null) return reply;
    const { fcmToken } = caller;
    // The token is the phone's own secret: whoever holds it may take it off any user, which is
    // how a token left behind by an offline sign-out is removed at the next sign-in.
    const removed = store().tokens.delete(fcmToken);
    // Removing an unknown token still succeeds, with removed false, so a client may safely repeat
    // the call.
    return { ok: true, removed };
  });

  ctx.app.post(`${API}/maps/reverse-geocode`, async (req, reply) => {
    const owner = authed(req, reply);
    if (owner === null) return reply;
    const body = objectBody(req);
    // A missing body or field becomes NaN and is refused by the finite check below, while numeric
    // text such as "18.5" is accepted.
    const lat = Number(body?.lat);
    const lng = Number(body?.lng);
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return reply.code(422).send({ detail: 'lat and lng are required', code: 'VALIDATION_ERROR' });
    }
    const shape = geocodeShapes.get(ctx.state) ?? 'street';
    if (shape === 'sixParts')
      return {
        formattedAddress: '12, 7JCM+XX Ring Road, Kothrud, Pune, Maharashtra 411038, India',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411038',
        placeId: `dev-${lat.toFixed(4)},${lng.toFixed(4)}`,
        country: 'IN',
        lat,
        lng,
      };
    if (shape === 'plusCode')
      return { formattedAddress: '7JCM+XX', city: null, state: null, pincode: null, lat, lng };
    // Derives a house number from the position so that the same point gives the same address. For
    // 18.52 and 73.86 the sum is 1852 + 7386 = 9238, the remainder by 90 is 58, and the address
    // starts with 59. The numbers run from 1 to 90.
    const block = Math.abs(Math.round(lat * 100) + Math.round(lng * 100)) % 90;
    return {
      lat,
      lng,
      formattedAddress: `${block + 1} Ring Road, Kothrud, Pune, Maharashtra 411038, India`,
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411038',
      placeId: `dev-${lat.toFixed(4)},${lng.toFixed(4)}`,
      country: 'India',
    };
  });

  // The geocoder's answer for the next lookups: a street (the default), the six-part address
  // with a plus code, or a plus code alone.
  ctx.app.post('/__dev/geocode', async (req) => {
    const shape = objectBody(req)?.shape;
    if (shape === 'street' || shape === 'sixParts' || shape === 'plusCode')
      geocodeShapes.set(ctx.state, shape);
    // An unknown or missing shape changes nothing, and the answer reports the shape in force, so
    // an empty request can be used to read it.
    return { shape: geocodeShapes.get(ctx.state) ?? 'street' };
  });

  // Maps would serialize to empty objects in JSON, so they are turned into plain objects keyed by
  // installation id and by token.
  ctx.app.get('/__dev/device', async () => ({
    installations: Object.fromEntries(store().installations),
    tokens: Object.fromEntries(store().tokens),
    arrivals: store().arrivals,
  }));
}
