import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';

interface UpgradeSwitch {
  mandatory: boolean;
  adminMessage: string | null;
  detail: string | null;
  /** How many more API answers are refused; none refuses until the switch is turned off. */
  remaining: number | null;
}

interface UpdateArea {
  upgrade: UpgradeSwitch | null;
  manifestSemver: unknown;
}

function area(ctx: DevContext): UpdateArea {
  let found = ctx.state.areas.get('client_upgrade') as UpdateArea | undefined;
  if (!found) {
    found = { upgrade: null, manifestSemver: '1.0.0' };
    ctx.state.areas.set('client_upgrade', found);
  }
  return found;
}

/** The 426 refusal the app reads: "mandatory" and "adminMessage", or a "detail" text. */
export function upgradeBody(upgrade: UpgradeSwitch): Record<string, unknown> {
  return upgrade.mandatory
    ? { code: 'CLIENT_UPGRADE_REQUIRED', mandatory: true, adminMessage: upgrade.adminMessage }
    : { code: 'CLIENT_UPGRADE_REQUIRED', mandatory: false, detail: upgrade.detail };
}

export function register(ctx: DevContext): void {
  ctx.onReset(() => {
    ctx.state.areas.delete('client_upgrade');
  });

  ctx.app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS' || !req.url.startsWith(API)) return;
    const upgrade = area(ctx).upgrade;
    if (!upgrade) return;
    if (upgrade.remaining !== null) {
      if (upgrade.remaining <= 0) return;
      upgrade.remaining -= 1;
    }
    return reply.code(426).send(upgradeBody(upgrade));
  });

  // Test control: refuse the app's version, recommended or mandatory; {"mode": null} turns it off.
  ctx.app.post('/__dev/client-upgrade', async (req) => {
    const body = (req.body ?? {}) as {
      mode?: 'recommended' | 'mandatory' | null;
      message?: string;
      times?: number;
    };
    const text = typeof body.message === 'string' ? body.message : null;
    area(ctx).upgrade =
      body.mode === 'recommended' || body.mode === 'mandatory'
        ? {
            mandatory: body.mode === 'mandatory',
            adminMessage: text,
            detail: text,
            remaining: typeof body.times === 'number' ? Math.max(0, body.times) : null,
          }
        : null;
    return { ok: true };
  });

  // The update manifest of direct-download builds, served as the maker's download host would.
  ctx.app.get('/quillmere-latest.json', async () => ({ semver: area(ctx).manifestSemver }));
  ctx.app.post('/__dev/update-manifest', async (req) => {
    area(ctx).manifestSemver = ((req.body ?? {}) as { semver?: unknown }).semver ?? null;
    return { ok: true };
  });
}
