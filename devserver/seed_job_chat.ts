// The recent days of job-1's chat, after its long history: the office and the technician over
// three days in the tenant's zone (one message a minute before midnight, one a minute after), an
// urgent note, a photo, a video, a voice note and a file, and one message the technician deleted.
// Times are set from the server's clock so "today" and "yesterday" stay true.
import zlib from 'node:zlib';

/**
 * One message as the chat seed stores it. The technician carries both a user id and an employee
 * id, while the office manager has a user id only, so `authorEmployeeId` being null marks an
 * office author in this seed.
 */
export interface SeedChatMessage {
  id: string;
  jobId: string;
  authorUserId: string | null;
  authorEmployeeId: string | null;
  authorName: string;
  body: string;
  createdAt: string;
  /**
   * A deleted message stays in the list: its body is emptied and `deletedByName` says who removed
   * it.
   */
  isDeleted: boolean;
  deletedByName: string | null;
  alertLevel?: string | null;
  attachment?: Record<string, unknown> | null;
}

/**
 * 19,800,000 ms. India keeps no daylight saving time, so one fixed offset holds for every date
 * here.
 */
const IST_OFFSET_MS = 5.5 * 3_600_000;

/** The instant of a wall-clock time in Asia/Kolkata, `daysBack` days before today there. */
export function istInstant(now: Date, daysBack: number, hour: number, minute: number): Date {
  // Shifted by the offset so that the getUTC* calls below read the calendar date in India,
  // whatever zone the server runs in. At 20:00Z on 21 December this reads 01:30 on the 22nd.
  const wall = new Date(now.getTime() + IST_OFFSET_MS);
  // Date.UTC carries a day of zero or less into the month before: two days back from 1 March asks
  // for day -1, which is the last day but one of February.
  const day = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() - daysBack);
  // Takes the offset off again to get the true instant: 9:40 is 580 minutes past midnight, which
  // comes out as 04:10Z.
  return new Date(day + (hour * 60 + minute) * 60_000 - IST_OFFSET_MS);
}

/** A small real PNG for the seeded photo: a grey unit with a yellow label on green. */
export const samplePhoto: Buffer = (() => {
  const width = 320;
  const height = 240;
  // Each PNG row starts with a filter byte before its 3 bytes per pixel, so a row is 961 bytes.
  // Buffer.alloc zeroes them, and filter 0 means the pixels are stored as they are.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const unit = x > 70 && x < 250 && y > 40 && y < 200;
      const label = x > 120 && x < 200 && y > 90 && y < 140;
      // The label lies inside the unit, so it has to be tested first or the grey would cover it.
      const [r, g, b] = label ? [236, 196, 64] : unit ? [176, 182, 188] : [91, 140, 90];
      // The 1 steps over the row's filter byte.
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  // A PNG chunk is the data length, a four-letter type, the data and a checksum. The checksum
  // covers type and data but not the length, hence the subarray from byte 4.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits a channel, colour type 2 (plain RGB, no alpha), then the standard compression and
  // filter methods and no interlacing. The 3 bytes per pixel above depend on this.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
})();

/**
 * Builds the messages oldest first. The order holds at any hour, because yesterday's last fixed
 * time is 15:10 and the two newest messages are never earlier than 23:39 that day.
 */
export function recentChatOfJob1(now: Date, mediaBase: string): SeedChatMessage[] {
  const office = {
    authorUserId: 'u-manager-1',
    authorEmployeeId: null,
    authorName: 'Meera Manager',
  };
  const tech = { authorUserId: 'u-tech-1', authorEmployeeId: 'e-tech-1', authorName: 'Asha Tech' };
  const at = (daysBack: number, h: number, m: number) =>
    istInstant(now, daysBack, h, m).toISOString();
  // Spread first in the ordinary messages; the deleted one sets these flags itself.
  const base = { jobId: 'job-1', isDeleted: false, deletedByName: null };
  // Keeps the newest message out of the future: at 08:00 in India it is dated 07:59, and from
  // 09:41 onwards it stays at 09:40.
  const todayLate = Math.min(now.getTime() - 60_000, istInstant(now, 0, 9, 40).getTime());
  return [
    {
      ...base,
      ...office,
      id: 'rm-recent-01',
      body: 'Customer says the outdoor unit trips at noon.',
      createdAt: at(2, 10, 5),
    },
    {
      ...base,
      ...tech,
      id: 'rm-recent-02',
      body: 'Checked the breaker, it is fine. Will look at the capacitor.',
      createdAt: at(2, 10, 40),
    },
    {
      ...base,
      ...tech,
      id: 'rm-recent-03',
      body: 'Capacitor label',
      createdAt: at(2, 11, 2),
      attachment: {
        url: `${mediaBase}/capacitor.png`,
        name: 'capacitor.png',
        mime: 'image/png',
        size: samplePhoto.length,
        kind: 'image',
      },
    },
    {
      ...base,
      ...office,
      id: 'rm-recent-04',
      body: 'Ordered a 45 µF one, it comes tomorrow.',
      createdAt: at(2, 23, 59),
    },
    {
      ...base,
      ...tech,
      id: 'rm-recent-05',
      body: 'Noted, I will pick it up on the way.',
      createdAt: at(1, 0, 1),
    },
    {
      ...base,
      ...office,
      id: 'rm-recent-06',
      body: 'Gate code changed: 4417. Call before you ring, the baby sleeps till 3.',
      alertLevel: 'urgent',
      createdAt: at(1, 9, 15),
    },
    {
      ...base,
      ...tech,
      id: 'rm-recent-07',
      body: '',
      createdAt: at(1, 14, 20),
      attachment: {
        url: `${mediaBase}/fan_noise.mp4`,
        name: 'fan_noise.mp4',
        mime: 'video/mp4',
        size: 2_411_520,
        durationMs: 14_000,
        kind: 'video',
      },
    },
    {
      ...base,
      ...office,
      id: 'rm-recent-08',
      body: '',
      createdAt: at(1, 14, 32),
      attachment: {
        url: `${mediaBase}/from_office.m4a`,
        name: 'voice_1.m4a',
        mime: 'audio/mp4',
        size: 96_000,
        durationMs: 7_000,
        kind: 'audio',
      },
    },
    {
      ...base,
      ...office,
      id: 'rm-recent-09',
      body: 'Wiring diagram for this model',
      createdAt: at(1, 15, 3),
      attachment: {
        url: `${mediaBase}/wiring_diagram.pdf`,
        name: 'wiring_diagram.pdf',
        mime: 'application/pdf',
        size: 1_572_864,
        kind: 'file',
      },
    },
    {
      ...tech,
      jobId: 'job-1',
      id: 'rm-recent-10',
      body: '',
      createdAt: at(1, 15, 10),
      isDeleted: true,
      deletedByName: 'Asha Tech',
    },
    {
      ...base,
      ...tech,
      id: 'rm-recent-11',
      body: 'Capacitor in, unit running steady for 20 minutes.',
      createdAt: new Date(todayLate - 20 * 60_000).toISOString(),
    },
    {
      ...base,
      ...office,
      id: 'rm-recent-12',
      body: 'Great, please send the invoice before you leave.',
      createdAt: new Date(todayLate).toISOString(),
    },
  ];
}

/** The office read up to the technician's message of this id. */
export const job1ReadUpTo = 'rm-recent-11';
