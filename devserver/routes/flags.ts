/*
 * Answers a signed-in user's flags by laying two records over each other: the tenant's, then the
 * user's own. Both live in one map keyed by scope, which the test control edits and a reset swaps
 * for the starting set. Handlers fetch that map on every request, so a reference kept across a
 * reset would go stale.
 */
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

interface DevFlag {
  key: string;
  value: unknown;
  source: string;
}

interface FlagsArea {
  /** Flags per tenant; a user entry (tenant id + "/" + user id) wins over its tenant's. */
  byScope: Map<string, Record<string, DevFlag>>;
}

function defaults(): Record<string, DevFlag> {
  const flag = (key: string, value: unknown): DevFlag => ({ key, value, source: 'default' });
  return {
    'mobile.offline': flag('mobile.offline', true),
    'mobile.fuel_tracking': flag('mobile.fuel_tracking', true),
    'mobile.tracking_diagnostics': flag('mobile.tracking_diagnostics', true),
    'mobile.phone_setup': flag('mobile.phone_setup', true),
    'mobile.attendance_map': flag('mobile.attendance_map', true),
    'mobile.attendance_timer': flag('mobile.attendance_timer', true),
    'mobile.job_incentives': flag('mobile.job_incentives', true),
    tracking_engine: flag('tracking_engine', 'native_android_v1'),
  };
}

function area(state: DevState): FlagsArea {
  return areaStore<FlagsArea>(state, 'flags', () => ({
    byScope: new Map([['t-demo', defaults()]]),
  }));
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/config/flags/resolve`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { byScope } = area(state);
    // The later spread wins key by key: with 'mobile.offline' true for the tenant and false for
    // the user, the user gets false and still inherits the other flags. A scope without an entry
    // adds nothing.
    const flags = {
      ...(byScope.get(user.tenantId) ?? {}),
      ...(byScope.get(`${user.tenantId}/${user.id}`) ?? {}),
    };
    return { flags };
  });

  // Test control: set flag values for a tenant or one user; a null value removes the flag.
  app.post('/__dev/flags', async (req) => {
    const body = (req.body ?? {}) as {
      tenantId?: string;
      userId?: string;
      flags?: Record<string, unknown>;
      source?: string;
    };
    const tenantId = body.tenantId ?? 't-demo';
    const scope = body.userId ? `${tenantId}/${body.userId}` : tenantId;
    const { byScope } = area(state);
    const current = { ...(byScope.get(scope) ?? {}) };
    for (const [key, value] of Object.entries(body.flags ?? {})) {
      // Removal touches this scope only. Null for a user's flag drops the override, so the
      // tenant's value shows through again on the next resolve; flags not named in the request
      // stay as they were.
      if (value === null) delete current[key];
      else current[key] = { key, value, source: body.source ?? (body.userId ? 'user' : 'tenant') };
    }
    byScope.set(scope, current);
    return { flags: current };
  });

  ctx.onReset(() => {
    area(state).byScope = new Map([['t-demo', defaults()]]);
  });
}
