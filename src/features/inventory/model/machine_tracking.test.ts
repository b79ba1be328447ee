/*
 * Only the exact text "required" makes recording a machine mandatory; another casing, another word
 * or an absent value does not.
 */
import { isMachineTrackingRequired, readInventoryItem } from './inventory_item';

test.each([
  ['required', true],
  ['Required', false],
  ['optional', false],
  [undefined, false],
])('trackAsMachine %j: a machine must be recorded: %p', (trackAsMachine, required) => {
  const item = readInventoryItem({ id: 'inv-1', name: 'Chiller', trackAsMachine });
  expect(isMachineTrackingRequired(item)).toBe(required);
});
