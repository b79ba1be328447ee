// What the back office refuses on the routes of the field's own trade (counter sales, advances,
// leave, receipts, contracts and rentals, field leads, parts, tools, signatures and the profile),
// over real HTTP: each case sends what a careful office must not take and reads back that the
// office's stores are as they were, on the first request and on its replay under the same key.
import { randomUUID } from 'node:crypto';

import { signInCallers, type SeededCaller } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

import { advancesArea } from './advances';
import { earningsArea } from './earnings';
import { onePixelPngDataUrl } from './png_image';
import { rentalHandoverArea } from './rental_handover_seed';
import { jobDetailArea } from './routes/job_detail';
import { rentalsArea } from './rentals_store';
import { contractSalesArea } from './contract_sales_store';
import { profileArea } from './routes/employee_profile';
import {
  demoLeadFields,
  fieldLeadsStore,
  seedDemoFieldLeads,
  visibleTo,
} from './routes/field_leads';
import { jobPartsArea } from './routes/job_parts';
import { leaveArea } from './routes/leave';
import { myRequestsArea } from './routes/my_part_requests';
import { heldPartsFor } from './routes/part_deposits';
import { belowArea } from './routes/part_request_rows';
import { salesArea } from './routes/sales';
import { signaturesArea } from './routes/saved_signatures';
import { toolArea } from './routes/tool_register';
import type { DevState } from './state';

/**
 * Requests go over HTTP while the assertions read wire.server.state in the same process, which is
 * what lets a refusal be checked against the stores themselves.
 */
const wire = wireServerPerFile();

type Reply = { status: number; body: Record<string, unknown> };
type Caller = SeededCaller;

/**
 * Filled by signInCallers in beforeAll. A caller missing from the list given there would be sent
 * as "Bearer undefined", so a new caller has to be added in that list too.
 */
const tokens: Partial<Record<Caller, string>> = {};

/** How one request is sent: as whom, its body, and its key (null sends none). */
interface Sending {
  /**
   * Left out, the request goes as 'owner', the technician whose stock, leads and rentals most
   * cases below work on.
   */
  who?: Caller;
  body?: unknown;
  raw?: Uint8Array;
  type?: string;
  /**
   * Three cases: left out, a fresh random key is made; a string is sent as it is, which a replay
   * needs; null leaves the header out, for the tests of keyless writes.
   */
  key?: string | null;
}

/**
 * Resolves for every HTTP status, so a refusal comes back as a value to compare and not as an
 * exception.
 */
async function call(method: string, path: string, options: Sending = {}): Promise<Reply> {
  const headers: Record<string, string> = {
    'content-type': options.type ?? 'application/json',
    authorization: `Bearer ${tokens[options.who ?? 'owner']}`,
  };
  if (options.key !== null) headers['idempotency-key'] = options.key ?? randomUUID();
  const res = await fetch(wire.server.url + path, {
    method,
    headers,
    body:
      options.raw !== undefined
        ? new Blob([new Uint8Array(options.raw)])
        : options.body === undefined
          ? undefined
          : JSON.stringify(options.body),
  });
  const text = await res.text();
  let body: Record<string, unknown> = {};
  // An answer that is not JSON, such as a bill's PDF, is kept as text so that its status can still
  // be checked. An empty answer gives {}.
  try {
    body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    body = { text };
  }
  return { status: res.status, body };
}

beforeAll(async () => {
  // Signing in once for the whole file keeps the cases short; the four sign-ins get 30 seconds
  // together instead of the default limit.
  await signInCallers(wire.server, tokens, ['owner', 'second', 'manager', 'north']);
}, 30_000);
/** Makes each booking store with its seed, so a refused write's first use of one is compared too. */
const storeMakers: ((state: DevState) => unknown)[] = [
  advancesArea,
  earningsArea,
  rentalHandoverArea,
  rentalsArea,
  contractSalesArea,
  profileArea,
  fieldLeadsStore,
  jobPartsArea,
  leaveArea,
  myRequestsArea,
  (state) => heldPartsFor(state, 'u-tech-1'),
  belowArea,
  salesArea,
  signaturesArea,
  toolArea,
];
beforeEach(() => {
  // The state is read anew before every test, so the stores are made in whichever state the server
  // holds by then and not in one remembered from the start.
  for (const make of storeMakers) make(wire.server.state);
});

// Counters of arrivals and the key store change with every request, booked or not.
const unbooked = new Set([
  'idempotency',
  'handled',
  'linePosts',
  'pdfRequests',
  'requests',
  'reads',
  'writes',
]);

/** The stores the writes of these routes book into. */
const bookingStores = [
  'sales',
  'job_parts',
  'part_deposits',
  'advances',
  'earnings',
  'money',
  'payments',
  'rentals',
  'rental_handover',
  'contract_sales',
  'my_part_requests',
  'below_minimum',
  'leave',
  'field_leads',
  'tool_register',
  'saved_signatures',
  'employeeProfile',
  'estimates',
  'job_paperwork',
  'documents',
];

/**
 * The booking stores of the office, as plain data: what a refused write must leave as it was.
 * A store the request made on its first use holds its seed alone, so only those already made
 * are compared.
 */
function stores(only: readonly string[] = bookingStores): Record<string, unknown> {
  // The snapshot before a request uses the default list; the one after it is asked for the first
  // one's keys, so both cover the same stores even when the request itself made a new one.
  const names = only.filter((name) => wire.server.state.areas.has(name));
  const areas = Object.fromEntries(names.map((name) => [name, wire.server.state.areas.get(name)]));
  // Going through JSON gives a deep copy. Holding the live areas instead would compare each store
  // with itself, and a write that changed one in place would go unnoticed.
  return JSON.parse(
    JSON.stringify(areas, (key, value: unknown) => {
      // The name is dropped at every depth of every store, so a booked field that shares a name
      // with one of these counters would not be compared either. Keep that in mind when adding a
      // name to the set.
      if (unbooked.has(key)) return undefined;
      // JSON turns a Map or a Set into {}, which would make a full store look the same as an empty
      // one; listing the entries keeps their contents in the comparison.
      if (value instanceof Map) return [...value.entries()];
      if (value instanceof Set) return [...value.values()];
      return value;
    }),
  ) as Record<string, unknown>;
}

/** The case refused with its status and code, twice under one key, and nothing stored. */
async function refusedStoresNothing(
  send: (key: string) => Promise<Reply>,
  status: number,
  code: string,
): Promise<void> {
  // Taken once, before the first attempt, and used for both, so a replay that books something is
  // caught just as a first request would be.
  const before = stores();
  const key = randomUUID();
  // The same key goes out twice because a refusal has to be repeated as a refusal: the replay may
  // neither succeed nor answer with another code.
  for (const attempt of ['first', 'replay']) {
    const reply = await send(key);
    // The attempt's name is part of the compared list, so a failure shows whether the first
    // request or the replay went wrong.
    expect([attempt, reply.status, reply.body.code]).toEqual([attempt, status, code]);
    // The profile's refusals carry their field errors as the detail, the others a text.
    expect(['string', 'object']).toContain(typeof reply.body.detail);
    // typeof null is 'object' too, so the check above would let a null detail through.
    expect(reply.body.detail).not.toBeNull();
    expect(stores(Object.keys(before))).toEqual(before);
  }
}

/**
 * Sets up the server through its test controls, which take their own header and no sign-in. The
 * status check makes a failed set-up stop the test here, before it turns into a misleading refusal
 * further down.
 */
async function dev(path: string, body: unknown): Promise<void> {
  const res = await fetch(wire.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-quillmere-dev': '1' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBeLessThan(300);
}

const long = (n: number) => 'x'.repeat(n);

/**
 * Follows the phone's upload path: ask for a pair of URLs, put the bytes at the first, keep the
 * second as the receipt's address. The three bytes are no real JPEG; the tests that send such a
 * receipt still expect it to be taken, as they turn on the URL.
 */
async function uploaded(who: Caller): Promise<string> {
  const pair = await call('POST', '/api/v1/uploads/presign', {
    who,
    body: { filename: 'r.jpg', content_type: 'image/jpeg' },
  });
  await fetch(String(pair.body.uploadUrl), {
    method: 'PUT',
    headers: { 'content-type': 'image/jpeg' },
    body: new Uint8Array([1, 2, 3]),
  });
  return String(pair.body.downloadUrl);
}

describe('counter sales', () => {
  // One housing at 450.00, of which the owner holds 6 at the start. The cases below change this
  // line, so their numbers are to be read against that price and that stock.
  const line = { inventoryItemId: 'inv-filter-housing', quantity: '1', salePrice: '450.00' };
  const saleOf = (lines: unknown[], payments: unknown[] = []) => ({
    customerId: 'c-anita',
    addressId: null,
    lines,
    payments,
  });
  /** The sale as the phone sends it: with the total the office previewed for it. */
  async function priced(body: Record<string, unknown>, who: Caller = 'owner') {
    // Many refused sales have no valid total to preview. The fallback keeps confirmTotal filled
    // for them, so the request is still complete when it reaches the check under test.
    const preview = await call('POST', '/api/v1/sales/preview', { who, body });
    return { ...body, confirmTotal: preview.body.grandTotal ?? '450.00' };
  }
  // The key is handed on untouched, so undefined still means a fresh key and null still means
  // none, as in call.
  const sell = async (body: Record<string, unknown>, who: Caller = 'owner', key?: string | null) =>
    call('POST', '/api/v1/sales', { who, body: await priced(body, who), key });

  // Runs after the file's own beforeEach, so the stores already exist when the tenant's modules
  // and the sales switches are set.
  beforeEach(async () => {
    await dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'sales', 'technician_parts', 'warranty'],
    });
    await dev('/__dev/sales', { saleCustomer: true });
  });

  test('a sale is billed in the office’s invoice series and shared in the tenant’s own name', async () => {
    const numbers: string[] = [];
    // Two sales are needed because a single one could not show that the series moves on.
    for (let n = 0; n < 2; n += 1) {
      const sold = await sell(saleOf([line], [{ amount: '450.00', paymentMethod: 'cash' }]));
      expect(sold.status).toBe(201);
      const invoice = sold.body.invoice as Record<string, unknown>;
      numbers.push(String(invoice.invoiceNumber));
      const shared = await call('POST', `/api/v1/sales/${String(sold.body.id)}/share`, {
        who: 'owner',
        body: {},
      });
      // The expected text is built from the number in this sale's own answer, so a share that
      // quoted another bill would fail.
      expect(shared.body.message).toBe(
        `Your bill ${String(invoice.invoiceNumber)} and warranty papers from Demo Services`,
      );
    }
    // The first number must have the form INV and four digits; the second may be any text here,
    // and the set below proves that the two differ.
    expect(numbers).toEqual([expect.stringMatching(/^INV-\d{4}$/), expect.any(String)]);
    expect(new Set(numbers).size).toBe(2);
  });

  // Each row breaks one rule of an otherwise good sale. Lines of the same item are added up before
  // they are compared with the stock: 4 and 3 each fit into 6, but 7 does not. Payments are added
  // up too: 300.00 twice makes 600.00 against a sale of 450.00. Amounts of payments must be text,
  // so the number 100 is refused although '100.00' would be fine.
  test.each<[string, unknown[], unknown[], string]>([
    ['more than held', [{ ...line, quantity: '7' }], [], 'SALE_EXCEEDS_HELD'],
    [
      'one held item over two lines, 4 + 3 of 6',
      [
        { ...line, quantity: '4' },
        { ...line, quantity: '3' },
      ],
      [],
      'SALE_EXCEEDS_HELD',
    ],
    ['an item not held', [{ ...line, inventoryItemId: 'inv-nowhere' }], [], 'ITEM_NOT_HELD'],
    ['a 20-digit price', [{ ...line, salePrice: '12345678901234567890' }], [], 'LINE_INVALID'],
    ['a price as a word', [{ ...line, salePrice: 'cheap' }], [], 'LINE_INVALID'],
    [
      'no price',
      [{ inventoryItemId: line.inventoryItemId, quantity: '1' }],
      [],
      'SALE_PRICE_INVALID',
    ],
    ['a discount above the line', [{ ...line, discountAmount: '850.00' }], [], 'LINE_INVALID'],
    ['a discount below 0', [{ ...line, discountAmount: '-10' }], [], 'LINE_INVALID'],
    ['a quantity of −1', [{ ...line, quantity: '-1' }], [], 'LINE_INVALID'],
    ['a quantity of 1e308', [{ ...line, quantity: 1e308 }], [], 'LINE_INVALID'],
    ['no lines', [], [], 'LINES_INVALID'],
    ['a line that is text', ['x'], [], 'LINES_INVALID'],
    [
      'a payment above the sale',
      [line],
      [{ amount: '451.00', paymentMethod: 'cash' }],
      'AMOUNT_INVALID',
    ],
    [
      'two payments above the sale',
      [line],
      [
        { amount: '300.00', paymentMethod: 'cash' },
        { amount: '300.00', paymentMethod: 'upi' },
      ],
      'AMOUNT_INVALID',
    ],
    ['a payment of 0', [line], [{ amount: '0.00', paymentMethod: 'cash' }], 'AMOUNT_INVALID'],
    [
      'a negative payment',
      [line],
      [{ amount: '-100.00', paymentMethod: 'cash' }],
      'AMOUNT_INVALID',
    ],
    ['a payment as a number', [line], [{ amount: 100, paymentMethod: 'cash' }], 'AMOUNT_INVALID'],
    [
      'an unknown payment method',
      [line],
      [{ amount: '100.00', paymentMethod: 'bitcoin' }],
      'PAYMENT_METHOD_UNKNOWN',
    ],
    [
      'a receipt of another site',
      [line],
      [{ amount: '100.00', paymentMethod: 'upi', receiptUrl: 'https://evil.example.test/r.jpg' }],
      'MEDIA_URL_INVALID',
    ],
    [
      'a script receipt',
      [line],
      [{ amount: '100.00', paymentMethod: 'upi', receiptUrl: 'javascript:alert(1)' }],
      'MEDIA_URL_INVALID',
    ],
  ])('a sale with %s is refused and counts nothing down', async (_, lines, payments, code) => {
    // Priced before the helper starts, so the preview falls outside the snapshot and both attempts
    // send the very same body.
    const body = await priced(saleOf(lines, payments));
    await refusedStoresNothing((key) => call('POST', '/api/v1/sales', { body, key }), 422, code);
  });

  test('a sale without an Idempotency-Key is refused, as every money write is', async () => {
    const before = stores();
    // Compared by hand because refusedStoresNothing sends a key with each attempt. The status is
    // 400 here, while a bad sale under a key gets 422.
    const reply = await sell(saleOf([line]), 'owner', null);
    expect(reply.status).toBe(400);
    expect(stores(Object.keys(before))).toEqual(before);
  });

  // The line is the one the owner can sell, so the refusal shows that stock is looked up for the
  // seller and not for the tenant as a whole. The code is ITEM_NOT_HELD, since there is no held
  // quantity to exceed.
  test('a technician who holds nothing cannot sell, and no one else’s stock moves', async () => {
    const body = await priced(saleOf([line]), 'second');
    await refusedStoresNothing(
      (key) => call('POST', '/api/v1/sales', { who: 'second', body, key }),
      422,
      'ITEM_NOT_HELD',
    );
  });

  test('a sale of what is held, paid in part, is taken and counts the seller’s stock down', async () => {
    const sold = await sell(saleOf([line], [{ amount: '200.00', paymentMethod: 'cash' }]));
    // 450.00 less the 200.00 paid leaves 250.00 due: a sale may be paid in part, just not beyond
    // its total.
    expect([sold.status, sold.body.balanceDue]).toEqual([201, '250.00']);
    // The first sale took one of the 6, so 5 are left and asking for 6 must fail. Had the stock
    // not been counted down, this sale would pass.
    const again = await sell(saleOf([{ ...line, quantity: '6' }]));
    expect(again.body.code).toBe('SALE_EXCEEDS_HELD');
  });

  test('a sale’s bill is read by its seller and their office, by no one else', async () => {
    const sold = await sell(saleOf([line]));
    const invoice = (sold.body.invoice as { id: string }).id;
    const pdf = (who: Caller) => call('GET', `/api/v1/invoices/${invoice}/pdf`, { who });
    expect((await pdf('owner')).status).toBe(200);
    expect((await pdf('manager')).status).toBe(200);
    // Both get 404 and not 403, so the answer does not tell them that the bill exists. The caller
    // is in the compared list to name the one that failed.
    for (const who of ['second', 'north'] as const)
      expect([who, (await pdf(who)).status]).toEqual([who, 404]);
    const share = await call('POST', `/api/v1/sales/${String(sold.body.id)}/share`, {
      who: 'north',
    });
    expect(share.status).toBe(404);
  });
});

describe('the advances ledger', () => {
  // Another tenant's employee and one who does not exist must get the same status and code; a
  // difference would let a manager find out who works elsewhere.
  test.each<[string, Caller, string]>([
    ['another tenant’s employee', 'manager', 'e-north-1'],
    ['an employee who does not exist', 'manager', 'e-nobody'],
  ])('a manager reading %s gets 404', async (_, who, employee) => {
    // The list and the balance are separate routes, and each has to make the check of the tenant
    // itself.
    for (const path of [
      `/api/v1/employees/${employee}/advances`,
      `/api/v1/employees/${employee}/advances/balance`,
    ]) {
      const reply = await call('GET', path, { who });
      expect([path, reply.status, reply.body.code]).toEqual([path, 404, 'EMPLOYEE_NOT_FOUND']);
    }
  });

  // The counterpart of the two 404 cases: without it, a route that refused every employee would
  // pass them.
  test('a manager reads an employee of their own tenant', async () => {
    const reply = await call('GET', '/api/v1/employees/e-tech-1/advances/balance', {
      who: 'manager',
    });
    expect(reply.status).toBe(200);
  });
});

describe('receipts and photos are files of the office’s own upload store', () => {
  // The values are functions because this table is built while the file loads, before an upload
  // exists. Each is called inside its test, where northUpload is filled and the caller's own
  // upload can be passed in.
  const foreign: [string, (url: string) => unknown][] = [
    ['a script URL', () => 'javascript:alert(1)'],
    ['another site', () => 'https://files.example.test/r.jpg'],
    ['a number', () => 42],
    ['a 100,000-character URL', (url) => `${url}?${long(100_000)}`],
    ['another tenant’s upload', () => northUpload],
  ];
  let northUpload = '';
  beforeEach(async () => {
    // A real upload of another tenant: the address belongs to the office's own store, so what
    // makes it refusable is whose file it is.
    northUpload = await uploaded('north');
  });

  // Each entry sends an otherwise good request with the given address in the field its route uses,
  // receiptUrl or photoUrl. The key comes from the caller, so that the same sender serves a
  // replay.
  const sends: [string, (receipt: unknown, key: string) => Promise<Reply>][] = [
    [
      'a cash deposit',
      (receiptUrl, key) =>
        call('POST', '/api/v1/cash-deposits/', {
          body: { amount: '10.00', depositMethod: 'upi', receiptUrl },
          key,
        }),
    ],
    [
      'a rent collection',
      async (receiptUrl, key) => {
        // Switched on inside the sender because this route alone needs the rental module. It runs
        // again on the replay, which is harmless to the comparison: the tenant's modules are not
        // among the booking stores.
        await dev('/__dev/tenant', { tenantId: 't-demo', modules: ['jobs', 'rental'] });
        return call('POST', '/api/v1/rentals/contracts/rc-due-1/collect', {
          body: { amount: '1500.00', paymentMethod: 'upi', idempotencyKey: key, receiptUrl },
          key,
        });
      },
    ],
    [
      'a typed part on a part request',
      (photoUrl, key) =>
        call('POST', '/api/v1/part-requests/', {
          body: { rows: [{ typedName: 'Pressure gauge', quantity: 1, photoUrl }] },
          key,
        }),
    ],
  ];

  // Pairs every route with every kind of address: 3 routes and 5 kinds make 15 cases, and a new
  // entry in either table is crossed with the other by itself.
  test.each(
    sends.flatMap(([route, send]) =>
      foreign.map(([kind, urlOf]) => [route, kind, send, urlOf] as const),
    ),
  )('%s pointing at %s is refused', async (_, __, send, urlOf) => {
    // The 100,000-character case lengthens this genuine address with a query, so it starts like a
    // good one and fails for what follows.
    const own = await uploaded('owner');
    await refusedStoresNothing((key) => send(urlOf(own), key), 422, 'MEDIA_URL_INVALID');
  });

  // Shows that the bodies above are good apart from the address; otherwise their refusals could
  // come from another field.
  test.each(sends)('%s with its own uploaded receipt is taken', async (_, send) => {
    const reply = await send(await uploaded('owner'), randomUUID());
    expect(reply.status).toBe(201);
  });
});

/** A day on the tenant's clock (Pune), `days` from today. */
const dayAhead = (days: number) =>
  new Date(Date.now() + 330 * 60_000 + days * 86_400_000).toISOString().slice(0, 10);

describe('leave', () => {
  // A good two-day leave that each case below spoils in one or two fields. dayAhead adds 330
  // minutes and then reads the UTC date: at 20:00 UTC on 4 March it is 01:30 on the 5th in Pune,
  // so dayAhead(0) gives the 5th.
  const leave = { leaveType: 'unpaid', startDate: dayAhead(5), endDate: dayAhead(6) };
  const schedule = {
    employeeId: 'e-tech-1',
    leaveType: 'week_off',
    frequency: 'weekly',
    dayOfWeek: 0,
    startsOn: dayAhead(5),
  };

  // The codes keep three faults apart: a day that does not exist (DATE_INVALID), one too far away
  // in either direction (DATE_OUT_OF_RANGE) and an end before its start (DATE_RANGE_INVALID). For
  // the last, the end is 2 days ahead while the start stays at 5.
  test.each<[string, Record<string, unknown>, string]>([
    ['a month-13 start', { startDate: '2027-13-01' }, 'DATE_INVALID'],
    ['30 February', { startDate: '2027-02-30', endDate: '2027-02-30' }, 'DATE_INVALID'],
    ['a start that is no date', { startDate: 'garbage' }, 'DATE_INVALID'],
    ['a start as a number', { startDate: 20270101 }, 'DATE_INVALID'],
    ['a day in 2999', { startDate: '2999-01-01', endDate: '2999-01-02' }, 'DATE_OUT_OF_RANGE'],
    ['ten years of leave', { endDate: dayAhead(3650) }, 'DATE_OUT_OF_RANGE'],
    ['a start years back', { startDate: '2001-01-01' }, 'DATE_OUT_OF_RANGE'],
    ['an end before its start', { endDate: dayAhead(2) }, 'DATE_RANGE_INVALID'],
    ['a 100,000-character reason', { reason: long(100_000) }, 'TEXT_TOO_LONG'],
    ['a reason that is no text', { reason: { a: 1 } }, 'FIELD_INVALID'],
    ['a day part that is no text', { dayPart: 7 }, 'DAY_PART_INVALID'],
  ])('a leave request with %s is refused', async (_, change, code) => {
    await refusedStoresNothing(
      (key) => call('POST', '/api/v1/leave-requests/', { body: { ...leave, ...change }, key }),
      422,
      code,
    );
  });

  // The same three date codes as for a leave request, on startsOn and endsOn. The base schedule
  // has no end, so the cases that concern the end add one to a start 5 days ahead.
  test.each<[string, Record<string, unknown>, string]>([
    ['a month-13 start', { startsOn: '2027-13-01' }, 'DATE_INVALID'],
    ['an end that is no date', { endsOn: 'garbage' }, 'DATE_INVALID'],
    ['a start in 2999', { startsOn: '2999-01-01' }, 'DATE_OUT_OF_RANGE'],
    ['an end before its start', { endsOn: dayAhead(1) }, 'DATE_RANGE_INVALID'],
    ['an end ten years on', { endsOn: dayAhead(3650) }, 'DATE_OUT_OF_RANGE'],
    ['100,000-character notes', { notes: long(100_000) }, 'TEXT_TOO_LONG'],
  ])('a recurring week off with %s is refused', async (_, change, code) => {
    await refusedStoresNothing(
      (key) => call('POST', '/api/v1/leave-schedules/', { body: { ...schedule, ...change }, key }),
      422,
      code,
    );
  });

  // Bounds the range check from the other side: a leave ending 730 days ahead must still pass,
  // while the case of 3650 days above is refused.
  test('a leave the phone’s pickers allow is taken: two years ahead, with a reason', async () => {
    const reply = await call('POST', '/api/v1/leave-requests/', {
      body: { ...leave, startDate: dayAhead(729), endDate: dayAhead(730), reason: 'Wedding' },
    });
    expect(reply.status).toBe(200);
  });
});

describe('contract and rental sales', () => {
  // A complete AMC sale of 1000.00; each case below replaces one field of it, so the expected code
  // can be traced to that field.
  const amc = {
    customerId: 'c-1',
    planId: 'amc-gold-ac',
    startDate: dayAhead(0),
    sourceJobId: 'J-1',
    billingFrequency: 'monthly',
    amount: '1000.00',
    surface: 'mobile',
    sites: [{ addressId: 'a-1', lines: [{ quantity: 1, units: [{ equipmentId: 'M1' }] }] }],
  };
  const rental = {
    customerId: 'c-1',
    planId: 'rent-water-cooler',
    startDate: dayAhead(0),
    billingCycle: 'anniversary',
    equipment: { equipmentType: 'Water cooler' },
  };
  const split = (amount: unknown) => ({ amount, paymentMethod: 'cash' });
  // The key travels twice, in the header and in the body's idempotencyKey, and both attempts of a
  // refusal send the same pair.
  const sellAs = (path: string, body: Record<string, unknown>, key: string) =>
    call('POST', path, { body: { ...body, idempotencyKey: key }, key });

  // Splits are judged by their sum: 600 and 600 each fit into the contract's 1000.00, but 1200
  // does not. An amount of 0 is refused as text with or without decimals. A date that does not
  // exist answers INVALID on these routes, not the DATE_INVALID that leave uses.
  test.each<[string, string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['an AMC', '/api/v1/amc/contracts', amc, { amount: '0' }, 'AMOUNT_INVALID'],
    ['an AMC', '/api/v1/amc/contracts', amc, { amount: '0.00' }, 'AMOUNT_INVALID'],
    ['an AMC', '/api/v1/amc/contracts', amc, { amount: 1e15 }, 'AMOUNT_INVALID'],
    ['an AMC', '/api/v1/amc/contracts', amc, { amount: '-500' }, 'AMOUNT_INVALID'],
    ['an AMC', '/api/v1/amc/contracts', amc, { amount: 'cheap' }, 'AMOUNT_INVALID'],
    ['an AMC', '/api/v1/amc/contracts', amc, { amount: '12000.01' }, 'AMOUNT_INVALID'],
    ['an AMC', '/api/v1/amc/contracts', amc, { startDate: '2027-13-45' }, 'INVALID'],
    ['an AMC', '/api/v1/amc/contracts', amc, { startDate: '2027-02-30' }, 'INVALID'],
    [
      'an AMC',
      '/api/v1/amc/contracts',
      amc,
      { collectionSplits: [split('-100')] },
      'AMOUNT_INVALID',
    ],
    [
      'an AMC',
      '/api/v1/amc/contracts',
      amc,
      { collectionSplits: [split('999999999')] },
      'AMOUNT_INVALID',
    ],
    [
      'an AMC',
      '/api/v1/amc/contracts',
      amc,
      { collectionSplits: [split('600'), split('600')] },
      'AMOUNT_INVALID',
    ],
    [
      'an AMC',
      '/api/v1/amc/contracts',
      amc,
      { collectionSplits: [{ ...split('100'), receiptUrl: 'javascript:alert(1)' }] },
      'MEDIA_URL_INVALID',
    ],
    ['a rental', '/api/v1/rentals/contracts', rental, { amount: '0' }, 'AMOUNT_INVALID'],
    ['a rental', '/api/v1/rentals/contracts', rental, { amount: 1e15 }, 'AMOUNT_INVALID'],
    ['a rental', '/api/v1/rentals/contracts', rental, { startDate: '2027-13-01' }, 'INVALID'],
    [
      'a rental',
      '/api/v1/rentals/contracts',
      rental,
      { equipment: { equipmentType: long(100_000) } },
      'TEXT_TOO_LONG',
    ],
    [
      'a rental',
      '/api/v1/rentals/contracts',
      rental,
      {
        securityDepositCollected: true,
        depositPaymentMethod: 'upi',
        depositReceiptUrl: 'https://evil.example.test/r.png',
      },
      'MEDIA_URL_INVALID',
    ],
  ])('%s sold with %p is refused', async (_, path, base, change, code) => {
    await refusedStoresNothing((key) => sellAs(path, { ...base, ...change }, key), 422, code);
  });

  test.each([
    ['/api/v1/amc/contracts', amc],
    ['/api/v1/rentals/contracts', rental],
  ])('a sale on %s without an Idempotency-Key is refused', async (path, body) => {
    const before = stores();
    // A missing key is a 400, as for counter sales, and is compared by hand because
    // refusedStoresNothing sends one with each attempt.
    const reply = await call('POST', path, { body: { ...body, idempotencyKey: '' }, key: null });
    expect(reply.status).toBe(400);
    expect(stores(Object.keys(before))).toEqual(before);
  });
});

describe('rental handover and take-back', () => {
  test('a rental never handed over cannot be taken back', async () => {
    await dev('/__dev/tenant', { tenantId: 't-demo', modules: ['jobs', 'rental'] });
    // The body is a complete take-back, so the refusal comes from the state of the contract: 409
    // says that the request does not fit what has happened so far, where a bad field would give
    // 422.
    await refusedStoresNothing(
      (key) =>
        call('POST', '/api/v1/rentals/contracts/rc-101/take-back', {
          body: {
            items: [{ itemId: 'ri-101-1', condition: 'good', answers: { serial: 'SN1' } }],
            charges: [],
          },
          key,
        }),
      409,
      'RENTAL_NOT_ON_RENT',
    );
  });

  // notPngOf is declared further down the file; as a function declaration it is hoisted, so it can
  // be called while this block is being set up.
  const notPng = notPngOf(2_000_000);
  // The first two cases have the right beginning but no whole picture behind it, so looking at the
  // first bytes is not enough. The last sends a good picture under the wrong name: the route reads
  // "signature" and must not take an image from elsewhere in the body.
  test.each<[string, Record<string, unknown>, string]>([
    [
      '2 MB that only starts as a PNG',
      { signature: `data:image/png;base64,${notPng}` },
      'BAD_IMAGE',
    ],
    ['the PNG bytes alone', { signature: 'data:image/png;base64,iVBORw0KGgo=' }, 'BAD_IMAGE'],
    ['a number', { signature: 42 }, 'BAD_IMAGE'],
    ['a whole PNG under another name than "signature"', { image: onePixelPngDataUrl }, 'BAD_IMAGE'],
  ])('a handover signature of %s is refused', async (_, body, code) => {
    await dev('/__dev/tenant', { tenantId: 't-demo', modules: ['jobs', 'rental'] });
    await refusedStoresNothing(
      (key) =>
        call('POST', '/api/v1/rentals/contracts/rc-101/handover/signature', {
          body,
          key,
        }),
      422,
      code,
    );
  });

  // The second case hides its 5,000 characters inside a list, so the length check has to go into
  // nested answers and not stop at the top level.
  test.each([
    ['a 100,000-character answer', { serial: long(100_000) }],
    ['a long text inside a list', { serial: 'SN1', notes: [long(5_000)] }],
  ])('a checklist with %s is refused', async (_, answers) => {
    await dev('/__dev/tenant', { tenantId: 't-demo', modules: ['jobs', 'rental'] });
    await refusedStoresNothing(
      (key) =>
        call('PUT', '/api/v1/rentals/contracts/rc-101/handover/ri-101-1', {
          body: { answers },
          key,
        }),
      422,
      'TEXT_TOO_LONG',
    );
  });
});

describe('part deposits, tools and saved signatures', () => {
  // Rows of one assignment are added up: 2 and 2 make 4 against the 3 held, though each row alone
  // would fit. A row without a quantity stands for the whole holding, so one more piece of the
  // same part is already too much.
  test.each([
    [
      'the same held part twice, 2 + 2 of 3',
      [
        { assignmentId: 'held-1', quantity: 2 },
        { assignmentId: 'held-1', quantity: 2 },
      ],
    ],
    [
      'one row in whole and another of it',
      [{ assignmentId: 'held-2' }, { assignmentId: 'held-2', quantity: 1 }],
    ],
  ])('a deposit of %s is refused', async (_, rows) => {
    await refusedStoresNothing(
      (key) => call('POST', '/api/v1/part-assignments/deposit', { body: { rows }, key }),
      422,
      'DEPOSIT_EXCEEDS_HELD',
    );
  });

  test('tool return notes of 100,000 characters are refused', async () => {
    await dev('/__dev/tenant', { tenantId: 't-demo', modules: ['jobs', 'tool_register'] });
    // The tool's id is taken from the caller's own list, after the module is switched on. This
    // read comes before the snapshot, so whatever it sets up is not mistaken for a change made by
    // the refused write.
    const tools = await call('GET', '/api/v1/tool-register/my-tools');
    const id = String((tools.body as unknown as { id: string }[])[0]?.id);
    await refusedStoresNothing(
      (key) =>
        call('POST', `/api/v1/tool-register/my-tools/${id}/request-return`, {
          body: { notes: long(100_000) },
          key,
        }),
      422,
      'TEXT_TOO_LONG',
    );
  });

  const png = onePixelPngDataUrl;
  // The status is a column of its own because this route answers a long label with 422 but a bad
  // image with 400. Base64 makes 4 characters of every 3 bytes, so the 5 MB image travels as about
  // 6.7 million characters.
  test.each<[string, Record<string, unknown>, number, string]>([
    [
      'a 100,000-character label',
      { label: long(100_000), signatureData: png },
      422,
      'TEXT_TOO_LONG',
    ],
    [
      'an image of 5 MB',
      {
        label: 'Mine',
        signatureData: `data:image/png;base64,${Buffer.alloc(5_000_000).toString('base64')}`,
      },
      400,
      'VALIDATION_ERROR',
    ],
    [
      '2 MB that only starts as a PNG',
      { label: 'Mine', signatureData: `data:image/png;base64,${notPngOf(2_000_000)}` },
      400,
      'VALIDATION_ERROR',
    ],
  ])('a saved signature with %s is refused', async (_, body, status, code) => {
    await refusedStoresNothing(
      (key) => call('POST', '/api/v1/users/me/signatures', { body, key }),
      status,
      code,
    );
  });

  // The counterpart of the refusals above: the same route and label with a real one-pixel picture
  // must be taken.
  test('a whole small PNG is saved', async () => {
    const reply = await call('POST', '/api/v1/users/me/signatures', {
      body: { label: 'Mine', signatureData: png },
    });
    expect(reply.status).toBe(201);
  });
});

/**
 * The eight bytes every PNG file starts with, followed by filler that holds no valid chunk. A
 * check of the beginning passes it and a reading of the structure does not. The result is 8 bytes
 * longer than asked: 2,000,000 gives 2,000,008 before the encoding.
 */
function notPngOf(bytes: number): string {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(bytes, 7),
  ]).toString('base64');
}

describe('the profile', () => {
  // The caller's profile is made with its seed on first read.
  beforeEach(async () => {
    expect((await call('GET', '/api/v1/employees/me/profile')).status).toBe(200);
  });

  // The request names its fields in camel case, while the refusal lists them in snake case:
  // panNumber comes back as pan_number. The third column is therefore the name in the answer, not
  // the one sent.
  test.each<[string, Record<string, unknown>, string]>([
    ['a PAN as a number', { panNumber: 1234 }, 'pan_number'],
    ['an IFSC of true', { bankIfsc: true }, 'bank_ifsc'],
    ['a birth date that is no date', { dateOfBirth: 'garbage' }, 'date_of_birth'],
    ['a birth date in 2999', { dateOfBirth: '2999-01-01' }, 'date_of_birth'],
    [
      'a 100,000-character account number',
      { bankAccountNumber: long(100_000) },
      'bank_account_number',
    ],
    ['a UPI address that is none', { upiVpa: 'not an address' }, 'upi_vpa'],
    ['a bank name of 100,000 characters', { bankName: long(100_000) }, 'bank_name'],
  ])('payroll details with %s are refused', async (_, body, field) => {
    // The field errors are checked inside the sender, so they are compared on the first request
    // and again on the replay.
    await refusedStoresNothing(
      async (key) => {
        const reply = await call('PATCH', '/api/v1/employees/me', { body, key });
        // An answer without errors becomes an empty object, so the next line fails with a readable
        // difference instead of a thrown TypeError.
        const errors = (reply.body.detail as { errors?: Record<string, string> }).errors ?? {};
        // Comparing the whole list of keys proves that the spoiled field is reported and that no
        // other field is blamed with it.
        expect(Object.keys(errors)).toEqual([field]);
        return reply;
      },
      422,
      'VALIDATION_ERROR',
    );
  });

  // These answers sit one level down, under profileData, and already carry the names the refusal
  // uses, so the field sent and the field reported are the same.
  test.each<[string, Record<string, unknown>, string]>([
    ['an Aadhaar number as a number', { aadhaar_number: 123456789012 }, 'aadhaar_number'],
    ['an e-mail that is none', { contact_email: 'not-an-email' }, 'contact_email'],
    ['a 100,000-character e-mail', { contact_email: `${long(100_000)}@x.in` }, 'contact_email'],
    ['a phone of letters', { emergency_phone: 'abc' }, 'emergency_phone'],
    ['a shoe size of 99', { shoe_size: 99 }, 'shoe_size'],
    ['a blood group that is no choice', { blood_group: 'Z' }, 'blood_group'],
    ['skills that are no list', { skills: 'x' }, 'skills'],
    ['a licence date of 30 February', { licence_date: '2027-02-30' }, 'licence_date'],
  ])('KYC answers with %s are refused', async (_, profileData, field) => {
    await refusedStoresNothing(
      async (key) => {
        const reply = await call('PATCH', '/api/v1/employees/me/profile', {
          body: { profileData },
          key,
        });
        const errors = (reply.body.detail as { errors?: Record<string, string> }).errors ?? {};
        expect(Object.keys(errors)).toEqual([field]);
        return reply;
      },
      422,
      'VALIDATION_ERROR',
    );
  });

  // Proves that the checks of form leave room for good values, among them a phone written with a
  // country code and spaces and a shoe size sent as a number.
  test('payroll details and answers of the right kinds are kept', async () => {
    const payroll = await call('PATCH', '/api/v1/employees/me', {
      body: { panNumber: 'ABCDE1234F', upiVpa: 'asha@okbank', dateOfBirth: '1994-05-12' },
    });
    expect(payroll.status).toBe(200);
    const kyc = await call('PATCH', '/api/v1/employees/me/profile', {
      body: {
        profileData: {
          aadhaar_number: '123456789012',
          contact_email: 'asha@example.com',
          emergency_phone: '+91 98000 00009',
          shoe_size: 8,
        },
      },
    });
    expect(kyc.status).toBe(200);
  });
});

describe('field leads', () => {
  // Finds a lead that u-tech-1 can see, converted or not as asked, in the state of the moment.
  // With none to find it returns the text "undefined", and the test then fails on its status
  // instead of passing by accident.
  const owned = (converted: boolean) => {
    const owner = wire.server.state.users.get('u-tech-1')!;
    const lead = fieldLeadsStore(wire.server.state).leads.find(
      (l) => visibleTo(l, owner) && (l.status === 'converted') === converted,
    );
    return String(lead?.id);
  };
  // Captures and edits in this block change the leads, so the seed and the tenant's custom fields
  // are put back before each test. owned relies on this to find both a converted lead and an open
  // one.
  beforeEach(() => {
    seedDemoFieldLeads(wire.server.state);
    fieldLeadsStore(wire.server.state).activeFields = demoLeadFields();
  });

  // A capture that is good in every field. leadValuesRefusal stops at the first fault it meets, so
  // a case that changes one field gets that field's code.
  const capture = {
    name: 'Sharma Stores',
    phone: '9820011223',
    dealValue: '25000',
    serviceInterest: 'AMC',
    status: 'interested',
    lat: 18.5204,
    lng: 73.8567,
    accuracyMeters: 35,
    capturedAt: new Date().toISOString(),
  };
  // Shared by captures, edits, events and visits, which are held to the same rules. "converted"
  // gets STATUS_INVALID here because these leads are still open: it is missing from
  // settableStatuses, as "new" is. The code is made from the field's name, so a bad nextFollowUpAt
  // gives NEXT_FOLLOW_UP_AT_INVALID.
  const kinds: [string, Record<string, unknown>, string][] = [
    ['status "hacked"', { status: 'hacked' }, 'STATUS_INVALID'],
    ['status "new"', { status: 'new' }, 'STATUS_INVALID'],
    ['status "converted" without a conversion', { status: 'converted' }, 'STATUS_INVALID'],
    ['a follow-up "garbage"', { nextFollowUpAt: 'garbage' }, 'NEXT_FOLLOW_UP_AT_INVALID'],
    ['a revisit on 30 February', { revisitAt: '2027-02-30T10:00:00Z' }, 'REVISIT_AT_INVALID'],
    ['a deal value of −5', { dealValue: -5 }, 'DEAL_VALUE_INVALID'],
    ['a deal value of text', { dealValue: 'lots' }, 'DEAL_VALUE_INVALID'],
    ['a deal value of 1e300', { dealValue: 1e300 }, 'DEAL_VALUE_INVALID'],
    ['100,000-character notes', { notes: long(100_000) }, 'TEXT_TOO_LONG'],
    ['notes that are no text', { notes: { a: 1 } }, 'NOTES_INVALID'],
    ['custom fields "x"', { customFields: 'x' }, 'CUSTOM_FIELDS_INVALID'],
    [
      'a custom answer of nested data',
      { customFields: { site_notes: { a: { b: 1 } } } },
      'CUSTOM_FIELDS_INVALID',
    ],
    [
      'a measurement carrying more than its number and unit',
      { customFields: { pipe_run: { value: 4, unitId: 'unit-m', extra: { a: 1 } } } },
      'CUSTOM_FIELDS_INVALID',
    ],
    [
      'a measurement whose number is text',
      { customFields: { pipe_run: { value: '4', unitId: 'unit-m' } } },
      'CUSTOM_FIELDS_INVALID',
    ],
  ];

  // The demo tenant's fields: a text, a number, a checkbox, a select offering "a", "B" and "3", a
  // date, a measure fixed to metres and one whose unit is picked.
  const answers: [string, Record<string, unknown>][] = [
    ['a field the tenant does not have', { colour: 'red' }],
    ['a checkbox answered "yes"', { has_lift: 'yes' }],
    ['a number sent as text', { floors: '12' }],
    ['a number beyond any column', { floors: 1e300 }],
    ['a date "garbage"', { visit_day: 'garbage' }],
    ['a date on 30 February', { visit_day: '2027-02-30' }],
    ['a date with a time', { visit_day: '2027-03-05T10:00:00Z' }],
    ['a choice the field does not offer', { segment: 'c' }],
    ['a choice sent as a number', { segment: 3 }],
    ['a text field answered with a number', { site_notes: 42 }],
    ['a 100,000-character text answer', { site_notes: long(100_000) }],
    ['a text field answered with a list', { site_notes: ['a', 'b'] }],
    ['a fixed-unit measure in another unit', { cable_length: { value: 4, unitId: 'unit-kg' } }],
    ['a measure in a unit the tenant lacks', { pipe_run: { value: 4, unitId: 'unit-nope' } }],
    ['a measure sent as a bare number', { pipe_run: 4 }],
  ];

  // Answers must have the exact type of their field: the select offers "3" as text, so the number
  // 3 is refused. Of the two measures, cable_length is fixed to metres and refuses kilograms,
  // while pipe_run takes other units as long as the tenant has them.
  test.each(answers)('a capture with %s is refused', async (_, customFields) => {
    await refusedStoresNothing(
      (key) => call('POST', '/api/v1/field-leads/', { body: { ...capture, customFields }, key }),
      422,
      'CUSTOM_FIELDS_INVALID',
    );
  });

  // The edit sends nothing but customFields, so the refusal cannot come from another part of the
  // lead.
  test.each(answers)('an edit with %s is refused', async (_, customFields) => {
    await refusedStoresNothing(
      (key) =>
        call('PATCH', `/api/v1/field-leads/${owned(false)}`, { body: { customFields }, key }),
      422,
      'CUSTOM_FIELDS_INVALID',
    );
  });

  test('every kind answered as the app sends it is taken, and an edit changes only its answers', async () => {
    const customFields = {
      site_notes: 'Gate on the east side',
      floors: 12,
      has_lift: true,
      segment: 'B',
      visit_day: '2027-03-05',
      cable_length: { value: 2.5, unitId: 'unit-m' },
      pipe_run: { value: 4, unitId: 'unit-l' },
    };
    const created = await call('POST', '/api/v1/field-leads/', {
      body: { ...capture, customFields },
    });
    expect(created.status).toBe(201);
    const id = String(created.body.id);
    expect(created.body.customFields).toEqual(customFields);
    // An edit merges: an answer that is left out stays, a new value replaces the old one and null
    // removes it.
    const edited = await call('PATCH', `/api/v1/field-leads/${id}`, {
      body: { customFields: { segment: '3', site_notes: null } },
    });
    expect(edited.status).toBe(200);
    // Of the seven answers, site_notes is dropped and segment goes from "B" to "3", so six remain,
    // five of them as they were captured.
    const { site_notes: _cleared, ...kept } = customFields;
    expect(edited.body.customFields).toEqual({ ...kept, segment: '3' });
  });

  // Covers values that are easily mishandled: false is a real answer to a checkbox and not a
  // missing one, and a number may have decimals.
  test('a capture with the answers the app sends, a measurement among them, is taken', async () => {
    const customFields = {
      floors: 12.5,
      has_lift: false,
      pipe_run: { value: 4, unitId: 'unit-m' },
    };
    const reply = await call('POST', '/api/v1/field-leads/', {
      body: { ...capture, customFields },
      key: 'capture-with-measure',
    });
    expect(reply.status).toBe(201);
  });

  // Adds what the shared list leaves out: the position, the length of a name and the media, whose
  // addresses are held to the same upload store as receipts.
  test.each([
    ...kinds,
    ['latitude 999', { lat: 999 }, 'LAT_INVALID'],
    ['a 100,000-character name', { name: long(100_000) }, 'TEXT_TOO_LONG'],
    ['a script media URL', { media: [{ fileUrl: 'javascript:alert(1)' }] }, 'MEDIA_URL_INVALID'],
    [
      'another site’s media',
      { media: [{ fileUrl: 'https://evil.example.test/a.jpg' }] },
      'MEDIA_URL_INVALID',
    ],
  ] as [string, Record<string, unknown>, string][])(
    'a capture with %s is refused',
    async (_, change, code) => {
      await refusedStoresNothing(
        (key) => call('POST', '/api/v1/field-leads/', { body: { ...capture, ...change }, key }),
        422,
        code,
      );
    },
  );

  // An edit may leave the name out, as the shared cases do, but once the name is in the body it
  // must hold more than spaces.
  test.each([
    ...kinds,
    ['an empty name', { name: '' }, 'NAME_INVALID'],
    ['a name of spaces', { name: '   ' }, 'NAME_INVALID'],
  ] as [string, Record<string, unknown>, string][])(
    'an edit with %s is refused',
    async (_, change, code) => {
      await refusedStoresNothing(
        (key) => call('PATCH', `/api/v1/field-leads/${owned(false)}`, { body: change, key }),
        422,
        code,
      );
    },
  );

  // follow_up is a type the phone may write, so the type check passes and the refusal comes from
  // the changed field.
  test.each(kinds)('an event with %s is refused', async (_, change, code) => {
    await refusedStoresNothing(
      (key) =>
        call('POST', `/api/v1/field-leads/${owned(false)}/events`, {
          body: { eventType: 'follow_up', ...change },
          key,
        }),
      422,
      code,
    );
  });

  test.each([
    ...kinds,
    ['latitude 999', { lat: 999 }, 'LAT_INVALID'],
    ['a script media URL', { media: [{ fileUrl: 'javascript:alert(1)' }] }, 'MEDIA_URL_INVALID'],
  ] as [string, Record<string, unknown>, string][])(
    'a visit with %s is refused',
    async (_, change, code) => {
      // The change is spread last, so latitude 999 replaces the good one while the longitude stays
      // in range.
      await refusedStoresNothing(
        (key) =>
          call('POST', `/api/v1/field-leads/${owned(false)}/visits`, {
            body: { lat: 18.52, lng: 73.85, capturedAt: new Date().toISOString(), ...change },
            key,
          }),
        422,
        code,
      );
    },
  );

  // The type is looked up in a fixed set of four, so a text of any length, a known word of the
  // office and a number are all refused by the same test. The status is a valid one, which leaves
  // the type as the one fault.
  test.each<[string, unknown]>([
    ['100,000 characters', 'x'.repeat(100_000)],
    ['one the phone never writes', 'converted'],
    ['one of the office’s own', 'assigned'],
    ['a number', 7],
  ])('an event whose type is %s is refused', async (_, eventType) => {
    await refusedStoresNothing(
      (key) =>
        call('POST', `/api/v1/field-leads/${owned(false)}/events`, {
          body: { eventType, status: 'interested' },
          key,
        }),
      422,
      'EVENT_TYPE_INVALID',
    );
  });

  test.each(['note', 'follow_up', 'revisit', 'status_update'])(
    'an event of type %s is kept',
    async (eventType) => {
      const reply = await call('POST', `/api/v1/field-leads/${owned(false)}/events`, {
        body: { eventType, status: 'interested' },
      });
      expect(reply.status).toBe(200);
      // Reading the first event shows that the answer lists the newest one first, ahead of the
      // events from the seed.
      expect((reply.body.events as Record<string, unknown>[])[0]?.eventType).toBe(eventType);
    },
  );

  const longText = 'x'.repeat(100_000);
  test.each<[string, Record<string, unknown>, string]>([
    ['a name of 100,000 characters', { name: longText }, 'TEXT_TOO_LONG'],
    ['a company of 100,000 characters', { companyName: longText }, 'TEXT_TOO_LONG'],
    ['an e-mail of 100,000 characters', { email: longText }, 'TEXT_TOO_LONG'],
    ['an address of 100,000 characters', { addressLine1: longText }, 'TEXT_TOO_LONG'],
    ['a city of 100,000 characters', { city: longText }, 'TEXT_TOO_LONG'],
    ['a phone that is no number', { phone: 'call me maybe' }, 'PHONE_INVALID'],
  ])('a conversion with %s is refused as a new customer would be', async (_, change, code) => {
    // Customers are kept by jobDetailArea, so their number is compared separately from the booking
    // stores: a refused conversion must not leave a customer behind.
    const customers = jobDetailArea(wire.server.state).customers.size;
    // Name and phone are good by default. leadConversionRefusal checks the texts first and the
    // phone last, so the phone case is reached with all texts in order.
    const body = { name: 'Sharma Stores', phone: '9820099887', ...change };
    await refusedStoresNothing(
      (key) => call('POST', `/api/v1/field-leads/${owned(false)}/convert`, { body, key }),
      422,
      code,
    );
    expect(jobDetailArea(wire.server.state).customers.size).toBe(customers);
  });

  // Both statuses are ones a write may normally set, so it is the lead's own state that refuses
  // them, with 409. An empty path stands for the edit, a PATCH on the lead itself; the event is a
  // POST below it.
  test.each([
    ['an event', 'events', { eventType: 'note', status: 'visited' }],
    ['an edit', '', { status: 'interested' }],
  ])('a converted lead is not moved back by %s', async (_, path, body) => {
    // Chosen once, so that the first attempt and the replay go to the same lead.
    const lead = owned(true);
    await refusedStoresNothing(
      (key) =>
        call(
          path === '' ? 'PATCH' : 'POST',
          `/api/v1/field-leads/${lead}${path ? `/${path}` : ''}`,
          {
            body,
            key,
          },
        ),
      409,
      'LEAD_ALREADY_CONVERTED',
    );
  });
});
