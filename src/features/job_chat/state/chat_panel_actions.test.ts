/*
 * Runs the chat panel's actions without a screen. rig builds them from fake ports around a real
 * store and composer, and returns the lists the fakes write to, so a test calls an action and then
 * reads what was shown, opened, deleted or removed. The signed-in user in the store decides
 * whether the gallery may be used, and the composer being alive decides whether an error is still
 * shown.
 */
import { createStore } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { authStateAtom } from '@/features/auth';
import { signedInAuthState } from '@/features/auth/model/auth_state';
import type { VoiceRecorder } from '@/platform/voice_notes';
import { sessionUser } from '@/testing/session_user';

import type { ChatMediaKit } from '../model/chat_media_kit';
import { ChatComposerController } from './chat_composer';
import { chatPanelActions, type ChatPanelPorts } from './chat_panel_actions';
import type { JobChatController } from './job_chat_controller';
import type { JobChatMessage } from '../model/job_chat';

function rig(overrides: Partial<ChatPanelPorts> = {}, cameraOnly = false) {
  const store = createStore();
  // The user is set before the actions are built, because the job's draft is looked up under the
  // user's id once, at that moment. The camera-only flag is read again at each use.
  store.set(authStateAtom, signedInAuthState(sessionUser({ jobPhotosCameraOnly: cameraOnly })));
  const composer = new ChatComposerController();
  const removed: string[] = [];
  const controller = {
    removeChatMessage: (id: string) => void removed.push(id),
    loadOlderChatMessages: async () => undefined,
  } as unknown as JobChatController;
  const errors: string[] = [];
  const deleted: string[] = [];
  const opened: string[] = [];
  const recorder: VoiceRecorder = {
    allowed: async () => true,
    start: async () => undefined,
    stop: async () => 'file:///voice.m4a',
    // Ten bytes, so a refused voice note is refused for its length in time and not for being
    // empty.
    readBytes: async () => new Uint8Array(10),
    deleteQuietly: (uri) => void deleted.push(uri),
  };
  const ports: ChatPanelPorts = {
    jobId: 'job-1',
    controller,
    composer,
    store,
    media: {} as ChatMediaKit,
    recorder,
    pickPhoto: async () => null,
    compressPhoto: async (bytes) => bytes,
    openUrl: async (url) => void opened.push(url),
    showError: (text) => void errors.push(text),
    showSavedNote: () => undefined,
    showStorageFull: async () => undefined,
    chooseAttachment: () => Promise.resolve(null),
    confirmDelete: () => Promise.resolve(true),
    openImage: () => undefined,
    openVideo: () => undefined,
    ...overrides,
  };
  return { actions: chatPanelActions(ports), composer, removed, errors, deleted, opened };
}

/**
 * confirmAndDelete reads nothing of a message but its id, so the id is enough here.
 */
const message = (id: string) => ({ id }) as JobChatMessage;

beforeAll(() => initI18n('en'));

describe('the chat panel actions', () => {
  test('a voice note under a second is refused and its recording removed', async () => {
    const { actions, composer, errors, deleted } = rig();
    await actions.startVoiceNote();
    expect(composer.state.recording).toBe(true);
    // Stopping follows starting at once, so the elapsed time is below the 1000 ms a note needs.
    // The recording is deleted in a finally block, which also runs on this early return.
    await actions.stopAndSendVoiceNote();
    expect(errors).toEqual([t('jobs.chat.voiceTooShort')]);
    expect(deleted).toEqual(['file:///voice.m4a']);
    expect([composer.state.recording, composer.state.elapsedMs]).toEqual([false, 0]);
  });

  test('a message never sent is deleted on the phone only, and only when confirmed', async () => {
    const asked = rig({ confirmDelete: () => Promise.resolve(false) });
    await asked.actions.confirmAndDelete(message('temp-1'));
    expect(asked.removed).toEqual([]);
    const confirmed = rig();
    // The "temp-" prefix marks a message the office never got, so it leaves the thread without a
    // remark write.
    await confirmed.actions.confirmAndDelete(message('temp-1'));
    expect(confirmed.removed).toEqual(['temp-1']);
    // No place for the question: nothing is deleted.
    const none = rig({ confirmDelete: () => null });
    // Awaiting null gives null, and only an answer of exactly true deletes.
    await none.actions.confirmAndDelete(message('temp-2'));
    expect(none.removed).toEqual([]);
  });

  test.each([
    ['https://files.example/a.pdf', [] as string[], ['https://files.example/a.pdf']],
    ['javascript:alert(1)', ['jobs.chat.couldNotOpen'], [] as string[]],
    ['not a url', ['jobs.chat.couldNotOpen'], []],
  ])('opening %s outside the app', async (url, errorKeys, urlsOpened) => {
    const { actions, errors, opened } = rig();
    await actions.openExternally(url);
    expect([errors, opened]).toEqual([errorKeys.map((k) => t(k)), urlsOpened]);
  });

  test('a camera-only user is offered no gallery and picks none', async () => {
    const offered: boolean[] = [];
    let picked = 0;
    const { actions } = rig(
      {
        // The sheet answers 'gallery' although it was told false, so pickPhoto's own check has to
        // stop it. The direct call below meets the same check, and the picker is never reached.
        chooseAttachment: (gallery) => {
          offered.push(gallery);
          return Promise.resolve('gallery');
        },
        pickPhoto: async () => {
          picked += 1;
          return null;
        },
      },
      true,
    );
    await actions.openAttachSheet();
    await actions.pickPhoto('gallery');
    expect([offered, picked]).toEqual([[false], 0]);
  });

  test('after the panel closed a failure shows nothing', async () => {
    const { actions, composer, errors } = rig();
    // A disposed composer counts as a closed panel, and showError then drops the text before it
    // reaches the port.
    composer.dispose();
    await actions.openExternally('ftp://x');
    expect(errors).toEqual([]);
  });
});
