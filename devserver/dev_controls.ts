// The test controls under "/__dev/" (faults, resets, switches) change what the back office does
// for everyone, so they answer only on a devserver started with them on, only to a caller that
// sends "X-Quillmere-Dev: 1" (a header a plain form post or a simple cross-site request cannot
// carry), and never to a request from another origin: they get no CORS headers at all.
import type { FastifyRequest } from 'fastify';

export const devControlPrefix = '/__dev/';
export const devControlHeader = 'X-Quillmere-Dev';
/** The environment switch `npm start` and the devserver read. */
export const devControlsEnv = 'QM_DEV_CONTROLS';

export function isDevControlPath(url: string): boolean {
  const path = url.split('?')[0] ?? url;
  return path === '/__dev' || path.startsWith(devControlPrefix);
}

export function devControlsFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[devControlsEnv] === '1';
}

export interface DevControlRefusal {
  status: number;
  body: { detail: string; code: string };
}

function isCrossOrigin(req: FastifyRequest): boolean {
  if (req.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== req.headers.host;
  } catch {
    return true;
  }
}

/** Why a test-control request is refused, or null when it may run. */
export function devControlRefusal(req: FastifyRequest, enabled: boolean): DevControlRefusal | null {
  if (!enabled) {
    // Answered like any unknown path, with a hint for the developer who expected them.
    return {
      status: 404,
      body: {
        detail: `Test controls are off; start the devserver with ${devControlsEnv}=1`,
        code: 'DEV_CONTROLS_OFF',
      },
    };
  }
  if (req.method === 'OPTIONS' || isCrossOrigin(req)) {
    return {
      status: 403,
      body: { detail: 'Test controls refuse cross-origin requests', code: 'DEV_CROSS_ORIGIN' },
    };
  }
  if (req.headers[devControlHeader.toLowerCase()] !== '1') {
    return {
      status: 403,
      body: {
        detail: `Test controls need the header ${devControlHeader}: 1`,
        code: 'DEV_HEADER_REQUIRED',
      },
    };
  }
  return null;
}
