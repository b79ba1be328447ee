/*
 * Pins the draft and final checks to the exact status text, so "Draft" and "FINAL" match neither.
 */
import { isDraft, isEstimateUnsent, isFinal, readEstimate } from './estimate';

test.each([
  ['draft', true, false],
  ['final', false, true],
  ['sent', false, false],
  ['Draft', false, false],
  ['FINAL', false, false],
])('status %j: draft %p, final %p', (status, draft, final) => {
  expect(isDraft({ status })).toBe(draft);
  expect(isFinal({ status })).toBe(final);
});

test('an estimate the office sent without a status is a draft, still to be sent', () => {
  // Without a status key readEstimate falls back to "draft", which isEstimateUnsent accepts.
  const estimate = readEstimate({ id: 'est-1', estimateNumber: 'E-1', lines: [] });
  expect(isDraft(estimate)).toBe(true);
  expect(isEstimateUnsent(estimate)).toBe(true);
});
