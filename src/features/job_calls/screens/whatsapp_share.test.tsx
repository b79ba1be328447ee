/*
 * Runs the WhatsApp share flow through a rendered screen, with recording devices in place of the
 * phone and a fake jobs API in place of the back office. Each screen test mounts first, which puts
 * a fresh context into the shared holder, and then calls the flow with that context. What the flow
 * did is read from three places: the URLs the devices were asked to open, the posts the fake API
 * collected, and the snackbar on screen. Flows that wait for a choice are kept as pending promises
 * and awaited only after the press that settles them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { RecordingDevices } from '@/testing/recording_devices';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  shareCustomerDocumentOnce,
  ShareableDocument,
  type JobsApiLike,
  type ShareLinkReply,
} from '@/features/job_core';
import { callDevicesProvider } from '../state/call_devices';
import type { CallScreenContext } from '../state/call_context';
import { useCallScreenContext } from './call_screen_context';
import { shareDocumentOnWhatsApp, whatsAppChatUrl, whatsAppShareContext } from './whatsapp_share';

beforeAll(async () => {
  // The tests compare against texts from t, so the language must be loaded before any of them
  // runs.
  await initI18n('en');
});

/**
 * The message holds spaces, a colon and an ampersand, so a link built without encoding would not
 * match the expected one.
 */
const reply = (phones: ShareLinkReply['phones'], phoneSaved = false): ShareLinkReply => ({
  message: 'Your invoice: https://q.example/i/7 & thanks',
  phones,
  phoneSaved,
});
const customerPhone = {
  digits: '919800000001',
  display: '+91 98000 00001',
  label: 'Customer',
  kind: 'customer',
};
/**
 * The only phone with a note, which makes its chooser row differ from the bare label.
 */
const officePhone = {
  digits: '912066000000',
  display: '+91 20 6600 0000',
  label: 'Office',
  kind: 'work',
  note: 'till 6 pm',
};

/** The share-link POSTs the flow sends, answered as the back office would. */
function recordingJobs(answer: (body: Record<string, string>) => ShareLinkReply) {
  const posts: { path: string; body: Record<string, string> }[] = [];
  const jobs = {
    http: {
      post: async (path: string, body: Record<string, string>) => {
        // The post is recorded before the answer is worked out, so it is kept even if the answer
        // function throws.
        posts.push({ path, body });
        return { data: answer(body) };
      },
    },
  } as unknown as JobsApiLike;
  return { jobs, posts };
}

/**
 * The flow is a plain function while its context comes from a hook, so a component has to fetch
 * it. The holder is shared by all tests and is overwritten by each mount; before the first one it
 * is null.
 */
const screenContext: { current: CallScreenContext | null } = { current: null };
function Capture() {
  const own = useCallScreenContext();
  useEffect(() => {
    screenContext.current = own;
  }, [own]);
  return (
    <Pressable testID="noop">
      <Text>screen</Text>
    </Pressable>
  );
}

async function mount() {
  const store = createStore();
  const devices = new RecordingDevices();
  // The devices are set before the render, so the tree finds the recording ones from its first
  // read.
  store.set(callDevicesProvider, devices);
  await render(
    <Provider store={store}>
      <UiTestRoot stack={new OverlayStack()}>
        <Capture />
      </UiTestRoot>
    </Provider>,
  );
  return devices;
}

/**
 * Lets promise callbacks that are already queued run, then applies the state updates they cause.
 * It is needed between a step that opens a sheet and the first look at that sheet.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

test('the chat link carries the digits alone and the message as "text"', () => {
  expect(whatsAppChatUrl(' +91 (98000) 00001 ', 'a & b?')).toBe(
    'https://wa.me/919800000001?text=a%20%26%20b%3F',
  );
});

// One phone in the reply skips the chooser, so the flow can be awaited in one go.
test('one phone opens WhatsApp on it at once', async () => {
  const devices = await mount();
  const { jobs } = recordingJobs(() => reply([customerPhone]));
  let result: string | null = null;
  await act(async () => {
    result = await shareDocumentOnWhatsApp(
      screenContext.current!,
      jobs,
      ShareableDocument.taxInvoice,
      'inv-1',
    );
  });
  expect(result).toBe('+91 98000 00001');
  expect(devices.openedUrls).toEqual([
    whatsAppChatUrl('919800000001', 'Your invoice: https://q.example/i/7 & thanks'),
  ]);
});

test('several phones: the chooser with labels and notes; the chosen one opens', async () => {
  const devices = await mount();
  // The promise is stored and not awaited here, because it settles only after a row is pressed;
  // awaiting it inside act would hang the test.
  let result: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    result = shareDocumentOnWhatsApp(
      screenContext.current!,
      recordingJobs(() => reply([])).jobs,
      ShareableDocument.estimate,
      'e-1',
      async () => reply([customerPhone, officePhone]),
    );
  });
  await flush();
  // Rows count from 0, so row 1 is the office phone, the second in the reply.
  expect(screen.getByTestId('call-number-1')).toHaveTextContent(/Office · till 6 pm/);
  expect(screen.getByTestId('call-number-extra')).toHaveTextContent(
    t('jobs.detail.whatsapp.useAnother'),
    { exact: false },
  );
  await fireEvent.press(screen.getByTestId('call-number-1'));
  await act(async () => {
    expect(await result).toBe('+91 20 6600 0000');
  });
  expect(devices.openedUrls[0]).toMatch(/^https:\/\/wa\.me\/912066000000\?text=/);
});

test('another number: typed, sent to the back office, not saved there, and still opened', async () => {
  const devices = await mount();
  // The answer depends on the body: a request with a phone gets that phone back with its digits,
  // and one without gets no phones.
  const { jobs, posts } = recordingJobs((body) =>
    body.phone
      ? reply([{ ...customerPhone, digits: '919811122233', display: body.phone }], false)
      : reply([]),
  );
  let result: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    result = shareDocumentOnWhatsApp(
      screenContext.current!,
      jobs,
      ShareableDocument.itemReceived,
      'r-1',
      async () => reply([customerPhone, officePhone]),
    );
  });
  await flush();
  await fireEvent.press(screen.getByTestId('call-number-extra'));
  await flush();
  await fireEvent.changeText(screen.getByTestId('phone-entry-number'), '+91 98111 22233');
  await fireEvent.changeText(screen.getByTestId('phone-entry-name'), 'Ravi');
  await fireEvent.press(screen.getByTestId('phone-entry-send'));
  await act(async () => {
    expect(await result).toBe('+91 98111 22233');
  });
  // Just one post is expected, since the first reply came from the reply source and only the typed
  // number went to the API.
  expect(posts).toEqual([
    {
      path: '/item-receipts/r-1/share-link',
      body: { phone: '+91 98111 22233', contactName: 'Ravi' },
    },
  ]);
  // The notice appears because the reply says phoneSaved false although saving was asked for; the
  // chat opens all the same.
  expect(screen.getByTestId('snackbar')).toHaveTextContent(t('jobs.detail.whatsapp.notSaved'), {
    exact: false,
  });
  // The link uses the digits of the reply, not the text that was typed.
  expect(devices.openedUrls).toEqual([
    whatsAppChatUrl('919811122233', 'Your invoice: https://q.example/i/7 & thanks'),
  ]);
});

test('a reply that cannot be had says so with a retry; WhatsApp missing says so too', async () => {
  const devices = await mount();
  await act(async () => {
    await shareDocumentOnWhatsApp(
      screenContext.current!,
      recordingJobs(() => reply([])).jobs,
      ShareableDocument.taxInvoice,
      'i',
      async () => {
        // A rejected reply source takes the same path as a failed request, which ends in the error
        // with its retry action.
        throw new Error('down');
      },
    );
  });
  expect(screen.getByTestId('snackbar')).toHaveTextContent(
    t('jobs.detail.whatsapp.couldNotPrepare'),
    {
      exact: false,
    },
  );
  expect(screen.getByText(t('common.retry'))).toBeTruthy();
  devices.launches = false;
  // Starts as a text so that the null below can only have come from the flow itself.
  let result: string | null = 'x';
  await act(async () => {
    result = await shareDocumentOnWhatsApp(
      screenContext.current!,
      recordingJobs(() => reply([customerPhone])).jobs,
      ShareableDocument.taxInvoice,
      'i',
    );
  });
  expect(result).toBeNull();
  expect(screen.getByTestId('snackbar')).toHaveTextContent(t('jobs.detail.whatsapp.couldNotOpen'), {
    exact: false,
  });
});

// The guard against doubles lies in shareCustomerDocumentOnce, so the test calls that and not the
// flow directly. Both calls start before either can finish and name the same kind and id; without
// the guard there would be two posts.
test('a second share of the same document while the first runs sends nothing', async () => {
  await mount();
  const { jobs, posts } = recordingJobs(() => reply([customerPhone]));
  const share = whatsAppShareContext(screenContext.current!);
  await act(async () => {
    await Promise.all([
      shareCustomerDocumentOnce(share, jobs, ShareableDocument.taxInvoice, 'inv-9'),
      shareCustomerDocumentOnce(share, jobs, ShareableDocument.taxInvoice, 'inv-9'),
    ]);
  });
  expect(posts).toHaveLength(1);
});
