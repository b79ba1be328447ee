// The list's rows as the list draws them: a page appended hands the cards already listed the
// same props, so their memoized cards are not drawn again.
import { renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { parseFieldLead, type FieldLead } from '../model/field_lead';
import {
  FieldLeadsNotifier,
  initialFieldLeadsListState,
  type FieldLeadsListState,
} from '../state/field_leads_notifier';
import type { LeadCardProps } from '../views/lead_card';
import { useLeadListRows, type LeadListRow } from './lead_list_rows';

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

test('a page appended leaves the listed cards their props; a past follow-up shows late', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  const leads = new FieldLeadsNotifier(null);
  const first = [lead('L-1', { nextFollowUpAt: '2026-12-19T10:00:00Z' }), lead('L-2')];
  const hook = await renderHook(
    (state: FieldLeadsListState) =>
      useLeadListRows({
        state,
        leads,
        bands: [],
        currencyCode: 'INR',
        openLead,
        launchFailed,
      }),
    { initialProps: listed(first, 1) },
  );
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
