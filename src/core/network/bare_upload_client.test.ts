// The presigned PUT names its length on a phone; in a browser, which refuses that header, it does not.
import type { AxiosInstance } from 'axios';

import { createBareUploadClient } from './bare_upload_client';

/**
 * Keeps the headers and body of each put and resolves with 200 without sending anything.
 */
function recordingHttp() {
  const sent: { headers: Record<string, string>; body: unknown }[] = [];
  const http = {
    put: (_url: string, body: unknown, config: { headers: Record<string, string> }) => {
      sent.push({ headers: config.headers, body });
      return Promise.resolve({ status: 200 });
    },
  } as unknown as AxiosInstance;
  return { http, sent };
}

const headers = { 'Content-Length': '3', 'Content-Type': 'image/jpeg' };

test.each([
  ['a phone', false, headers],
  ['a browser', true, { 'Content-Type': 'image/jpeg' }],
])('on %s the PUT carries the headers it may set', async (_where, browser, expected) => {
  const { http, sent } = recordingHttp();
  const globals = globalThis as { document?: unknown };
  const before = globals.document;
  // The client looks for a global document at the time of the put, so an empty object is enough to
  // pass for a browser. The finally block puts the earlier value back for later cases.
  if (browser) globals.document = {};
  try {
    await createBareUploadClient(http).put('https://files.example/x', new Uint8Array([1, 2, 3]), {
      headers,
    });
  } finally {
    if (browser) globals.document = before;
  }
  expect(sent[0]?.headers).toEqual(expected);
  // The body is an ArrayBuffer, so it is wrapped in a view again to compare its bytes.
  expect(new Uint8Array(sent[0]?.body as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
});
