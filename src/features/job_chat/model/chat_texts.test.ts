/*
 * Pins the limits and roundings of the chat's short texts: file sizes, recording times, ages,
 * previews, day kinds, openable addresses and the urgent notification. Most cases are tables of an
 * input and its expected text, chosen on both sides of a boundary. Translators are stubs that
 * return the key itself, so a case shows which text was picked without depending on a language.
 */
import {
  chatDayKind,
  chatPreviewText,
  chatRelativeTime,
  fitsChatFileLimit,
  formatFileSize,
  formatRecordingTime,
  isOpenableAttachmentUrl,
  isUrgentMessage,
  urgentRemarkNotice,
} from './chat_texts';

const key = (k: string) => `<${k}>`;

describe('chat texts', () => {
  // The limit is inclusive: 10 times 1024 times 1024 bytes still fits, one byte more does not.
  test.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a file of %i bytes fits: %s', (n, fits) => expect(fitsChatFileLimit(n)).toBe(fits));

  test.each([
    [65_000, '1:05'],
    [7_000, '0:07'],
    [3_725_000, '62:05'],
    [999, '0:00'],
  ])('recording time of %i ms reads %s', (ms, text) => expect(formatRecordingTime(ms)).toBe(text));

  // The unit is chosen from the raw byte count before rounding, so 1,048,575 bytes stays in KB and
  // rounds up to 1024 KB instead of turning into 1.0 MB.
  test.each([
    [null, ''],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
  ])('file size %p reads %p', (size, text) => expect(formatFileSize(size)).toBe(text));

  const now = new Date('2026-12-27T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Ages are cut, not rounded: 59 minutes 59 seconds is still 59m. A negative age, from a message
  // stamped ahead of the phone's clock, falls under one minute and reads as just now.
  test.each([
    [59 * 60_000 + 59_000, '59m'],
    [60 * 60_000, '1h'],
    [23 * 3_600_000 + 59 * 60_000, '23h'],
    [24 * 3_600_000, '1d'],
    [-60_000, '<jobs.chat.justNow>'],
    [30_000, '<jobs.chat.justNow>'],
  ])('a message %i ms old reads %s', (age, text) =>
    expect(chatRelativeTime(ago(age), now, key)).toBe(text),
  );

  // Trimming only decides whether there are words; the body itself is returned with its spaces. An
  // unknown kind such as sticker has no key and gives an empty preview.
  test.each([
    ['   ', 'image', '<jobs.chat.previewPhoto>'],
    ['', 'audio', '<jobs.chat.previewVoice>'],
    ['', 'sticker', ''],
    ['', null, ''],
    [' hi ', 'image', ' hi '],
  ])('preview of %p with %p reads %p', (body, kind, text) =>
    expect(chatPreviewText({ body, attachmentKind: kind }, key)).toBe(text),
  );

  test.each([
    ['urgent', true],
    ['Urgent', false],
    [null, false],
  ])('alert level %p is urgent: %s', (alertLevel, urgent) =>
    expect(isUrgentMessage({ alertLevel })).toBe(urgent),
  );

  test.each([
    ['https://files.example/a.pdf', true],
    ['http://files.example/a.pdf', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.pdf', false],
    ['not a url', false],
  ])('%s may be opened outside the app: %s', (url, ok) =>
    expect(isOpenableAttachmentUrl(url)).toBe(ok),
  );
});

describe('day kinds count calendar days, not hours', () => {
  // Wall clocks of a zone that moves its clocks: the day after a 23-hour day is still "yesterday".
  test.each([
    [new Date(2026, 2, 29, 0, 30), new Date(2026, 2, 28, 23, 0), 'yesterday'],
    [new Date(2026, 2, 30, 0, 30), new Date(2026, 2, 29, 23, 30), 'yesterday'],
    [new Date(2026, 9, 25, 23, 59), new Date(2026, 9, 25, 0, 1), 'today'],
    [new Date(2026, 9, 26, 0, 1), new Date(2026, 9, 24, 23, 59), 'date'],
    [new Date(2026, 9, 26, 10, 0), new Date(2026, 9, 27, 9, 0), 'date'],
  ])('today %s, day %s: %s', (today, day, kind) => expect(chatDayKind(day, today)).toBe(kind));

  test('yesterday across a summer-time change in a zone that has one', () => {
    const zone = process.env.TZ;
    // Day numbers come from the local date getters, so the process zone has to be Berlin while the
    // two instants are compared.
    process.env.TZ = 'Europe/Berlin';
    try {
      // 29 March 2026 is 23 hours long in Berlin.
      const today = new Date('2026-03-30T00:30:00+02:00');
      const yesterday = new Date('2026-03-29T00:10:00+01:00');
      // The instants are 23 hours 20 minutes apart, which proves the case: dividing elapsed time
      // by 24 hours would give zero days and call it today.
      expect(today.getTime() - yesterday.getTime()).toBeLessThan(24 * 3_600_000);
      expect(chatDayKind(yesterday, today)).toBe('yesterday');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the notification of an urgent remark', () => {
  // Arguments are appended to the key as JSON, so the title check also proves which job number was
  // passed in.
  const translate = (key: string, args?: Record<string, string>) =>
    args ? `${key}(${JSON.stringify(args)})` : key;

  test.each([
    [{ body: '  Gas leak, stop work  ', jobNumber: 'QM-7' }, 'Gas leak, stop work', 'QM-7'],
    [
      { body: ' ', attachment: { kind: 'image' }, jobNumber: 'QM-7' },
      'jobs.chat.previewPhoto',
      'QM-7',
    ],
    [{ attachment: { kind: 'audio' } }, 'jobs.chat.previewVoice', ''],
    [{ attachment: { kind: 'sticker' } }, '', ''],
  ])('%j has the body %j under the job %j', (payload, body, job) => {
    const notice = urgentRemarkNotice('job-7', { id: 'r-1', ...payload }, translate);
    expect(notice.body).toBe(body);
    expect(notice.title).toBe(`jobs.chat.pushUrgentTitle(${JSON.stringify({ job })})`);
    // The payload is parsed before comparing, so the order of its keys does not matter.
    expect(JSON.parse(notice.payloadJson)).toEqual({
      type: 'job_remark',
      job_id: 'job-7',
      notification_id: 'r-1',
    });
  });
});
