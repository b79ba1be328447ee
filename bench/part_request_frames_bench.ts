// The part request screen and the opening stock in the page, at 4× CPU slowdown, each against a
// bare Expo Router app of the app's route files whose pages at the same paths draw the same rows
// from static data. The catalogue search over 2,000 stock goods: from the last keystroke of
// "part 17" to the first frame with its first rows on top; both sides wait the search's 300 ms
// after the last key, so the note gives what each spends beyond it. The opening stock of 200 rows:
// a count keystroke to the first frame whose row shows (or no longer shows) its count under what
// was used. `npm run bench -- --only partrequest` runs it beside the Node rows; it asserts nothing.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';

import { devCall } from '@/testing/network_wire';

import { signedInPage } from './bench_sign_in';
import type { FieldLeadsTools } from './field_leads_bench';
import { withOpenedSides } from './opened_sides';
import { CATALOGUE_ITEMS, OPENING_ROWS } from './part_request_bench';
import { frameMs, keyToFrameWatch, meanKeystrokeMs, present } from './key_frames';
import type { RewardsRow } from './rewards_bench';

const slowdown = 4;
const searchPauseMs = 300;
/** Typed key by key. "part 1" lists parts 1, 10 to 19 and 100 to 108; "part 17" lists 17 first. */
const QUERY = 'part 17';
/** The first rows of the final query: neither is among the first rows of any shorter one. */
const queryRows = ['catalog-row:inv-bulk-17', 'catalog-row:inv-bulk-170'];
/** The row typed into: "15" with 2 used, near the top. */
const TYPED = 'inv-bulk-5';

const requestPath = '/my-parts/request-parts';
const openingPath = '/my-parts/opening-stock';

// ---- the bare pages ----

const head = `import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
const s = StyleSheet.create({
  bar: { padding: 16, backgroundColor: '#1565c0' },
  light: { color: '#fff', fontSize: 18, fontWeight: '600' },
  dim: { color: '#fff', fontSize: 13 },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: '#ccc', borderRadius: 12, paddingLeft: 12 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  icon: { padding: 10 },
  section: { fontSize: 16, fontWeight: '700' },
  card: { borderRadius: 12, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderColor: '#ddd' },
  name: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 13, color: '#555' },
  error: { fontSize: 13, color: '#b00020', fontWeight: '600' },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: '#ddd' },
  count: { width: 52, fontWeight: '700', borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, textAlign: 'center' },
  step: { padding: 8, borderRadius: 16, borderWidth: 1, borderColor: '#1565c0' },
  removeSlot: { width: 96, alignItems: 'flex-end' },
  bottom: { padding: 16, gap: 8, borderTopWidth: 1, borderColor: '#ddd', backgroundColor: '#fff' },
  button: { borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
});
const Bar = ({ title, line }) => (
  <View style={s.bar}>
    <Text style={s.light}>{title}</Text>
    {line ? <Text style={s.dim}>{line}</Text> : null}
  </View>
);`;

/** The catalogue as the devserver's stock goods control adds it, searched as the office does. */
const requestPage = `${head}
const items = Array.from({ length: ${CATALOGUE_ITEMS} }, (_, n) => ({
  id: 'inv-bulk-' + (n + 1),
  name: 'Stock part ' + (n + 1),
  sku: 'SP-' + (n + 1),
  unit: 'pc',
}));
export default function Page() {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const timer = useRef(null);
  const rows = useMemo(() => {
    const q = query.toLowerCase();
    return items
      .filter((i) => q === '' || i.name.toLowerCase().includes(q) || i.sku.toLowerCase().includes(q))
      .slice(0, 20);
  }, [query]);
  const change = (next) => {
    setText(next);
    setLoading(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setQuery(next.trim());
      setLoading(false);
    }, ${searchPauseMs});
  };
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5' }}>
      <Bar title="Request parts" />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <View style={s.search}>
          <Text>⌕</Text>
          <TextInput testID="part-request-search" value={text} onChangeText={change} placeholder="Search products by name" style={s.input} />
          <Pressable style={s.icon}><Text>{text === '' ? '▦' : '✕'}</Text></Pressable>
        </View>
        <Text style={s.section}>{query === '' ? 'All parts' : 'Matching parts'}</Text>
        <Text style={s.meta}>Tap a part to add it to your request.</Text>
        <View style={s.card}>
          {loading ? (
            <View testID="catalog-loading" style={{ paddingVertical: 32, alignItems: 'center' }}><ActivityIndicator /></View>
          ) : (
            <View testID="catalog-list">
              {rows.map((item, index) => (
                <View key={item.id}>
                  {index > 0 ? <View style={s.divider} /> : null}
                  <Pressable testID={'catalog-row:' + item.id} style={s.row}>
                    <View style={{ flex: 1, gap: 2 }}>
                      <Text style={s.name} numberOfLines={2}>{item.name}</Text>
                      <Text style={s.meta}>{item.sku} · {item.unit}</Text>
                    </View>
                    <Text style={{ fontSize: 22, color: '#1565c0' }}>⊕</Text>
                  </Pressable>
                </View>
              ))}
            </View>
          )}
        </View>
      </ScrollView>
      <View style={s.bottom}>
        <Pressable style={[s.button, { backgroundColor: '#bbb' }]}><Text style={s.light}>Send request</Text></Pressable>
      </View>
    </View>
  );
}
`;

/**
 * The opening stock as the devserver's control seeds it: the rows in one hook, each row drawn
 * again only when it changed, as a plain list of two hundred rows would be written.
 */
const openingPage = `${head}
const start = Array.from({ length: ${OPENING_ROWS} }, (_, n) => {
  const i = n + 1;
  const opening = 10 + (i % 9);
  return { id: 'inv-bulk-' + i, name: 'Stock part ' + i, sku: 'SP-' + i, unit: 'pc', used: i % 3, opening, text: String(opening) };
});
const countOf = (row) => (row.text.trim() === '' ? null : Number(row.text));
const isValid = (row) => {
  const count = countOf(row);
  return count === null ? row.used === 0 : Number.isFinite(count) && count >= row.used;
};
const isChanged = (row) => row.text !== String(row.opening);
const Row = memo(function Row({ row, change }) {
  const valid = isValid(row);
  const count = countOf(row) ?? 0;
  return (
    <View testID={'opening-stock-row:' + row.id} style={s.line}>
      <View style={{ flex: 1 }}>
        <Text style={s.name} numberOfLines={2}>{row.name}</Text>
        <Text style={s.meta}>{isChanged(row) ? row.sku + ' · Changed' : row.sku}</Text>
        {row.used > 0 ? (
          <Text testID={(valid ? 'opening-stock-floor:' : 'opening-stock-invalid:') + row.id} style={valid ? s.meta : s.error}>
            At least {row.used} {row.unit}: {row.used} already used
          </Text>
        ) : !valid ? (
          <Text testID={'opening-stock-invalid:' + row.id} style={s.error}>Enter a number.</Text>
        ) : null}
      </View>
      <Pressable style={s.step} disabled={count <= row.used} onPress={() => change(row.id, String(count - 1))}><Text>−</Text></Pressable>
      <TextInput
        testID={'opening-stock-count:' + row.id}
        value={row.text}
        onChangeText={(v) => change(row.id, v)}
        keyboardType="number-pad"
        style={[s.count, { borderColor: valid ? '#ccc' : '#b00020' }]}
      />
      <Pressable style={s.step} onPress={() => change(row.id, String(count + 1))}><Text>+</Text></Pressable>
      <View style={s.removeSlot}>{row.used === 0 ? <Pressable><Text style={s.error}>Remove</Text></Pressable> : null}</View>
    </View>
  );
});
export default function Page() {
  const [rows, setRows] = useState(start);
  const change = useCallback((id, text) => setRows((all) => all.map((r) => (r.id === id ? { ...r, text } : r))), []);
  const changes = rows.filter(isChanged).length;
  const ready = changes > 0 && changes <= 200 && rows.every(isValid);
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5' }}>
      <Bar title="Opening stock" line="What you held before using the app" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ padding: 16 }}><Pressable><Text style={{ color: '#1565c0', fontWeight: '600' }}>Add a part</Text></Pressable></View>
        {rows.map((row) => <Row key={row.id} row={row} change={change} />)}
      </ScrollView>
      <View style={s.bottom}>
        {changes > 200 ? <Text style={s.error}>Save at most 200 changes at a time.</Text> : null}
        <Pressable disabled={!ready} style={[s.button, { backgroundColor: ready ? '#1565c0' : '#bbb' }]}><Text style={s.light}>Save opening stock</Text></Pressable>
      </View>
    </View>
  );
}
`;

/** The route table (`routeTable`, a page per route file) with the two bare pages at their paths. */
export function partRequestPages(routeTable: Record<string, string>): Record<string, string> {
  return {
    ...routeTable,
    'app/my-parts/request-parts.tsx': requestPage,
    'app/my-parts/opening-stock.tsx': openingPage,
  };
}

// ---- the measures ----

interface Side {
  page: Page;
  /** Opens `path` unslowed and waits for `ready`, then slows the page down. */
  open: (path: string, ready: string) => Promise<void>;
  close: () => Promise<void>;
}

function sideOf(page: Page, cdp: CDPSession, base: string, close: () => Promise<void>): Side {
  return {
    page,
    open: async (path, ready) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`${base}${path}`, { waitUntil: 'load' });
      await page.getByTestId(ready).waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    },
    close,
  };
}

/** The demo technician signed in, with 2,000 stock goods and an opening stock of 200 rows. */
async function appSide(browser: Browser, server: DevServer): Promise<Side> {
  server.reset();
  const tenant = server.state.tenants.get('t-demo');
  if (!tenant) throw new Error('bench: no demo tenant');
  await devCall(server, '/__dev/tenant', {
    tenantId: 't-demo',
    modules: [...new Set([...tenant.modules, 'technician_parts', 'technician_min_stock'])],
  });
  await devCall(server, '/__dev/catalogue/stock-goods', { count: CATALOGUE_ITEMS });
  await devCall(server, '/__dev/opening-stock', { count: OPENING_ROWS });
  const { context, page } = await signedInPage(browser, server.url);
  const cdp = await context.newCDPSession(page);
  return sideOf(page, cdp, server.url, () => context.close());
}

async function bareSide(browser: Browser, server: DevServer): Promise<Side> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return sideOf(page, cdp, server.url, () => context.close());
}

/** Every one of `ids` on top of the page at its centre. */
const onTop = (ids: readonly string[]) => `() => ${JSON.stringify(ids)}.every((id) => {
  const el = document.querySelector('[data-testid="' + id + '"]');
  const box = el && el.getBoundingClientRect();
  const hit = box && box.width > 0 && box.height > 0
    ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    : null;
  return Boolean(hit && el.contains(hit));
})`;

/** One search: the field emptied (the whole catalogue's first page), then the query typed. */
async function searchRound(side: Side): Promise<number> {
  const { page } = side;
  const field = page.getByTestId('part-request-search');
  await field.fill('');
  await page.waitForFunction(
    `(${present('catalog-row:inv-bulk-1')})() && !(${present('catalog-loading')})()`,
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(keyToFrameWatch(onTop(queryRows)));
  await page.keyboard.type(QUERY);
  return frameMs(page);
}

/**
 * One round: the count's last digit taken away (under what was used: the floor line turns red)
 * and typed again (it turns back); the mean of the two keystrokes, ms.
 */
async function openingRound(side: Side): Promise<number> {
  return meanKeystrokeMs(side.page, side.page.getByTestId(`opening-stock-count:${TYPED}`), [
    ['Backspace', present(`opening-stock-invalid:${TYPED}`)],
    ['5', present(`opening-stock-floor:${TYPED}`)],
  ]);
}

export async function partRequestFrameRows(
  dists: { app: string; bare: string },
  rounds: number,
  tools: FieldLeadsTools,
): Promise<RewardsRow[]> {
  return withOpenedSides(dists, tools, { app: appSide, bare: bareSide }, async (sides) => {
    const { app, bare } = sides;
    const rows: RewardsRow[] = [];
    for (const side of [app, bare]) {
      await side.open(requestPath, 'part-request-search');
      // Once before timing, as a technician's second search: its code has run once.
      await searchRound(side);
    }
    const search = await tools.paired(
      `part request search of ${CATALOGUE_ITEMS} items, last keystroke to the first rows, ${slowdown}× CPU slowdown (bare page of the same rows)`,
      rounds,
      () => searchRound(sides.app),
      () => searchRound(sides.bare),
    );
    const beyond = (ms: number) => (ms - searchPauseMs).toFixed(0);
    search.note = `both wait ${searchPauseMs} ms after the last key; beyond it ${beyond(search.subject)} against ${beyond(search.baseline ?? 0)} ms`;
    rows.push(search);
    for (const side of [app, bare]) {
      await side.open(openingPath, `opening-stock-count:${TYPED}`);
      // The caret at the end of "15", as after the technician's own typing.
      await side.page.getByTestId(`opening-stock-count:${TYPED}`).fill('15');
      await openingRound(side);
    }
    const opening = await tools.paired(
      `opening stock of ${OPENING_ROWS} rows, count keystroke to the row's frame, ${slowdown}× CPU slowdown (bare page of the same rows)`,
      rounds,
      () => openingRound(sides.app),
      () => openingRound(sides.bare),
    );
    opening.note = 'two keys a round: the floor line red, then back';
    rows.push(opening);
    return rows;
  });
}
