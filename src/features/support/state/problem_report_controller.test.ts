/*
 * Checks the controller without a screen: which uploads a retry skips, when a ticket keeps its
 * idempotency key, and how the photo limit holds. The rig's fake desk logs each upload and ticket
 * and refuses the first few tickets, as many as the test asks for. Clock and keys are fixed or
 * counted, so file names and keys can be compared as plain texts.
 */
import type { SupportUpload } from '../model/support_upload';
import { ProblemReportController, type ProblemReportDeps } from './problem_report_controller';

function rig(ticketFailures: number) {
  const uploads: string[] = [];
  const tickets: { keys: string[]; attachments: string[][] } = { keys: [], attachments: [] };
  let keys = 0;
  // Counted down by createTicket, so it is shared by all sends of one rig.
  let failuresLeft = ticketFailures;
  const deps: ProblemReportDeps = {
    compress: (bytes) => Promise.resolve(bytes),
    upload: (bytes, contentType, fileName, kind): Promise<SupportUpload> => {
      uploads.push(fileName);
      return Promise.resolve({
        kind,
        objectKey: `k/${fileName}`,
        contentType,
        sizeBytes: bytes.length,
      });
    },
    createTicket: (attachments, _context, _d, _t, key) => {
      tickets.keys.push(key);
      tickets.attachments.push(attachments.map((a) => a.objectKey));
      // Compared before it is lowered: with one failure the first ticket sees 1 and is refused,
      // the second sees 0 and is filed. The key and attachments are logged before this, so refused
      // tickets are in the lists too.
      if (failuresLeft-- > 0) return Promise.reject(new Error('500'));
      return Promise.resolve();
    },
    context: () => ({ route: '' }),
    activityDump: () => 'dump',
    now: () => 1765880000000,
    newKey: () => `key-${++keys}`,
    errorText: () => 'Not sent',
  };
  return { controller: new ProblemReportController(deps), uploads, tickets };
}

describe('ProblemReportController', () => {
  test('a retry after a failed ticket uploads nothing again and files the same keys', async () => {
    const r = rig(1);
    r.controller.addPhoto(new Uint8Array([1]));
    r.controller.addPhoto(new Uint8Array([2]));
    expect(await r.controller.send(' Crash ', ' On open ')).toBe(false);
    expect(r.controller.state.error).toBe('Not sent');
    expect(await r.controller.send(' Crash ', ' On open ')).toBe(true);
    expect(r.uploads).toEqual([
      'report_1765880000000_0.jpg',
      'report_1765880000000_1.jpg',
      'logs.txt',
    ]);
    // The same texts and the same kept uploads give the same body, so the controller does not ask
    // newKey a second time.
    expect(r.tickets.keys).toEqual(['key-1', 'key-1']);
    expect(r.tickets.attachments[1]).toEqual(r.tickets.attachments[0]);
    expect(r.tickets.attachments[0]![2]).toBe('k/logs.txt');
  });

  test('a changed ticket after a failure goes under a new key', async () => {
    const r = rig(1);
    await r.controller.send('Crash', 'On open');
    // Only the title differs, yet that changes the body the key was made for, so the retry gets
    // key-2.
    await r.controller.send('Crash at start', 'On open');
    expect(r.tickets.keys).toEqual(['key-1', 'key-2']);
  });

  test('three photos at most; a removed one frees a place', () => {
    const r = rig(0);
    // The fourth call is ignored without an error, so the list stays at three.
    for (let i = 0; i < 4; i++) r.controller.addPhoto(new Uint8Array([i]));
    expect(r.controller.state.photos).toHaveLength(3);
    expect(r.controller.canAddPhoto).toBe(false);
    r.controller.removePhoto(r.controller.state.photos[0]!.id);
    expect(r.controller.canAddPhoto).toBe(true);
  });

  test('a report without photos sends the logs alone', async () => {
    const r = rig(0);
    await r.controller.send('a', 'b');
    expect(r.tickets.attachments).toEqual([['k/logs.txt']]);
  });
});
