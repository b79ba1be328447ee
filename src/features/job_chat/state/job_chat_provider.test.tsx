// The job's chat controller as the views that show the chat share it: a view that takes it while
// another view of the same job leaves in the same commit keeps a live controller, and the last
// view to leave closes it.
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { JobChatController } from './job_chat_controller';
import { liveJobChatController, useJobChat } from './job_chat_provider';

/**
 * Counts the thread reads. Jest hoists the mock factory above this line and lets it name a
 * variable of this file only when the name starts with "mock"; the object is touched only once a
 * read runs, when it is already set.
 */
const mockReads = { count: 0 };
jest.mock('../api/job_chat_api_provider', () => {
  const { atom } = jest.requireActual('jotai');
  let tickets = 0;
  return {
    jobChatApiProvider: atom(() => ({
      nextChatTicket: () => tickets++,
      listJobRemarks: async () => {
        mockReads.count += 1;
        return { messages: [], hasMore: false, peerLastReadAt: null };
      },
    })),
  };
});

/**
 * The distinct controllers handed to the views, in order of first sight. Rerenders hand over the
 * same one again, so it is pushed only when new and the length tells how many the job went
 * through.
 */
const seen: JobChatController[] = [];

function ChatView() {
  const { controller, state } = useJobChat('job-1');
  if (controller && !seen.includes(controller)) seen.push(controller);
  return <Text>{state.kind}</Text>;
}

type Shown = 'a' | 'b' | 'a+b' | 'none';
/**
 * Views puts its setter here once mounted, so a test can switch the views from outside the tree.
 */
const show: { to?: (next: Shown) => void } = {};

function Views() {
  const [shown, setShown] = useState<Shown>('a');
  useEffect(() => {
    show.to = setShown;
  }, []);
  return (
    <>
      {shown === 'a' || shown === 'a+b' ? <ChatView key="a" /> : null}
      {shown === 'b' || shown === 'a+b' ? <ChatView key="b" /> : null}
    </>
  );
}

async function mounted() {
  seen.length = 0;
  mockReads.count = 0;
  const store = createStore();
  const view = await render(
    <Provider store={store}>
      <Views />
    </Provider>,
  );
  return { store, view };
}

/**
 * The async act lets effect cleanups and the mocked read's promise finish before the test looks.
 */
const moveTo = (next: Shown) => act(async () => show.to?.(next));

// In the first row b renders while a's controller is still open and takes it. The layout effect of
// b adds its holder before a's passive cleanup looks for other holders, so that cleanup returns
// without disposing.
test.each<[string, Shown[]]>([
  ['a view replaced by another in one commit', ['b']],
  ['a second view that leaves first', ['a+b', 'b']],
  ['the first view that leaves first', ['a+b', 'a']],
])('%s: the view left keeps a live controller; the last to leave closes it', async (_, moves) => {
  const { store, view } = await mounted();
  for (const next of moves) await moveTo(next);
  const controller = seen[0]!;
  // One controller for the job, never closed while a view shows it.
  expect(seen).toHaveLength(1);
  expect(controller.isAlive).toBe(true);
  expect(liveJobChatController(store, 'job-1')).toBe(controller);
  expect(view.getByText('value')).toBeTruthy();
  expect(mockReads.count).toBe(1);
  await moveTo('none');
  expect(controller.isAlive).toBe(false);
  expect(liveJobChatController(store, 'job-1')).toBeNull();
});

test('a view that leaves alone closes its controller; the next view reads the thread anew', async () => {
  const { store } = await mounted();
  await moveTo('none');
  expect(seen[0]!.isAlive).toBe(false);
  // The job's entry went with the closed controller, so b makes a second one, whose own read
  // brings the count to 2.
  await moveTo('b');
  expect(seen).toHaveLength(2);
  expect(seen[1]!.isAlive).toBe(true);
  expect(liveJobChatController(store, 'job-1')).toBe(seen[1]);
  expect(mockReads.count).toBe(2);
});

function KeptFirstView() {
  const { controller, state } = useJobChat('job-1', true, true);
  // The state keeps the kind of the first render, so the text still tells what the first frame
  // drew after the read has answered.
  const [first] = useState(state.kind);
  if (controller && !seen.includes(controller)) seen.push(controller);
  return <Text>{`first ${first}`}</Text>;
}

test('a view opening on the thread draws the one kept from the last visit, then reads anew', async () => {
  const { store } = await mounted();
  const drawFirst = async () =>
    (
      await render(
        <Provider store={store}>
          <KeptFirstView />
        </Provider>,
      )
    ).getByText(/^first /).props.children as string;
  // Leaving keeps the empty thread of the first read. A page without messages is still a page, so
  // the next view starts from "value".
  await moveTo('none');
  expect(await drawFirst()).toBe('first value');
  expect(mockReads.count).toBe(2);
  expect(seen[1]!.state.kind).toBe('value');
  // Without the last visit's thread, the view starts from the loading row.
  const other = createStore();
  const view = await render(
    <Provider store={other}>
      <KeptFirstView />
    </Provider>,
  );
  expect(view.getByText(/^first /).props.children).toBe('first loading');
});
