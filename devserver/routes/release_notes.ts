// Release notes for the phone app and the update-deadline headers: the newest published note above
// the version the app last showed, and (when a control turns it on) the two headers with which the
// back office announces the date by which this app version must be updated.
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

// Version order of the back office: dotted numbers compared part by part ("1.0.10" > "1.0.3").
function isNewerVersion(a: string, b: string): boolean {
  const parts = (v: string) => v.split(/[.+-]/).map((p) => Number.parseInt(p, 10));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const p = Number.isNaN(x[i] ?? 0) ? 0 : (x[i] ?? 0);
    const q = Number.isNaN(y[i] ?? 0) ? 0 : (y[i] ?? 0);
    if (p !== q) return p > q;
  }
  return false;
}

export interface DevReleaseNote {
  id: string;
  version: string;
  platform: string;
  title: string;
  body: string | null;
  highlights: string[] | null;
  status: string;
  publishedAt: string;
  minVersion: string | null;
  createdAt: string;
  updatedAt: string;
}

interface ReleaseNotesArea {
  notes: DevReleaseNote[];
  deadline: { by: string; version: string | null } | null;
}

const area = (state: DevState): ReleaseNotesArea =>
  areaStore(state, 'release_notes', () => ({ notes: [], deadline: null }));

/** The demo day's note: the first start of a new installation tells what this version brings. */
/** The release the demo's web build is (its About card's version, before the build's suffix). */
export const demoAppRelease = '1.394.0';

export function seedDemoReleaseNote(state: DevState, now = new Date()): void {
  const day = new Date(now.getTime() - 2 * 86_400_000).toISOString();
  area(state).notes = [
    {
      id: 'rn-demo-1',
      version: demoAppRelease,
      platform: 'mobile',
      title: 'Invoices and receipts on weak networks',
      body: 'Payments and photos taken without signal are kept on the phone and sent once the network is back.',
      highlights: [
        'The next job on the home screen',
        'Expense receipts keep their photos offline',
        'Fuel trips with odometer photos',
      ],
      status: 'published',
      publishedAt: day,
      minVersion: null,
      createdAt: day,
      updatedAt: day,
    },
  ];
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('release_notes'));

  app.get(`${API}/release-notes/latest`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const query = req.query as { platform?: unknown; since_version?: unknown };
    const platform = text(query.platform);
    const since = text(query.since_version) ?? '0.0.0';
    if (!platform) return reply.code(422).send({ detail: 'platform is required' });
    const newest = area(state)
      .notes.filter(
        (n) =>
          n.platform === platform && n.status === 'published' && isNewerVersion(n.version, since),
      )
      .sort((a, b) => (isNewerVersion(a.version, b.version) ? -1 : 1))[0];
    if (!newest) return reply.code(200).type('application/json').send('');
    return newest;
  });

  // Every API answer carries the announcement while it is set, except the one route below.
  app.addHook('onSend', async (req, reply, payload) => {
    const deadline = area(state).deadline;
    if (!deadline || !req.url.startsWith(API)) return payload;
    if (req.url.startsWith(`${API}/update-deadline/missing`)) return payload;
    reply.header('X-Quillmere-Update-By', deadline.by);
    if (deadline.version) reply.header('X-Quillmere-Update-Version', deadline.version);
    return payload;
  });

  app.get(`${API}/update-deadline/missing`, async (_req, reply) =>
    reply.code(404).send({ detail: 'Not found' }),
  );

  // Test controls: set the notes (a bad "publishedAt" included) and the deadline headers.
  app.post('/__dev/release-notes', async (req) => {
    const body = (req.body ?? {}) as { notes?: unknown };
    area(state).notes = Array.isArray(body.notes) ? (body.notes as DevReleaseNote[]) : [];
    return { ok: true };
  });
  app.post('/__dev/update-deadline', async (req) => {
    const body = (req.body ?? {}) as { by?: unknown; version?: unknown };
    const by = text(body.by);
    area(state).deadline = by ? { by, version: text(body.version) } : null;
    return { ok: true };
  });
}
