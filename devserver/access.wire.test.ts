// The access rules of the back office, over real HTTP: a job's money, documents and estimates
// are reachable only by a caller of the job's tenant to whom the job is open; everything else is
// answered like a job that does not exist.
import { randomUUID } from 'node:crypto';

import { demoTechnician, otherTenantLogin } from './seed';
import { startDevServer, type DevServer } from './server';
import { moneyArea } from './routes/money';

type Reply = { status: number; body: Record<string, unknown>; headers: Headers };

/**
 * One server serves the whole file and its data is reset before each test. The tokens are fetched
 * only once, so the tests rely on reset() leaving them valid.
 */
let server: DevServer;
const tokens: Record<string, string> = {};

/**
 * Sends a fresh idempotency key unless key is false, so two equal posts count as two separate
 * writes and not as a repeat. Without a token no authorization header is sent.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; key?: boolean } = {},
): Promise<Reply> {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.key === false ? {} : { 'idempotency-key': randomUUID() }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; an empty answer becomes
  // {}.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {}, headers: res.headers };
}

/**
 * Works for every account used here because they all share the demo technician's password.
 */
async function login(email: string): Promise<string> {
  const reply = await call('POST', '/api/v1/auth/login', {
    body: { email, password: demoTechnician.password },
    key: false,
  });
  return reply.body.accessToken as string;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  tokens.owner = await login(demoTechnician.email);
  tokens.second = await login('tech2@demo.quillmere.test');
  tokens.north = await login(otherTenantLogin.email);
  tokens.manager = await login('manager@demo.quillmere.test');
});
afterAll(() => server.close());
// Several tests compare exact sums or the full list of effects, which holds only if nothing is
// left over from the test before.
beforeEach(() => {
  server.reset();
});

const pay = { jobId: 'job-1', amount: '250.00', paymentMethod: 'cash' };
const sheet = { lines: [{ quantity: 1, rate: 100 }] };

describe('a job of the first technician', () => {
  // [what, method, path, body]: each answers the owner and the office, and 404 to anyone else.
  const writes: [string, string, string, unknown][] = [
    ['a collection', 'POST', '/api/v1/collections', pay],
    ['a partial collection', 'POST', '/api/v1/collections/partial', pay],
    ['the dues', 'POST', '/api/v1/collections/job/job-1/collect', { amount: '10.00' }],
    ['an invoice', 'POST', '/api/v1/jobs/job-1/invoices', sheet],
    ['a completion sheet', 'POST', '/api/v1/jobs/job-1/completion-sheets', sheet],
    ['an invoice preview', 'POST', '/api/v1/jobs/job-1/invoices/preview', sheet],
    ['the estimate send', 'POST', '/api/v1/estimates/est-1/send', {}],
    ['the estimate share link', 'POST', '/api/v1/estimates/est-1/share-link', {}],
  ];

  test.each(writes)(
    '%s: owner and manager go through, others get 404',
    async (_, m, path, body) => {
      const statuses: Record<string, number> = {};
      // The order matters: the two callers to be refused go first, while the job is untouched, so
      // their 404 cannot come from a change the owner made. The manager then writes to the same
      // job after the owner, under a new key.
      for (const who of ['second', 'north', 'owner', 'manager']) {
        statuses[who] = (await call(m, path, { token: tokens[who], body })).status;
      }
      // The second technician is refused because the job is not assigned to them, north because
      // the tenant differs. Both get 404 and not 403, so the answer does not reveal that the job
      // exists.
      expect(statuses.second).toBe(404);
      expect(statuses.north).toBe(404);
      // Any status below 300 will do, since the routes in the table need not share one success
      // code.
      expect(statuses.owner).toBeLessThan(300);
      expect(statuses.manager).toBeLessThan(300);
    },
  );

  test('a write on a job that does not exist, or names no job, is refused', async () => {
    const sheetOnNothing = await call('POST', '/api/v1/jobs/job-404/completion-sheets', {
      token: tokens.owner,
      body: sheet,
    });
    // With no jobId in the body, the job lookup gets a value that is not a string and finds
    // nothing, so the answer is the same 404 as for an unknown job.
    const payNothing = await call('POST', '/api/v1/collections', {
      token: tokens.owner,
      body: { amount: '5.00' },
    });
    expect([sheetOnNothing.status, sheetOnNothing.body.code]).toEqual([404, 'JOB_NOT_FOUND']);
    expect(payNothing.status).toBe(404);
    // The server runs in this process, so its state can be read directly. The empty list shows
    // that a refused write leaves no trace behind.
    expect(moneyArea(server.state).effects).toEqual([]);
  });

  // The two payments are identical, yet both are stored because each call has its own key. The
  // manager's entry carries the manager's id, not that of the job's technician: the author is
  // whoever sent the write.
  test('each stored effect records who made it and for which tenant', async () => {
    await call('POST', '/api/v1/collections', { token: tokens.owner, body: pay });
    await call('POST', '/api/v1/collections', { token: tokens.manager, body: pay });
    expect(
      moneyArea(server.state).effects.map((e) => [e.tenantId, e.userId, e.jobId, e.kind]),
    ).toEqual([
      ['t-demo', 'u-tech-1', 'job-1', 'payment'],
      ['t-demo', 'u-manager-1', 'job-1', 'payment'],
    ]);
  });
});

describe('a maintenance contract share link', () => {
  // A contract is checked by tenant, and the foreign contract and the missing one give the same
  // status, so a caller cannot tell them apart.
  test('answers a caller of the contract tenant; another tenant or an unknown contract gets 404', async () => {
    const path = '/api/v1/amc/contracts/amc-12/share-link';
    expect((await call('POST', path, { token: tokens.owner, body: {} })).status).toBe(200);
    expect((await call('POST', path, { token: tokens.north, body: {} })).status).toBe(404);
    const unknown = '/api/v1/amc/contracts/amc-404/share-link';
    expect((await call('POST', unknown, { token: tokens.owner, body: {} })).status).toBe(404);
  });

  test("the tax invoice of a bill raised on the phone is shared within the bill's tenant only", async () => {
    // The bill has to be raised first, because the invoice id used below exists only in its
    // answer.
    const raised = await call('POST', '/api/v1/amc/contracts/amc-12/bills', {
      token: tokens.owner,
      body: { amount: '1000.00' },
    });
    expect(raised.status).toBe(201);
    const invoiceId = (raised.body as { invoiceId: string }).invoiceId;
    const path = `/api/v1/invoices/${invoiceId}/share-link`;
    const shared = await call('POST', path, { token: tokens.owner, body: {} });
    expect(shared.status).toBe(200);
    expect((shared.body as { message: string }).message).toMatch(/^Your invoice from /);
    // Asked after the owner has already shared the invoice, so it also shows that sharing does not
    // open it to another tenant.
    expect((await call('POST', path, { token: tokens.north, body: {} })).status).toBe(404);
  });
});

describe('reads of collections', () => {
  test('another technician sees neither the list nor the cash in hand of the first', async () => {
    // Gives the owner a payment that could leak to the others. It is cash, so it raises both
    // figures: 1,350 + 250 = 1,600 in cash, and 1,350 + 800 + 250 = 2,400 collected.
    await call('POST', '/api/v1/collections', { token: tokens.owner, body: pay });
    const owner = await call('GET', '/api/v1/collections/home-summary', { token: tokens.owner });
    const second = await call('GET', '/api/v1/collections/home-summary', { token: tokens.second });
    const north = await call('GET', '/api/v1/collections/', { token: tokens.north, key: false });
    const secondOnJob = await call('GET', '/api/v1/collections/?jobId=job-1', {
      token: tokens.second,
    });
    // The office's own entries of the day (1,350 cash, 800 UPI) and the 250 paid through the app.
    expect([owner.body.cashToday, owner.body.collectedToday]).toEqual([1600, 2400]);
    // Reads that name no job succeed and just leave out what is not the caller's: zeros here, an
    // empty list for north. Only the read that names job-1 is refused with 404.
    expect([second.body.cashInHand, second.body.collectedToday]).toEqual([0, 0]);
    expect(north.body.items).toEqual([]);
    expect(secondOnJob.status).toBe(404);
  });
});

describe('documents and expenses of one user', () => {
  // Stricter than the job itself: the manager may raise an invoice on job-1 but gets 404 on one
  // that the technician made, because documents go by their author.
  test('only their maker issues and shares a document', async () => {
    const made = await call('POST', '/api/v1/jobs/job-1/invoices', {
      token: tokens.owner,
      body: sheet,
    });
    const id = String(made.body.id);
    for (const who of ['second', 'north', 'manager']) {
      const issue = await call('POST', `/api/v1/invoices/${id}/issue`, {
        token: tokens[who],
        body: {},
      });
      const share = await call('POST', `/api/v1/invoices/${id}/share-link`, {
        token: tokens[who],
        body: {},
      });
      // The caller's name is part of the compared array so that a failure says which of the three
      // it was.
      expect([who, issue.status, share.status]).toEqual([who, 404, 404]);
    }
    // Comes last to show that the invoice was there and could still be issued, so the 404s above
    // were due to the caller.
    expect(
      (await call('POST', `/api/v1/invoices/${id}/issue`, { token: tokens.owner, body: {} }))
        .status,
    ).toBe(200);
  });

  // One refusal is tried within the tenant and one across tenants, each on a different action. The
  // expense is created first so that both ids are real.
  test("another technician cannot attach to or finalize the first one's expense", async () => {
    const expense = await call('POST', '/api/v1/expenses', {
      token: tokens.owner,
      body: { amount: '80.00', category: 'food' },
    });
    expect(expense.status).toBe(201);
    const id = String(expense.body.id);
    const attach = await call('POST', `/api/v1/expenses/${id}/attachments`, {
      token: tokens.second,
      body: { url: 'x' },
    });
    const finalize = await call('POST', `/api/v1/expenses/${id}/finalize`, {
      token: tokens.north,
      body: {},
    });
    expect([attach.status, finalize.status]).toEqual([404, 404]);
  });

  test("one user's key never replays another user's answer", async () => {
    const key = randomUUID();
    // Bypasses call(), which would make a new key each time; here both users must send the very
    // same one.
    const send = (token: string, jobId: string) =>
      fetch(`${server.url}/api/v1/collections`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'idempotency-key': key,
        },
        body: JSON.stringify({ ...pay, jobId }),
      });
    expect((await send(tokens.owner!, 'job-1')).status).toBe(201);
    // The second technician pays on a job of their own, since job-1 would give 404 before the key
    // mattered. If answers were stored by key alone, this call would get the owner's reply; a 201
    // without the replay header shows a new write.
    const other = await send(tokens.second!, 'job-tech2-1');
    expect([other.status, other.headers.get('idempotent-replayed')]).toEqual([201, null]);
  });
});

describe('the employee list', () => {
  test('lists the caller’s tenant only', async () => {
    const north = await call('GET', '/api/v1/employees/?page=1&page_size=200', {
      token: tokens.north,
    });
    const demo = await call('GET', '/api/v1/employees/?page=1&page_size=200', {
      token: tokens.owner,
    });
    const ids = (r: Reply) => (r.body.items as { id: string }[]).map((e) => e.id);
    // North's list is compared exactly, the demo list only by one id that must be there and one
    // that must not, so more demo employees can be added without breaking this test.
    expect(ids(north)).toEqual(['e-north-1']);
    expect(ids(demo)).not.toContain('e-north-1');
    expect(ids(demo)).toContain('e-tech-2');
  });
});

describe('uploads', () => {
  // The content type has to be encoded: the plus sign in image/svg+xml would otherwise be read as
  // a space. The filename goes in as it is, so use only names without special characters.
  async function presign(contentType: string, filename = 'a.jpg') {
    const reply = await call(
      'GET',
      `/api/v1/uploads/presign?filename=${filename}&content_type=${encodeURIComponent(contentType)}`,
      { token: tokens.owner, key: false },
    );
    return reply.body as { uploadUrl: string; downloadUrl: string };
  }
  // The bytes are a script whatever type is declared, so the outcome depends on the headers and
  // not on the content. No token is sent; the presigned URL alone admits the upload.
  const put = (url: string, type: string, bytes = Buffer.from('<script>alert(1)</script>')) =>
    fetch(url, { method: 'PUT', headers: { 'content-type': type }, body: bytes });

  test('a PUT must carry the presigned content type, and the URL takes one upload', async () => {
    const { uploadUrl } = await presign('image/jpeg');
    // The refused type must not use up the URL, or the next PUT would fail. That one also shows
    // that a parameter after the semicolon is ignored when types are compared.
    expect((await put(uploadUrl, 'text/html')).status).toBe(415);
    expect((await put(uploadUrl, 'image/jpeg; charset=binary')).status).toBe(200);
    const again = await put(uploadUrl, 'image/jpeg');
    expect([again.status, ((await again.json()) as { code: string }).code]).toEqual([
      409,
      'UPLOAD_URL_USED',
    ]);
  });

  // The last column is the expected content-disposition, where null means the header is absent and
  // the file may open in the browser. HTML and SVG can run scripts and are sent as downloads, and
  // so is PDF.
  test.each([
    ['image/png', 'p.png', null],
    ['text/html', 'page.html', 'attachment; filename="page.html"'],
    ['image/svg+xml', 'logo.svg', 'attachment; filename="logo.svg"'],
    ['application/pdf', 'sheet.pdf', 'attachment; filename="sheet.pdf"'],
  ])(
    '%s (%s) is served with its stored type, nosniff and the right disposition',
    async (type, name, disp) => {
      const { uploadUrl, downloadUrl } = await presign(type, name);
      await put(uploadUrl, type);
      const served = await fetch(downloadUrl);
      // The part after the semicolon is cut off because the server may add a charset to the type.
      // With nosniff the browser keeps to the declared type and does not guess one from the bytes.
      expect([
        served.headers.get('content-type')?.split(';')[0],
        served.headers.get('x-content-type-options'),
        served.headers.get('content-disposition'),
      ]).toEqual([type, 'nosniff', disp]);
    },
  );
});

describe('test controls under /__dev/', () => {
  // Takes all headers from the caller, so that a test can leave out the dev header or claim
  // another origin.
  const reset = (target: DevServer, headers: Record<string, string>) =>
    fetch(`${target.url}/__dev/reset`, { method: 'POST', headers });

  // The shared server is started without devControls, so even the right header gets 404. The
  // reset() before each test still works because it is called in the process, not over HTTP.
  test('are off unless the server was started with them', async () => {
    const answer = await reset(server, { 'X-Quillmere-Dev': '1' });
    expect([answer.status, ((await answer.json()) as { code: string }).code]).toEqual([
      404,
      'DEV_CONTROLS_OFF',
    ]);
  });

  test('when on, need the header and refuse another origin without any CORS header', async () => {
    // Needs a server of its own with the controls on. It is closed in the finally block, since
    // afterAll closes only the shared one.
    const dev = await startDevServer({ port: 0, quiet: true, devControls: true });
    try {
      // A web page can post this content type to another origin without a preflight, so the
      // missing dev header is what has to stop it.
      const plain = await reset(dev, { 'content-type': 'application/x-www-form-urlencoded' });
      const foreign = await reset(dev, { 'X-Quillmere-Dev': '1', origin: 'https://evil.test' });
      // The question a browser asks before it sends a custom header across origins. Refused and
      // without any allow header, it keeps the browser from sending the real request.
      const preflight = await fetch(`${dev.url}/__dev/reset`, {
        method: 'OPTIONS',
        headers: {
          origin: 'https://evil.test',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-quillmere-dev',
        },
      });
      const own = await reset(dev, { 'X-Quillmere-Dev': '1', origin: dev.url });
      expect([plain.status, foreign.status, preflight.status, own.status]).toEqual([
        403, 403, 403, 200,
      ]);
      // Even the accepted request carries no CORS header, as a page on the server's own origin
      // does not need one.
      for (const answer of [foreign, preflight, own]) {
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
        expect(answer.headers.get('access-control-allow-headers')).toBeNull();
      }
    } finally {
      await dev.close();
    }
  });
});
