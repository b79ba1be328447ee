// The signed-in technician's digital ID card: a status part (working or not, and the link the QR
// code on the back carries) and a face part with the office's accent colour.
import { API, type DevContext } from '../context';
import type { DevState, DevUser } from '../state';
import { requireUser } from './auth';

/** The office sets one accent per role; the card screen falls back to the theme without one. */
const roleColours: Readonly<Record<DevUser['role'], string>> = {
  technician: '#1E40AF',
  technician_parts: '#0F766E',
  manager: '#7C3AED',
  tenant_admin: '#B45309',
};

function employeeCodeOf(user: DevUser): string {
  return `QM-${(user.employeeId ?? user.id)
    .replace(/[^0-9A-Za-z]/g, '')
    .slice(-6)
    .toUpperCase()}`;
}

export function idCardOf(state: DevState, user: DevUser, baseUrl: string) {
  const tenant = state.tenants.get(user.tenantId);
  const code = employeeCodeOf(user);
  return {
    status: {
      state: user.active ? 'active' : 'inactive',
      checkUrl: `${baseUrl}/verify/id-cards/${encodeURIComponent(code)}`,
      validUntil: null,
    },
    face: {
      name: user.name,
      employeeCode: code,
      role: user.role,
      companyName: tenant?.name ?? null,
      photoUrl: null,
      colour: roleColours[user.role],
    },
  };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/id-cards/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const host = req.headers.host ?? 'localhost';
    return idCardOf(state, user, `${req.protocol}://${host}`);
  });
}
