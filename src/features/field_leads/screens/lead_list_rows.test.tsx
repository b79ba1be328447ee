// The list's rows as the list draws them: a page appended hands the cards already listed the
// same props, so their memoized cards are not drawn again, and the list draws the page's cards
// on the screen before those below it.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { View } from 'react-native';

import { initI18n } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseFieldLead, type FieldLead } from '../model/field_lead';
import {
  FieldLeadsNotifier,
  initialFieldLeadsListState,
  type FieldLeadsListState,
} from '../state/field_leads_notifier';
import type { LeadCardProps } from '../views/lead_card';
import { LeadListBody, useLeadListRows, type LeadListRow } from './lead_list_rows';

// As FlashList's own test set-up measures: a list 850 points high whose rows are 100 points each.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: box(400, 850),
    measureFirstChildLayout: box(400, 850),
    measureItemLayout: box(400, 100),
  };
});

/** The leads whose card body was drawn, in order: a memoized card skipped is not counted. */
const cardsDrawn: string[] = [];
jest.mock('../views/lead_card', () => {
  const actual = jest.requireActual<typeof import('../views/lead_card')>('../views/lead_card');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const body = (actual.LeadCard as unknown as { type: (p: LeadCardProps) => ReactElement }).type;
  return {
    ...actual,
    LeadCard: memo((props: LeadCardProps) => {
      cardsDrawn.push(props.lead.id);
      return body(props);
    }),
  };
});

beforeAll(() => initI18n('en'));

const lead = (id: string, extra: Record<string, unknown> = {}) =>
  parseFieldLead({ id, createdAt: '2026-12-01T09:00:00Z', ...extra });

const listed = (items: FieldLead[], page: number): FieldLeadsListState => ({
  ...initialFieldLeadsListState,
  read: {
    status: 'value',
    value: { items, unreadable: 0, page, pageSize: 20, pages: 3, total: 60 },
    error: undefined,
    refreshing: false,
  },
});

/** The props of the card the renderer draws for a lead row. */
const cardProps = (
  renderItem: (info: { item: LeadListRow }) => ReactElement,
  item: FieldLead,
): LeadCardProps =>
  (renderItem({ item: { kind: 'lead', lead: item } }).props as { children: ReactElement }).children
    .props as LeadCardProps;

const openLead = () => undefined;
const launchFailed = () => undefined;

/** The rows of the demo technician's list, who sees deal values in rupees. */
const useRupeeRows = (state: FieldLeadsListState, leads: FieldLeadsNotifier) =>
  useLeadListRows({ state, leads, bands: [], currencyCode: 'INR', openLead, launchFailed });

test('a page appended leaves the listed cards their props; a past follow-up shows late', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  const leads = new FieldLeadsNotifier(null);
  const first = [lead('L-1', { nextFollowUpAt: '2026-12-19T10:00:00Z' }), lead('L-2')];
  const hook = await renderHook((state: FieldLeadsListState) => useRupeeRows(state, leads), {
    initialProps: listed(first, 1),
  });
  const before = hook.result.current;
  expect(before.rows.map((r) => r.kind)).toEqual(['lead', 'lead', 'more']);
  expect(cardProps(before.renderItem, first[0]!).overdue).toBe(true);
  expect(cardProps(before.renderItem, first[1]!).overdue).toBe(false);

  jest.setSystemTime(new Date('2026-12-20T10:05:00Z'));
  await hook.rerender(listed([...first, lead('L-3')], 2));
  const after = hook.result.current;
  expect(after.rows).toHaveLength(4);
  for (const item of first) {
    const was = cardProps(before.renderItem, item);
    const now = cardProps(after.renderItem, item);
    for (const key of Object.keys({ ...was, ...now }) as (keyof LeadCardProps)[])
      expect({ key, same: Object.is(now[key], was[key]) }).toEqual({ key, same: true });
  }
  jest.useRealTimers();
});

/** The list as the screen draws it, over the notifier's state. */
function LeadList({ leads }: { leads: FieldLeadsNotifier }) {
  const state = useNotifierState(leads);
  const { rows, renderItem } = useRupeeRows(state, leads);
  return (
    <LeadListBody
      rows={rows}
      renderItem={renderItem}
      header={<View />}
      empty={null}
      unreadable={0}
      onRefresh={() => undefined}
    />
  );
}

const pageOf = (from: number, page: number) => ({
  items: Array.from({ length: 8 }, (_, i) => lead(`L-${from + i}`)),
  unreadable: 0,
  total: 24,
  page,
  pageSize: 8,
  pages: 3,
});

test('a page appended draws its card on the screen first, the cards below it a frame later, and no listed card again', async () => {
  // The frames are stepped by hand; the list's own microtasks run as they come.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  let land: (page: ReturnType<typeof pageOf>) => void = () => undefined;
  const fetchFieldLeads = jest.fn((q: { page: number }) =>
    q.page === 1
      ? Promise.resolve(pageOf(1, 1))
      : new Promise<ReturnType<typeof pageOf>>((resolve) => {
          land = resolve;
        }),
  );
  const leads = new FieldLeadsNotifier({
    repository: () => ({ fetchFieldLeads }) as never,
    dueSummary: () => null,
  });
  await leads.loadFieldLeadList();
  await render(
    <UiTestRoot>
      <LeadList leads={leads} />
    </UiTestRoot>,
  );
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // Eight cards of 100 points and the load-more row below them fill the 850 points.
  expect(cardsDrawn).toEqual(pageOf(1, 1).items.map((l) => l.id));
  cardsDrawn.length = 0;

  await fireEvent.press(screen.getByTestId('lead-load-more'));
  expect(fetchFieldLeads).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
  expect(cardsDrawn).toEqual([]);

  await act(async () => {
    land(pageOf(9, 2));
    await Promise.resolve();
  });
  // The page's first card takes the load-more row's place on the screen; the rest are below it.
  expect(cardsDrawn).toEqual(['L-9']);

  // The frame's own callback, then the task after it: the cards below come once it is painted.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(cardsDrawn.length).toBeGreaterThan(1);
  expect(cardsDrawn[0]).toBe('L-9');
  expect(cardsDrawn.every((id) => Number(id.slice(2)) >= 9)).toBe(true);
  jest.useRealTimers();
});
