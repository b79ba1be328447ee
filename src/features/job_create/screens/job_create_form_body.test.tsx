/*
 * Checks how a flat, ordered list of keyed items, each with a group name or none, is cut into
 * cards.
 */
import { groupIntoCards } from './job_create_form_body';

const item = (key: string, group: string | null) => ({ key, group });

describe('the creation form cards', () => {
  test('a new named group opens a card; a field without a group joins the card before it', () => {
    // An empty group counts as none, so "customer" joins "title". "Work" comes back after
    // "Payment" as a second card, since only neighbours are merged and the order is kept.
    const cards = groupIntoCards([
      item('title', null),
      item('customer', ''),
      item('description', 'Work'),
      item('serial', null),
      item('category', 'Work'),
      item('amount', 'Payment'),
      item('notes', 'Work'),
    ]);
    expect(cards.map((c) => [c.group, c.items.map((i) => i.key)])).toEqual([
      [null, ['title', 'customer']],
      ['Work', ['description', 'serial', 'category']],
      ['Payment', ['amount']],
      ['Work', ['notes']],
    ]);
  });

  test('nothing built gives no card', () => {
    expect(groupIntoCards([])).toEqual([]);
  });
});
