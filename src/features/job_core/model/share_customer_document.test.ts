/*
 * Checks that a document is shared once at a time and only when permission is not refused, then
 * how link paths are built and share replies are read. The sharing tests use a context whose
 * shares stay pending until released by hand, so overlapping taps can be staged in a fixed order.
 */
import type { AxiosInstance } from 'axios';

import { shareCustomerDocumentOnce, type ShareContext } from './share_customer_document';
import { parseShareLinkReply, ShareableDocument, shareLinkPath } from './share_link';

/**
 * An empty client is enough, because the fake share link flow ignores it.
 */
const jobs = { http: {} as AxiosInstance };

/**
 * Each share records its kind and id in started and its resolver in releases, so a test sees what
 * began and decides when it ends. Calling releaseAll again is harmless: resolving a settled
 * promise does nothing.
 */
function held() {
  const releases: (() => void)[] = [];
  const started: string[] = [];
  const context: ShareContext = {
    mayShareDocuments: () => true,
    shareDocumentLink: (_api, kind, id) =>
      new Promise((resolve) => {
        started.push(`${kind}:${id}`);
        releases.push(() => resolve(`+91 ${id}`));
      }),
  };
  return { context, started, releaseAll: () => releases.forEach((release) => release()) };
}

test('two quick taps on one invoice start one share; another invoice shares meanwhile', async () => {
  const { context, started, releaseAll } = held();
  const shared: string[] = [];
  const first = shareCustomerDocumentOnce(
    context,
    jobs,
    ShareableDocument.taxInvoice,
    'inv-1',
    undefined,
    (t) => shared.push(t),
  );
  const second = shareCustomerDocumentOnce(context, jobs, ShareableDocument.taxInvoice, 'inv-1');
  const other = shareCustomerDocumentOnce(context, jobs, ShareableDocument.taxInvoice, 'inv-2');
  // Awaited before the release on purpose of order: the ignored tap must answer null at once. If
  // it waited for the running share, the test would hang here.
  expect(await second).toBeNull();
  releaseAll();
  expect(await first).toBe('+91 inv-1');
  expect(await other).toBe('+91 inv-2');
  expect(started).toEqual(['taxInvoice:inv-1', 'taxInvoice:inv-2']);
  expect(shared).toEqual(['+91 inv-1']);
  // Once finished, the same document may be shared again.
  const again = shareCustomerDocumentOnce(context, jobs, ShareableDocument.taxInvoice, 'inv-1');
  // The new share has already added its resolver, because shareCustomerDocumentOnce runs up to
  // shareDocumentLink without a pause.
  releaseAll();
  expect(await again).toBe('+91 inv-1');
});

test('without the share permission nothing starts; unknown counts as allowed', async () => {
  const { context, started, releaseAll } = held();
  expect(
    await shareCustomerDocumentOnce(
      { ...context, mayShareDocuments: () => false },
      jobs,
      ShareableDocument.estimate,
      'e1',
    ),
  ).toBeNull();
  // Only an exact false refuses, so a null permission goes on to the share.
  const unknown = shareCustomerDocumentOnce(
    { ...context, mayShareDocuments: () => null },
    jobs,
    ShareableDocument.estimate,
    'e1',
  );
  releaseAll();
  expect(await unknown).toBe('+91 e1');
  // The single entry belongs to the second call; the refused one did not reach shareDocumentLink.
  expect(started).toEqual(['estimate:e1']);
});

// Ids are percent-encoded, so "i 1" becomes i%201. A rental return receipt needs two ids joined by
// a slash, the contract and the take-back; with the contract alone there is no path.
test.each([
  [ShareableDocument.taxInvoice, 'i 1', '/invoices/i%201/share-link'],
  [ShareableDocument.salePapers, 's1', '/sales/s1/share'],
  [
    ShareableDocument.rentalReturnReceipt,
    'c1/tb9',
    '/rentals/contracts/c1/take-backs/tb9/share-link',
  ],
  [ShareableDocument.rentalReturnReceipt, 'c1', null],
])('share path of %s %p', (kind, id, path) => {
  expect(shareLinkPath(kind, id)).toBe(path);
});

test('a share reply: defaults of its phones, and a phone that is not an object fails the read', () => {
  const reply = parseShareLinkReply({
    message: 'Hi',
    phones: [{ digits: '91', display: ' +91 98 ' }, { digits: '9198', note: 'evenings' }, {}],
    phoneSaved: 'yes',
  });
  // A missing display is made from "+" and the digits, so the empty phone shows a bare "+". The
  // text "yes" does not count as saved.
  expect(reply).toEqual({
    message: 'Hi',
    phones: [
      { digits: '91', display: '+91 98', label: '', kind: 'primary' },
      { digits: '9198', display: '+9198', label: '', kind: 'primary', note: 'evenings' },
      { digits: '', display: '+', label: '', kind: 'primary' },
    ],
    phoneSaved: false,
  });
  expect(parseShareLinkReply({ phones: null })).toEqual({
    message: '',
    phones: [],
    phoneSaved: false,
  });
  // Null phones read as an empty list, but a value of the wrong type throws instead of taking a
  // default.
  expect(() => parseShareLinkReply([])).toThrow(TypeError);
  expect(() => parseShareLinkReply({ phones: ['x'] })).toThrow(TypeError);
  expect(() => parseShareLinkReply({ message: 7 })).toThrow(TypeError);
});
