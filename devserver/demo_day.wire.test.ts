// The day `npm start` shows, read as a new user meets it: the attendance day in the tenant's zone
// whatever the machine's, the board and new customers in reach, phased jobs whose steps tick as
// their work is recorded, and demo data that agrees with itself.
import fs from 'node:fs';
import path from 'node:path';

import { formatInTimeZone } from 'date-fns-tz';

import { signedInClient } from '@/testing/network_wire';

import { jobsArea } from './jobs_area';
import { calendarAreaOf } from './routes/my_calendar';
import { expensesArea } from './routes/expenses';
import { jobDetailArea } from './routes/job_detail';
import { startDevServer, type DevServer } from './server';

/**
 * Starts one dev server with the demo day seeded and checks it both over HTTP, as the signed-in
 * phone would, and by reading the server's state directly. All tests share that server and nothing
 * is reset between them, so a write in one test is seen by those after it. The order therefore
 * matters: the suggested amount of job-1 is read as 1200.00 before a later test pays it off. Many
 * checks collect the offending rows and expect an empty list, so that a failure names them.
 */
type Json = Record<string, unknown>;

let server: DevServer;
/**
 * Access tokens by e-mail, so an account signs in once for the whole file. The photo test takes
 * the technician's token straight from here.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; server.url
  // carries the one chosen.
  server = await startDevServer({ port: 0, quiet: true, devControls: true, demoDay: true });
});
afterAll(() => server.close());

/**
 * Paths are given without the /api/v1 prefix, and the demo technician is the caller unless another
 * e-mail is passed.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  email = 'tech@demo.quillmere.test',
): Promise<{ status: number; body: Json }> {
  let token = tokens.get(email);
  if (!token) {
    token = (await signedInClient(server, email)).accessToken;
    tokens.set(email, token);
  }
  // The content type and a fresh idempotency key go out just when there is a body. That is why
  // writes with nothing to say still pass an empty object.
  const reply = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined
        ? {}
        : { 'Content-Type': 'application/json', 'Idempotency-Key': crypto.randomUUID() }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text ? (JSON.parse(text) as Json) : {} };
}

/**
 * Hours are zero-padded on a 24-hour clock, so these texts can be compared as times with >= and
 * <=: '09:05' sorts before '14:02'.
 */
const pune = (iso: unknown) => formatInTimeZone(String(iso), 'Asia/Kolkata', 'HH:mm');
const puneDay = (iso: unknown) => formatInTimeZone(String(iso), 'Asia/Kolkata', 'yyyy-MM-dd');

describe('the attendance day keeps the tenant’s clock on a machine in UTC', () => {
  test('today is checked in at 09:00 in Pune, with the shift ending at 18:00 and 19:00', async () => {
    // The test proves something only on a machine whose zone is not the tenant's. On one set to
    // Pune time, code that used the machine's clock by mistake would pass unnoticed.
    expect(process.env.TZ).toBe('UTC');
    const today = (await call('GET', '/attendance/today')).body;
    const todayInPune = formatInTimeZone(Date.now(), 'Asia/Kolkata', 'yyyy-MM-dd');
    expect(today.date).toBe(todayInPune);
    expect([pune(today.shiftEndAt), pune(today.autoCheckoutAt)]).toEqual(['18:00', '19:00']);
    // Before half past nine the seed checks in half an hour before the start instead.
    const nowInPune = pune(new Date().toISOString());
    // The expectation depends on when the suite runs: from 09:30 in Pune the check-in is exactly
    // 09:00, and earlier just its date is certain.
    if (nowInPune >= '09:30') expect(pune(today.checkInTime)).toBe('09:00');
    else expect(puneDay(today.checkInTime)).toBe(todayInPune);
  });

  test('the history places each seeded day’s check-in on its own date in the morning', async () => {
    const to = formatInTimeZone(Date.now(), 'Asia/Kolkata', 'yyyy-MM-dd');
    // India keeps no summer time, so 20 times 24 hours is exactly 20 calendar days back. With
    // today included the range spans 21 dates.
    const from = formatInTimeZone(Date.now() - 20 * 86_400_000, 'Asia/Kolkata', 'yyyy-MM-dd');
    const reply = await call(
      'GET',
      `/attendance/breakdown/e-tech-1?startDate=${from}&endDate=${to}`,
    );
    expect(reply.status).toBe(200);
    const days = reply.body.days as { date: string; records: Json[] }[];
    // The breakdown starts and ends on the dates asked for; a list that left out its edges would
    // fail here.
    expect(days[0]?.date).toBe(from);
    expect(days.at(-1)?.date).toBe(to);
    // Earlier days only: today's check-in follows the clock (the test above).
    const records = days
      .filter((d) => d.date < to)
      .flatMap((d) => d.records.map((r) => ({ date: d.date, at: r.checkInTime })));
    // Without a minimum the loop below would pass on an empty history without checking anything.
    expect(records.length).toBeGreaterThan(5);
    for (const { date, at } of records) {
      expect(puneDay(at)).toBe(date);
      // The seed's check-ins are 09:00 to 14:02 in Pune: read in UTC they would be 14:30 or later.
      expect(pune(at) >= '09:00' && pune(at) <= '14:05').toBe(true);
    }
  });
});

describe('roads a new user takes from a plain start', () => {
  test('the open jobs board is on and holds the office’s offers', async () => {
    // The switch is checked in the server's state and again in the reply the phone reads, since
    // either could be right without the other. The reply is searched as text, so it does not
    // matter how deep the setting sits.
    expect(server.state.tenants.get('t-demo')?.settings.autoAssignEnabled).toBe(true);
    const config = (await call('GET', '/tenants/me')).body;
    expect(JSON.stringify(config)).toContain('"autoAssignEnabled":true');
    const offers = await call('GET', '/jobs/available/ids');
    expect(offers.status).toBe(200);
    expect(JSON.stringify(offers.body)).toMatch(/job-/);
  });

  test('the demo technician may add customers, and her customer writes are taken', async () => {
    const mine = (await call('GET', '/permissions/me')).body.permissions as Json;
    expect(mine['customers.edit']).toBe(true);
    const ravi = (await call('GET', '/permissions/me', undefined, 'tech2@demo.quillmere.test')).body
      .permissions as Json;
    // The second technician's right must be a plain false, not a missing entry. This also shows
    // that the right was given to one technician and not to the whole role.
    expect(ravi['customers.edit']).toBe(false);
    // The permission shown is tried with a real write, so the reply that grants the right and the
    // route that enforces it are held to the same answer.
    const phone = await call('POST', '/customers/c-1/phones', { phone: '+919822012345' });
    expect(phone.status).toBeLessThan(300);
  });
});

describe('the steps of a phased job tick as their work is recorded', () => {
  // Flattens the phases into one table from step id to state, so a test can name steps without
  // knowing their phase. It asks the server anew each time, which is what lets the tests compare
  // before and after a write.
  const stepState = async (jobId: string) => {
    const view = (await call('GET', `/jobs/${jobId}/phases`)).body;
    const states: Record<string, unknown> = {};
    for (const phase of view.phases as { steps: Json[] }[])
      for (const step of phase.steps) states[String(step.id)] = step.state;
    return { states, next: view.next as Json | null };
  };

  test('parts, the installation, the invoice and the job sheet of QM-K7', async () => {
    expect((await stepState('job-k7')).states).toMatchObject({
      'k7-items': 'todo',
      'k7-either': 'todo',
      'k7-invoice': 'todo',
      'k7-sheet': 'todo',
    });
    // An ordinary part ticks k7-items and leaves k7-either open, so the two steps are shown to
    // follow different rules.
    expect(
      (await call('POST', '/jobs/job-k7/parts', { inventoryItemId: 'inv-filter', quantity: 1 }))
        .status,
    ).toBe(201);
    expect((await stepState('job-k7')).states).toMatchObject({
      'k7-items': 'done',
      'k7-either': 'todo',
    });
    await call('POST', '/jobs/job-k7/parts', { inventoryItemId: 'svc-install', quantity: 1 });
    // The quick invoice wants the total the user saw, so the preview's grandTotal is sent back as
    // confirmTotal. The empty collectionSplits means that no money is recorded with the invoice.
    const preview = (await call('GET', '/jobs/job-k7/invoices/quick-preview')).body;
    const invoice = await call('POST', '/jobs/job-k7/invoices/quick', {
      confirmTotal: preview.grandTotal,
      collectionSplits: [],
    });
    expect(invoice.status).toBeLessThan(300);
    const sheet = await call('POST', '/jobs/job-k7/completion-sheets?issue=true', { lines: [] });
    expect(sheet.status).toBe(201);
    const after = await stepState('job-k7');
    expect(after.states).toMatchObject({
      'k7-items': 'done',
      'k7-either': 'done',
      'k7-invoice': 'done',
      'k7-sheet': 'done',
    });
    // Only the skippable ask and the optional signature are left: the job may close.
    expect(after.next).toMatchObject({ kind: 'close', ready: true, missing: [] });
  });

  test('QM-P1’s payment ticks, and each phase entered names the next one until the close', async () => {
    expect((await stepState('job-p1')).states['p1-payment']).toBe('todo');
    // The payment is recorded through the general collections route with just the job's id.
    // Nothing in the request mentions the step, so the tick has to be derived from the payment.
    const paid = await call('POST', '/collections', {
      jobId: 'job-p1',
      amount: '1500.00',
      paymentMethod: 'cash',
    });
    expect(paid.status).toBe(201);
    expect((await stepState('job-p1')).states['p1-payment']).toBe('done');

    // The steps screen moves by status alone: the office enters the phase that status starts.
    const move = (to: string) => call('PATCH', '/jobs/job-p1/work-status', { workStatusId: to });
    expect((await move('ws-working')).status).toBeLessThan(300);
    // next names the status that starts the following phase, here ws-finished for p1-handover, and
    // the move further down sends exactly that status. The phone needs no knowledge of its own
    // about which status opens which phase.
    const install = await stepState('job-p1');
    expect(install.states['p1-after']).toBe('todo');
    expect(install.next).toMatchObject({
      kind: 'phase',
      phaseId: 'p1-handover',
      entryStatusId: 'ws-finished',
    });
    expect((await move('ws-finished')).status).toBeLessThan(300);
    // The view is read directly because stepState does not hand on currentPhaseId.
    const view = (await call('GET', '/jobs/job-p1/phases')).body;
    expect(view.currentPhaseId).toBe('p1-handover');
    expect(view.next).toMatchObject({ kind: 'close', entryStatusId: 'ws-done', ready: true });
  });
});

describe('demo data that agrees with itself', () => {
  test('every job of the tenant finds its customer (the sheet jobs and a colleague’s too)', async () => {
    const jobs = [...jobsArea(server.state).jobs.values()].filter(
      (j) => j.tenantId === 't-demo' && typeof j.customerId === 'string',
    );
    // Many jobs may share a customer, so each id is asked for once.
    const ids = new Set(jobs.map((j) => String(j.customerId)));
    // These ids belong to the sheet jobs and a colleague's job. Naming them makes sure the loop
    // covers them, because a job that vanished from the seed would otherwise go unmissed.
    expect([...ids]).toEqual(expect.arrayContaining(['c-cs1', 'c-cs2', 'c-cs3', 'c-cs4', 'c-26']));
    const missing: string[] = [];
    for (const id of ids) {
      // The manager asks, so that a technician's narrower reach is not mistaken for a missing
      // customer.
      const answer = await call(
        'GET',
        `/customers/${id}`,
        undefined,
        'manager@demo.quillmere.test',
      );
      if (answer.status !== 200) missing.push(`${id} ${answer.status}`);
    }
    expect(missing).toEqual([]);
  });

  test('no placeholder customers on jobs, claims or the calendar; Indian numbers have 10 digits', () => {
    // Matches a generated name such as 'Customer 12' in full; a real name that merely starts with
    // the word does not match.
    const placeholder = /^Customer \d+$/;
    const jobs = [...jobsArea(server.state).jobs.values()].filter((j) => j.tenantId === 't-demo');
    expect(jobs.filter((j) => placeholder.test(String(j.customerName))).map((j) => j.id)).toEqual(
      [],
    );
    const links = expensesArea(server.state).records.flatMap((r) =>
      Array.isArray(r.json.jobs) ? (r.json.jobs as Json[]) : [],
    );
    // Claims must link some jobs at all, or the placeholder check after it would have nothing to
    // look at.
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((l) => placeholder.test(String(l.customerName)))).toEqual([]);
    expect(calendarAreaOf(server.state).jobs).toEqual([]);
    // Numbers come from three places: the job's main phone, its list of phones, and the tenant's
    // customer records. Missing values and numbers outside India are filtered out before the
    // digits are counted.
    const phones = [
      ...jobs.flatMap((j) => [j.customerPhone, ...((j.customerPhones as unknown[]) ?? [])]),
      ...[...jobDetailArea(server.state).customers.values()]
        .filter((c) => c.tenantId === 't-demo')
        .map((c) => c.phone),
    ].filter((p): p is string => typeof p === 'string' && p.startsWith('+91'));
    expect(phones.length).toBeGreaterThan(40);
    // Spaces and hyphens are removed first, so a number may be written in groups; what remains
    // must be +91 and exactly ten digits.
    expect(phones.filter((p) => !/^\+91\d{10}$/.test(p.replace(/[\s-]/g, '')))).toEqual([]);
  });

  test('one item, one person and one job read the same on every screen', async () => {
    // The technician's code and blood group: the ID card, the employee record, the profile.
    const me = (await call('GET', '/employees/me')).body;
    const card = (await call('GET', '/id-cards/me')).body.face as Json;
    expect(card.employeeCode).toBe(me.employeeCode);
    const profile = (await call('GET', '/employees/me/profile')).body;
    expect((profile.profileData as Json | undefined)?.blood_group).toBe(card.bloodGroup);

    // Copper pipe and the gasket: the same unit, code and quantity in hand wherever listed.
    const held = (await call('GET', '/part-assignments/my-held')).body;
    // The reply is accepted either as a bare list or as an object with items, so the test does not
    // depend on which of the two the route uses.
    const heldRows = (Array.isArray(held) ? held : (held.items as Json[])) as Json[];
    const below = (await call('GET', '/part-assignments/my-below-minimum')).body.rows as Json[];
    // One item can be held in several rows, so the quantities are added up before they are
    // compared with the single in-hand figure of the below-minimum list.
    const heldCopper = heldRows
      .filter((r) => r.inventoryItemId === 'inv-copper')
      .reduce((sum, r) => sum + Number(r.heldQuantity), 0);
    const lowCopper = below.find((r) => r.inventoryItemId === 'inv-copper')!;
    expect([lowCopper.inHand, lowCopper.unitSymbol]).toEqual([heldCopper, 'm']);
    const catalogue = (await call('GET', '/inventory/?search=copper')).body.items as Json[];
    expect((catalogue[0]?.unit as Json | undefined)?.symbol).toBe('m');
    expect(heldRows.filter((r) => typeof r.itemName !== 'string').map((r) => r.id)).toEqual([]);
    const gasket = (await call('GET', '/inventory/?search=gasket')).body.items as Json[];
    expect(below.find((r) => r.inventoryItemId === 'inv-gasket')?.itemSku).toBe(gasket[0]?.sku);

    // An incentive of a job names that job's number and customer, which its job sheet opens on.
    const incentives = (await call('GET', '/payroll/me/incentives')).body.items as Json[];
    const ofJobs = incentives.filter((r) => typeof r.jobId === 'string');
    // Incentives without a job were filtered out, and this minimum keeps the loop from passing on
    // next to nothing.
    expect(ofJobs.length).toBeGreaterThan(5);
    for (const row of ofJobs) {
      const job = jobsArea(server.state).jobs.get(String(row.jobId))!;
      expect([row.jobNumber, row.customerName]).toEqual([job.jobNumber, job.customerName]);
    }

    // A paper handed back is offered to the job's customer, never to the technician.
    const receipt = (await call('GET', '/jobs/job-18/item-receipt')).body.itemReceipt as Json;
    const job18 = jobsArea(server.state).jobs.get('job-18')!;
    expect((receipt.customer as Json).name).toBe(job18.customerName);
    // The list of phones must equal one entry exactly, so a technician's number offered beside the
    // customer's would fail too.
    const share = await call('POST', '/item-receipts/ir-18/share-link?kind=item_receipt', {});
    expect((share.body.phones as Json[]).map((p) => p.display)).toEqual([job18.customerPhone]);
  });

  test('every photo the technician’s part requests answer with loads from the office', async () => {
    const requests = (await call('GET', '/part-requests/?status=pending&pageSize=100')).body
      .items as Json[];
    const photos = requests
      .flatMap((r) => (Array.isArray(r.answers) ? (r.answers as Json[]) : []))
      .filter((a) => a.type === 'photo')
      .map((a) => String(a.value));
    expect(photos.length).toBeGreaterThan(1);
    // The requests above were read as this technician, so her token is already in the map.
    const token = tokens.get('tech@demo.quillmere.test');
    const broken: string[] = [];
    for (const photo of photos) {
      // The answers hold paths that follow the server's address directly, so they are fetched here
      // and not through call, which would put /api/v1 in front.
      const answer = await fetch(`${server.url}${photo}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // The content type counts as well as the status, because a page or a JSON reply with 200
      // would still show as a broken picture.
      if (answer.status !== 200 || !answer.headers.get('content-type')?.startsWith('image/'))
        broken.push(`${photo} ${answer.status}`);
    }
    expect(broken).toEqual([]);
  });

  test('What’s new speaks of the version the About card shows', async () => {
    // The build's own version, as the web build that `npm start` makes carries it.
    const info = fs.readFileSync(path.join(__dirname, '../src/core/config/build_info.ts'), 'utf8');
    // Takes the quoted fallback version out of the source text of the build settings, so the
    // comparison does not depend on how the test run itself is configured.
    const buildVersion = /\|\| '([^']+)'/.exec(info)?.[1] ?? '';
    const note = (await call('GET', '/release-notes/latest?platform=mobile')).body;
    // The hyphen closes the version number: a note for 1.4.1 matches a build 1.4.1-7 but not
    // 1.4.10-7.
    expect(buildVersion.startsWith(`${String(note.version)}-`)).toBe(true);
  });

  test('a quick invoice charges each part the GST the parts list shows for it', async () => {
    const line = await call('POST', '/jobs/job-k8/parts', {
      inventoryItemId: 'inv-filter-housing',
      quantity: 2,
    });
    expect(line.status).toBe(201);
    // The item has no rate of its own, so the invoice must not fall back on some usual rate: grand
    // total and taxable amount stay equal.
    const preview = (await call('GET', '/jobs/job-k8/invoices/quick-preview')).body;
    // Filter housing has no GST rate: its 900.00 is all taxable and carries no tax.
    expect([preview.grandTotal, preview.subtotalTaxable, preview.totalTax]).toEqual([
      '900.00',
      '900.00',
      '0.00',
    ]);
  });

  test('a held part of a catalogue item carries that item’s name, code and GST rate', async () => {
    const held = (await call('GET', '/part-assignments/my-held')).body;
    const heldRows = (Array.isArray(held) ? held : (held.items as Json[])) as Json[];
    const catalogue = (await call('GET', '/inventory/?limit=200')).body.items as Json[];
    // Indexed by id so each held row finds its catalogue item directly. Rows whose item is not in
    // the catalogue have nothing to be compared with and are passed over below.
    const byId = new Map(catalogue.map((item) => [String(item.id), item]));
    const differing = heldRows.flatMap((row) => {
      const item = byId.get(String(row.inventoryItemId));
      if (!item) return [];
      // A rate that is absent and a rate that is null mean the same here, so both are turned into
      // null before comparing.
      const same =
        row.itemName === item.name &&
        row.itemSku === item.sku &&
        (row.gstRate ?? null) === (item.gstRate ?? null);
      return same ? [] : [String(row.id)];
    });
    expect(differing).toEqual([]);
  });

  test('a part in the technician’s hands is in stock in the catalogue the pickers list', async () => {
    const held = (await call('GET', '/part-assignments/my-held')).body;
    const heldRows = (Array.isArray(held) ? held : (held.items as Json[])) as Json[];
    // Just rows of kind 'assigned' are counted, added up by item. Two such rows of 2 and 3 demand
    // at least 5 in the catalogue.
    const inHand = new Map<string, number>();
    for (const row of heldRows.filter((r) => r.kind === 'assigned'))
      inHand.set(
        String(row.inventoryItemId),
        (inHand.get(String(row.inventoryItemId)) ?? 0) + Number(row.heldQuantity),
      );
    const catalogue = (await call('GET', '/inventory/?limit=200')).body.items as Json[];
    // Items marked keepsStock false have no quantity to compare and are left out; an item without
    // the mark counts as one that keeps stock.
    const short = catalogue
      .filter((item) => inHand.has(String(item.id)) && item.keepsStock !== false)
      .filter((item) => Number(item.quantity) < inHand.get(String(item.id))!)
      .map((item) => `${String(item.id)}: ${String(item.quantity)}`);
    expect(short).toEqual([]);
  });

  test('each seeded quotation totals its lines, and a finalised one carries its number', async () => {
    for (const jobId of ['job-1', 'job-2']) {
      const reply = (await call('GET', `/jobs/${jobId}/estimates`)).body;
      const list = (Array.isArray(reply) ? reply : (reply.items as Json[])) as Json[];
      expect(list.length).toBeGreaterThan(0);
      for (const estimate of list) {
        const lines = (estimate.lines as Json[] | undefined) ?? [];
        // Adding decimals as floats can leave a tiny remainder, which toFixed(2) rounds away
        // before the text is compared with grandTotal.
        const sum = lines.reduce((total, line) => total + Number(line.total), 0);
        // The id stands on both sides so that a failure shows which quotation does not add up.
        expect([estimate.id, sum.toFixed(2)]).toEqual([estimate.id, estimate.grandTotal]);
        // A draft may still be without a number; any other status needs Q- and four digits, such
        // as Q-0012.
        if (estimate.status !== 'draft') expect(estimate.number).toMatch(/^Q-\d{4}$/);
      }
    }
  });

  test('a completion sheet created on a sheet job is listed in its context', async () => {
    const ravi = 'tech2@demo.quillmere.test';
    const sheets = async () =>
      (await call('GET', '/jobs/job-cs1/completion-sheet-context', undefined, ravi)).body
        .sheets as Json[];
    const before = await sheets();
    const made = await call(
      'POST',
      '/jobs/job-cs1/completion-sheets?issue=true',
      { lines: [] },
      ravi,
    );
    expect(made.status).toBe(201);
    const after = await sheets();
    // The sheets listed before must come first, unchanged and in the same order, and the new one
    // last. A list rebuilt with just the new sheet would fail.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.at(-1)).toMatchObject({ id: made.body.id, sheetNumber: made.body.sheetNumber });
  });

  test('the payment sheet is offered what is due, and a chat badge counts what the chat holds', async () => {
    // QM-1001 has 1,200 due on its invoice: that is the amount "Full" collects.
    expect((await call('GET', '/collections/job/job-1/suggested-amount')).body).toEqual({
      amount: '1200.00',
    });
    const job = jobsArea(server.state).jobs.get('job-3')!;
    expect(job.unreadRemarkCount).toBe(2);
    const thread = (await call('GET', '/jobs/job-3/remarks?limit=50')).body.messages as Json[];
    // The badge counts what others wrote, so the technician's own messages are left out before
    // comparing with the 2 above.
    expect(thread.filter((m) => m.authorUserId !== 'u-tech-1')).toHaveLength(2);
    expect((await call('POST', '/jobs/job-3/remarks/read', {})).body.unreadRemarkCount).toBe(0);
    // The job is looked up again in the state, so the zero must be stored on the job and not just
    // reported in the reply.
    expect(jobsArea(server.state).jobs.get('job-3')!.unreadRemarkCount).toBe(0);
  });
});

describe('a payment on a job with a due settles that due', () => {
  // Amounts are added as whole paise, so the totals can be compared exactly: '1200.00' becomes
  // 120,000.
  const sum = (rows: Json[]) =>
    rows.reduce((total, row) => total + Math.round(Number(row.amount) * 100), 0);
  const collectionsOfJob1 = async () =>
    (await call('GET', '/collections/?jobId=job-1')).body.items as Json[];

  test('"Full" on QM-1001 leaves nothing to collect and the same total billed', async () => {
    const before = await collectionsOfJob1();
    const due = before.filter((row) => row.isDue === true);
    expect(sum(due)).toBe(120_000);
    const paid = await call('POST', '/collections/', {
      jobId: 'job-1',
      amount: '1200.00',
      paymentMethod: 'cash',
      collectedOnJobId: 'job-1',
    });
    expect(paid.status).toBe(201);
    const after = await collectionsOfJob1();
    expect(sum(after.filter((row) => row.isDue === true))).toBe(0);
    // The payment has to turn the due into collected money and not be added beside it. If the due
    // of 120,000 stayed, or the payment were counted on top, the total would no longer match.
    expect(sum(after)).toBe(sum(before));
    // Nothing is left to suggest: the office answers a bare zero then.
    expect((await call('GET', '/collections/job/job-1/suggested-amount')).body).toEqual({
      amount: 0,
    });
  });
});

describe('a job bills the customer it is listed for', () => {
  test.each(['job-1', 'job-3', 'job-7'])(
    '%s: the quick invoice names the listed customer',
    async (id) => {
      // The name on the jobs list is the reference, and it must itself be a real one, or two equal
      // placeholders would agree and pass.
      const listed = jobsArea(server.state).jobs.get(id)!;
      expect(listed.customerName).not.toMatch(/^Customer \d+$/);
      const preview = (await call('GET', `/jobs/${id}/invoices/quick-preview`)).body;
      expect(preview.customerName).toBe(listed.customerName);
    },
  );
});
