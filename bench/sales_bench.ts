// The counter sale's rows in Node: a sale of 30 lines (ten pump motors of two units, each with
// its serials and a warranty plan, and twenty spares with a discount) checked row by row and
// written out as the body the preview and the sale send, as every edit of a row does, beside the
// same body written by hand from the typed texts with plain numbers and no checks. In the browser,
// at 4× CPU slowdown: a price keystroke on a sale of 30 held lines (ten machines of two units) to
// the first frame of the row drawn again, beside a bare page drawing the same rows from static
// data. `npm run bench -- --only sales` runs both; it asserts nothing.
import './react_native_for_node';
import './expo_native_for_node';
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { heldPartsOf } from '../devserver/routes/job_parts';
import type { DevServer } from '../devserver/server';

import { pumpMotor, saleLine, saleStockItem } from '@/features/sales/model/sale_fixtures';
import type { SaleLine } from '@/features/sales/model/sale_line';
import { saleBodyOf, type SaleState } from '@/features/sales/model/sale_state';
import { devCall } from '@/testing/network_wire';

import { signedInPage } from './bench_sign_in';
import type { FieldLeadsTools } from './field_leads_bench';
import { withOpenedSides } from './opened_sides';
import { meanKeystrokeMs } from './key_frames';
import type { RewardsRow } from './rewards_bench';

export const SALE_LINES = 30;
const MACHINES = 10;

/** The sale as the technician has typed it, every row complete. */
export function counterSaleState(): SaleState {
  const lines: SaleLine[] = [];
  for (let i = 0; i < MACHINES; i += 1) {
    const item = pumpMotor({ id: `inv-pump-${i}`, productId: `prod-pump-${i}`, heldQuantity: 4 });
    lines.push(
      saleLine(item, {
        quantityText: '2',
        rateText: '12000.00',
        serialTexts: [`PM-${i}-1`, `PM-${i}-2`],
        warrantyAnswer: true,
      }),
    );
  }
  for (let i = MACHINES; i < SALE_LINES; i += 1) {
    const item = saleStockItem({ id: `inv-spare-${i}`, name: `Spare ${i}`, heldQuantity: 50 });
    lines.push(saleLine(item, { quantityText: '3', rateText: '1500.50', discountText: '12.5' }));
  }
  const plans: Record<string, SaleState['plans'][string]> = {};
  for (const line of lines)
    if (line.item.productId)
      plans[line.item.productId] = {
        kind: 'ready',
        choices: {
          items: [{ planId: 'wp-1y', name: 'Standard cover', isDefault: true, duration: null }],
          noWarranty: false,
        },
      };
  return {
    lines,
    customer: { id: 'c-anita', name: 'Anita Rao', phone: null },
    siteId: 'a-anita-1',
    plans,
    total: { kind: 'incomplete' },
    paying: false,
    sold: null,
    payError: null,
  };
}

/** The same body from the texts with floats: what the rows cost beyond writing it out. */
function handWrittenBody(state: SaleState): string {
  return JSON.stringify({
    customerId: state.customer!.id,
    addressId: state.siteId,
    lines: state.lines.map((l) => {
      const quantity = Number(l.quantityText);
      const price = Number(l.rateText);
      const discount =
        l.discountText === '' ? 0 : (quantity * price * Number(l.discountText)) / 100;
      return {
        inventoryItemId: l.item.id,
        quantity: String(quantity),
        salePrice: price.toFixed(2),
        discountAmount: discount.toFixed(2),
        ...(l.item.productId
          ? {
              warrantyIncluded: true,
              warrantyPlanId: 'wp-1y',
              units: l.serialTexts.map((serialNumber) => ({ serialNumber })),
            }
          : {}),
      };
    }),
  });
}

export interface SaleRowsRig {
  /** `n` times: every row checked and the body written, as after one keystroke. */
  checked(n: number): Promise<number>;
  bare(n: number): Promise<number>;
}

export function saleRowsRig(): SaleRowsRig {
  const state = counterSaleState();
  // Once before timing: a row that does not check would time an early return.
  const body = saleBodyOf(state, 'INR', true, true);
  if (!body || (body.lines as unknown[]).length !== SALE_LINES)
    throw new Error('bench: the counter sale does not make its body');
  const time = (n: number, work: () => unknown) => {
    const start = performance.now();
    for (let i = 0; i < n; i += 1) work();
    return Promise.resolve(performance.now() - start);
  };
  return {
    checked: (n) => time(n, () => JSON.stringify(saleBodyOf(state, 'INR', true, true))),
    bare: (n) => time(n, () => handWrittenBody(state)),
  };
}

// ---- in the browser: a price keystroke on a sale of 30 lines ----

const MACHINE_PRICE = 12000;
const SPARE_PRICE = 1500;
/** The row typed into: a spare halfway down the sale. */
const TYPED = 'inv-bench-spare-20';
const slowdown = 4;

interface BenchHeldItem {
  readonly id: string;
  readonly name: string;
  readonly machine: boolean;
}

/** Ten machines of four held units and twenty spares, as the picker lists them. */
const benchHeldItems: readonly BenchHeldItem[] = Array.from({ length: SALE_LINES }, (_, i) =>
  i < MACHINES
    ? { id: `inv-bench-pump-${i}`, name: `Bench pump ${i}`, machine: true }
    : { id: `inv-bench-spare-${i}`, name: `Bench spare ${i}`, machine: false },
);

/** The technician's held stock of the bench items, beside the demo's own. */
function benchHeldStock(state: DevServer['state']): void {
  const held = heldPartsOf(state);
  for (const item of benchHeldItems)
    held.push({
      id: `held-${item.id}`,
      inventoryItemId: item.id,
      itemName: item.name,
      itemSku: item.id.toUpperCase(),
      kind: 'assigned',
      quantity: item.machine ? 4 : 50,
      heldQuantity: item.machine ? 4 : 50,
      unitSymbol: 'pc',
      sellingPrice: item.machine ? MACHINE_PRICE : SPARE_PRICE,
      gstRate: 18,
      status: 'held',
      ...(item.machine
        ? {
            productId: `prod-${item.id}`,
            trackAsMachine: 'machine',
            serialNumbers: [1, 2, 3, 4].map((n) => `${item.id}-${n}`),
          }
        : {}),
    });
}

/**
 * The bare page: the same thirty rows from static data (name and remove, quantity, price with its
 * below-MRP error, discount, and for a machine its held units and two serial fields with their scan
 * buttons), the page's state in one hook, so each keystroke draws every row again as the app's
 * screen does.
 */
export const bareSalePages: Record<string, string> = {
  'app/sell.tsx': `import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
const s = StyleSheet.create({
  bar: { padding: 16, backgroundColor: '#1565c0' },
  light: { color: '#fff', fontSize: 20, fontWeight: '600' },
  section: { margin: 12, padding: 16, borderRadius: 16, backgroundColor: '#fff', gap: 8 },
  line: { borderWidth: 1, borderColor: '#ccc', borderRadius: 12, padding: 12, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  input: { flex: 1, fontSize: 16, padding: 12, borderWidth: 1, borderColor: '#ccc', borderRadius: 8, backgroundColor: '#eee' },
  label: { fontSize: 13, color: '#555' },
  error: { fontSize: 13, color: '#b00020' },
  chip: { flexDirection: 'row', padding: 10, borderBottomWidth: 1, borderColor: '#ddd' },
  button: { padding: 12, borderRadius: 8, backgroundColor: '#e0e0e0' },
});
const lines = ${JSON.stringify(
    benchHeldItems.map((item) => ({
      id: item.id,
      name: item.name,
      qty: item.machine ? '2' : '1',
      price: item.id === TYPED ? String(SPARE_PRICE) : item.machine ? '12000.00' : '1500.00',
      mrp: item.machine ? MACHINE_PRICE : SPARE_PRICE,
      serials: item.machine ? [`${item.id}-1`, `${item.id}-2`] : [],
      held: item.machine ? [1, 2, 3, 4].map((n) => `${item.id}-${n}`) : [],
    })),
  )};
function Row({ line, change }) {
  const price = Number(line.price);
  const below = !(price >= line.mrp);
  return (
    <View testID={'sale-line-' + line.id} style={s.line}>
      <View style={s.head}>
        <Text style={s.name}>{line.name}</Text>
        <Pressable style={s.button}><Text>Remove</Text></Pressable>
      </View>
      <TextInput style={s.input} value={line.qty} onChangeText={(v) => change(line.id, { qty: v })} />
      <TextInput testID={'sale-line-price-' + line.id} style={s.input} value={line.price} onChangeText={(v) => change(line.id, { price: v })} />
      {below ? <Text testID="sale-line-price-error" style={s.error}>Below the MRP of ₹{line.mrp.toFixed(2)}</Text> : null}
      <TextInput style={s.input} placeholder="Discount %" value="" onChangeText={() => undefined} />
      {line.held.length > 0 ? (
        <View>
          <Text style={s.label}>Choose from your units</Text>
          {line.held.map((h) => <Pressable key={h} style={s.chip}><Text>{line.serials.includes(h) ? '● ' : '○ '}{h}</Text></Pressable>)}
        </View>
      ) : null}
      {line.serials.map((serial, i) => (
        <View key={i}>
          <Text style={s.label}>Serial number of unit {i + 1}</Text>
          <View style={s.head}>
            <TextInput style={s.input} value={serial} onChangeText={(v) => change(line.id, { serials: line.serials.map((x, j) => (j === i ? v : x)) })} />
            <Pressable style={s.button}><Text>Scan</Text></Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}
export default function Page() {
  const [rows, setRows] = useState(lines);
  const change = (id, edit) => setRows((all) => all.map((l) => (l.id === id ? { ...l, ...edit } : l)));
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5' }}>
      <View style={s.bar}><Text style={s.light}>Counter sale</Text></View>
      <ScrollView>
        <View style={s.section}><Text style={s.name}>Anita Rao</Text><Text style={s.label}>+919876543211</Text></View>
        <View testID="bare-sale" style={s.section}>
          {rows.map((line) => <Row key={line.id} line={line} change={change} />)}
          <Pressable style={s.button}><Text>Add item</Text></Pressable>
        </View>
        <View style={s.section}><Text testID="sale-total" style={s.name}>₹1,80,000.00</Text></View>
      </ScrollView>
    </View>
  );
}
`,
};

interface SaleSide {
  page: Page;
  /** Resolves once the page's total has settled after a keystroke (the office's preview). */
  settled: () => Promise<void>;
  close: () => Promise<void>;
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

/** The app signed in, on "/sell" with the customer and the thirty lines, the typed row focused. */
async function openSaleApp(browser: Browser, server: DevServer): Promise<SaleSide> {
  server.reset();
  await devCall(server, '/__dev/tenant', {
    tenantId: 't-demo',
    modules: ['jobs', 'attendance', 'expenses', 'calendar', 'sales', 'technician_parts'],
  });
  await devCall(server, '/__dev/sales', { saleCustomer: true });
  benchHeldStock(server.state);
  const { context, page } = await signedInPage(browser, server.url);
  await page.goto(`${server.url}/sell`, { waitUntil: 'load' });
  await page.getByTestId('sale-screen').waitFor({ timeout: 60_000 });
  // The customer is searched in the page itself, as the counter sale's browser test does.
  await page.getByTestId('sale-customer-search').fill('Anita');
  await page.getByTestId('customer-row-c-anita').click();
  await page.getByTestId('sale-customer-card').waitFor({ timeout: 30_000 });
  for (const item of benchHeldItems) {
    await page.getByTestId('sale-add-item').click();
    await page.getByTestId('sale-stock-search').fill(item.name);
    await page.getByTestId(`stock-item-${item.id}`).click({ timeout: 30_000 });
    await page.getByTestId(`sale-line-${item.id}`).waitFor({ timeout: 30_000 });
    if (!item.machine) continue;
    await page.getByTestId(`sale-line-qty-${item.id}`).fill('2');
    for (const n of [0, 1])
      await page.getByTestId(`sale-line-serial-${item.id}-${n}`).fill(`${item.id}-${n + 1}`);
  }
  await page.getByTestId(`sale-line-price-${TYPED}`).fill(String(SPARE_PRICE));
  // An office total, not dimmed while a newer one is on its way.
  const totalShown = () =>
    page.waitForFunction(
      () => {
        const total = document.querySelector('[data-testid="sale-total"]');
        return (
          !!total && /\d/.test(total.textContent ?? '') && getComputedStyle(total).opacity === '1'
        );
      },
      undefined,
      { timeout: 60_000 },
    );
  await totalShown();
  await page.waitForLoadState('networkidle');
  await totalShown();
  const ready = await page.getByTestId('sale-total').textContent();
  await throttled(page);
  return {
    page,
    // The same total again: the price put back is the sale the office last totalled.
    settled: async () => {
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="sale-total"]')?.textContent === text,
        ready,
        { timeout: 60_000 },
      );
    },
    close: () => context.close(),
  };
}

async function openSaleBare(browser: Browser, server: DevServer): Promise<SaleSide> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/sell`, { waitUntil: 'load' });
  await page.getByTestId('bare-sale').waitFor({ timeout: 60_000 });
  await page.getByTestId(`sale-line-price-${TYPED}`).fill(String(SPARE_PRICE));
  await page.waitForLoadState('networkidle');
  await throttled(page);
  return { page, settled: async () => undefined, close: () => context.close() };
}

/** Whether the typed row shows its below-MRP error, as `errorShown` says it should. */
const rowErrorIs = (errorShown: boolean) =>
  `() => Boolean(document.querySelector('[data-testid="sale-line-${TYPED}"] [data-testid="sale-line-price-error"]')) === ${errorShown}`;

/**
 * One round: the price's last digit taken away (below the MRP: the row shows its error) and typed
 * again (the error goes); the mean of the two keystrokes, ms.
 */
async function priceKeystrokes(side: SaleSide): Promise<number> {
  const ms = await meanKeystrokeMs(side.page, side.page.getByTestId(`sale-line-price-${TYPED}`), [
    ['Backspace', rowErrorIs(true)],
    ['0', rowErrorIs(false)],
  ]);
  await side.settled();
  return ms;
}

export async function saleFrameRows(
  dists: { app: string; bare: string },
  rounds: number,
  tools: FieldLeadsTools,
): Promise<RewardsRow[]> {
  // Each side opened once: building the sale of thirty lines is not what is timed.
  const open = { app: openSaleApp, bare: openSaleBare };
  return withOpenedSides(dists, tools, open, async (opened) => {
    const row = await tools.paired(
      `counter sale of ${SALE_LINES} lines (${MACHINES} machines of two units): price keystroke to the row's redraw, ${slowdown}× CPU slowdown (bare page of the same rows)`,
      rounds,
      () => priceKeystrokes(opened.app),
      () => priceKeystrokes(opened.bare),
    );
    row.note = 'two keys a round: the error shown, then gone';
    return [row];
  });
}
