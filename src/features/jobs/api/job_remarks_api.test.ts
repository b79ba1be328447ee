/*
 * Checks the path posted to and the number read out of the answer, using a fake client.
 */
import { markJobRemarksRead } from './job_remarks_api';

function officeAnswering(data: unknown) {
  const posted: string[] = [];
  const http = {
    post: async (path: string) => {
      posted.push(path);
      return { status: 200, data };
    },
  } as never;
  return { http, posted };
}

describe('markJobRemarksRead', () => {
  test('posts to the job’s remarks with the id encoded', async () => {
    const { http, posted } = officeAnswering({ unreadRemarkCount: 2 });
    await markJobRemarksRead(http, 'J/1?x');
    // The slash and question mark become %2F and %3F, so the id stays one path segment.
    expect(posted).toEqual(['/jobs/J%2F1%3Fx/remarks/read']);
  });

  // Nothing is converted: the string '3' gives 0, just as a missing count does.
  test.each([
    ['a count', { unreadRemarkCount: 3 }, 3],
    ['no count', {}, 0],
    ['a count that is not a number', { unreadRemarkCount: '3' }, 0],
    ['no body', null, 0],
    ['a bare number', 5, 0],
  ])('an answer with %s gives its unread count', async (_what, data, unread) => {
    expect(await markJobRemarksRead(officeAnswering(data).http, 'j1')).toBe(unread);
  });
});
