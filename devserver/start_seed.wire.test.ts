// The day `npm start` shows, and that a reset brings back: the demo technician is checked in, the
// tenant's parts and steps modules are on, and the seeded photos are pictures the server serves.
import zlib from 'node:zlib';

import { devCall, signedInClient } from '@/testing/network_wire';

import { jobsArea } from './jobs_area';
import { jobDetailArea } from './routes/job_detail';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // One server holds the demo day for the whole describe block, so the tests share its state, and
  // what one writes the next one sees. Port 0 lets the system pick a free port, so the plain
  // server at the end can run beside it.
  server = await startDevServer({ port: 0, quiet: true, devControls: true, demoDay: true });
});
afterAll(() => server.close());

async function get(path: string, email?: string): Promise<Response> {
  const { accessToken } = await signedInClient(server, email);
  return fetch(`${server.url}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
}

/**
 * Reads the state straight from memory, which works because the server runs in this process. The
 * fields are copied into rows, so a later write to a job leaves an earlier snapshot's rows as they
 * were. The reset test picks rows apart by position: assignee, id, customer name.
 */
function seedSnapshot() {
  const jobs = [...jobsArea(server.state).jobs.values()].map((j) => [
    j.assignedTo,
    j.id,
    j.customerName,
    j.customerAddress,
    j.title,
  ]);
  return { jobs, modules: server.state.tenants.get('t-demo')?.modules };
}

function isPng(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return null;
  // The image data must inflate: a truncated or mangled picture fails here.
  const idat = bytes.indexOf('IDAT');
  // A PNG chunk is a four-byte length, a four-byte type, then its data, so the length lies just
  // before "IDAT" and the data begins four bytes after it. Only the first IDAT chunk is inflated.
  // With no such chunk the read throws, which fails the test too.
  const length = bytes.readUInt32BE(idat - 4);
  zlib.inflateSync(bytes.subarray(idat + 4, idat + 4 + length));
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width at
  // byte 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the start seed', () => {
  test('the demo technician is checked in today; other staff have no record', async () => {
    const mine = (await (await get('/attendance/today')).json()) as Record<string, unknown>;
    expect(mine).toMatchObject({
      employeeId: 'e-tech-1',
      status: 'checked_in',
      checkOutTime: null,
    });
    // A missing or unreadable time parses to NaN, which is less than nothing, so it fails here as
    // well.
    expect(Date.parse(String(mine.checkInTime))).toBeLessThan(Date.now());
    const other = await get('/attendance/today', 'tech2@demo.quillmere.test');
    expect(other.status).toBe(200);
    expect(await other.json()).toBeNull();
  });

  test("every job of the demo technician's day has its customer, so its payment block finds them", async () => {
    const mine = [...jobsArea(server.state).jobs.values()].filter(
      (j) => j.tenantId === 't-demo' && j.assignedTo === 'e-tech-1' && j.customerId,
    );
    // With an empty list the loop below would pass without asking for a single customer.
    expect(mine.length).toBeGreaterThan(0);
    const missing = [];
    for (const job of mine) {
      const answer = await get(`/customers/${String(job.customerId)}`);
      if (answer.status !== 200)
        missing.push(`${job.id} ${String(job.customerId)} ${answer.status}`);
    }
    expect(missing).toEqual([]);
  });

  test('the demo tenant has the parts, steps, own parts and tools modules; the other tenant does not', () => {
    expect(server.state.tenants.get('t-demo')?.modules).toEqual(
      expect.arrayContaining([
        'jobs',
        'attendance',
        'inventory',
        'job_phases',
        'technician_parts',
        'tool_register',
      ]),
    );
    expect(server.state.tenants.get('t-north')?.modules).not.toContain('inventory');
  });

  test('seeded photos point at pictures the server serves', async () => {
    // Searching the serialised bundles finds photo fields at whatever depth they sit, in either
    // spelling.
    const urls = JSON.stringify([...jobDetailArea(server.state).bundles.values()]).match(
      /"(?:photoUrl|photo_url)":"[^"]+"/g,
    );
    expect(urls?.length).toBeGreaterThan(0);
    for (const entry of urls ?? []) {
      // From "photoUrl":"/api/v1/files/x" the split leaves /api/v1/files/x with a closing quote,
      // which the replace drops.
      const url = entry.split('":"')[1]!.replace(/"$/, '');
      expect(url).toMatch(/^\/api\/v1\/files\//);
      const reply = await fetch(server.url + url);
      expect([url, reply.status, reply.headers.get('content-type')]).toEqual([
        url,
        200,
        'image/png',
      ]);
      expect(isPng(Buffer.from(await reply.arrayBuffer()))).toEqual({ width: 320, height: 240 });
    }
  });

  test('a reset brings back the same day, after changes to jobs, modules and attendance', async () => {
    const before = seedSnapshot();
    await devCall(server, '/__dev/tenant', { modules: ['jobs'] });
    // Written past the API, directly into the job the server holds, so only a rebuilt seed can
    // bring the old name back.
    jobsArea(server.state).jobs.get('job-1')!.customerName = 'Changed';
    await devCall(server, '/__dev/reset', {});
    // Some areas lay their fields over the jobs on the first request after a reset.
    await fetch(`${server.url}/api/v1/health`);
    expect(seedSnapshot()).toEqual(before);
    const asha = before.jobs.filter(
      ([who, id]) => who === 'e-tech-1' && /^job-\d+$/.test(String(id)),
    );
    expect(asha.length).toBeGreaterThan(25);
    expect(asha.filter(([, , name]) => /^Customer \d+$/.test(String(name)))).toEqual([]);
    const today = (await (await get('/attendance/today')).json()) as Record<string, unknown>;
    expect(today.status).toBe('checked_in');
  });
});

test('without the demo day, the seed keeps its plain names and modules', async () => {
  const plain = await startDevServer({ port: 0, quiet: true });
  try {
    expect(plain.state.tenants.get('t-demo')?.modules).not.toContain('inventory');
  } finally {
    await plain.close();
  }
});
