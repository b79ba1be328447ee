/*
 * Answers the signed-in user's own tenant and gives tests two controls that change tenants and
 * users. Both sides work on the same maps in the shared state, so a change made through a control
 * shows in the next read.
 */
import { API, type DevContext } from '../context';
import { publicUser, requireUser } from './auth';

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/tenants/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const tenant = state.tenants.get(user.tenantId);
    if (!tenant)
      return reply.code(404).send({ detail: 'Company not found', error_code: 'COMPANY_NOT_FOUND' });
    // The settings spread after the first four fields, so a settings key named timezone replaces
    // the flat timezone, while the nested copy keeps the tenant's own.
    return {
      // The app reads the tenant document flat; the nested copies stay for older readers.
      name: tenant.name,
      enabledModules: tenant.modules,
      defaultCurrency: tenant.currency,
      timezone: tenant.timezone,
      ...tenant.settings,
      tenant: {
        id: tenant.id,
        name: tenant.name,
        currency: tenant.currency,
        timezone: tenant.timezone,
        modules: tenant.modules,
        settings: tenant.settings,
      },
      user: publicUser(user),
    };
  });

  // Test controls: block billing or change the tenant's modules and settings.
  app.post('/__dev/tenant', async (req) => {
    const body = (req.body ?? {}) as {
      tenantId?: string;
      billingBlocked?: { message: string } | null;
      modules?: string[];
      settings?: Record<string, unknown>;
    };
    const tenant = state.tenants.get(body.tenantId ?? 't-demo');
    if (!tenant) return { ok: false };
    // Null is a value here and clears the block; only an absent field leaves it alone.
    if (body.billingBlocked !== undefined) tenant.billingBlocked = body.billingBlocked;
    if (body.modules) tenant.modules = body.modules;
    // Merged one level deep: keys not sent stay, and a nested object is replaced whole.
    if (body.settings) tenant.settings = { ...tenant.settings, ...body.settings };
    return { ok: true };
  });
  app.post('/__dev/users/active', async (req) => {
    const body = (req.body ?? {}) as { userId?: string; active?: boolean };
    const user = state.users.get(body.userId ?? '');
    // Anything but false activates, a missing flag included.
    if (user) user.active = body.active !== false;
    return { ok: !!user };
  });
}
