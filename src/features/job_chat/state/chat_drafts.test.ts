/*
 * Checks that text typed in a job's chat box outlives the box, first in memory and then on the
 * phone. The first two tests put a ChatComposerController on top of a draft, so what one composer
 * writes is what the next one for the same user and job starts with. The last test uses drafts
 * alone, with a Map as the phone's preferences and a new ChatDrafts for each run of the app.
 */
import { ChatComposerController } from './chat_composer';
import { ChatDrafts } from './chat_drafts';

describe("a job's chat draft", () => {
  test('the box starts with the unsent text of its user and job, and a send keeps it until it is sent', () => {
    const drafts = new ChatDrafts();
    const first = new ChatComposerController(drafts.draftOf('u-1', 'job-1'));
    first.setText('the pump needs a seal');
    expect(first.takeText()).toBe('the pump needs a seal');
    expect(first.state.text).toBe('');
    first.dispose();

    // The panel ended before the message went (a forced sign-out, say): the text comes back.
    const again = new ChatComposerController(drafts.draftOf('u-1', 'job-1'));
    expect(again.state).toMatchObject({ text: 'the pump needs a seal', hasText: true });
    expect(new ChatComposerController(drafts.draftOf('u-1', 'job-2')).state.text).toBe('');
    expect(new ChatComposerController(drafts.draftOf('u-2', 'job-1')).state.text).toBe('');

    drafts.draftOf('u-1', 'job-1').sent('the pump needs a seal');
    expect(new ChatComposerController(drafts.draftOf('u-1', 'job-1')).state.text).toBe('');
  });

  test('a text typed after the send is kept when the earlier one is sent; an emptied box drops it', () => {
    const drafts = new ChatDrafts();
    const draft = drafts.draftOf('u-1', 'job-1');
    const composer = new ChatComposerController(draft);
    composer.setText('first');
    composer.takeText();
    composer.setText('second');
    draft.sent('first');
    expect(draft.text).toBe('second');
    // Spaces alone trim to "", which write treats as an emptied box.
    composer.setText('  ');
    expect(draft.text).toBe('');
  });

  test('a draft kept on the phone comes back in a later run, and leaves the phone once sent', async () => {
    const saved = new Map<string, string>();
    const prefs = {
      getItem: async (k: string) => saved.get(k) ?? null,
      setItem: async (k: string, v: string) => void saved.set(k, v),
      removeItem: async (k: string) => void saved.delete(k),
    };
    new ChatDrafts(prefs).draftOf('u-1', 'job-1').write('bring the ladder');
    await Promise.resolve();

    // A new ChatDrafts has nothing in memory, so restore has to read the preferences.
    const later = new ChatDrafts(prefs);
    expect(await later.draftOf('u-1', 'job-1').restore()).toBe('bring the ladder');
    expect(await later.draftOf('u-2', 'job-1').restore()).toBe('');
    // This works because restore above put the text in memory: sent compares with the text in
    // memory, and without a match it would leave the phone's copy in place.
    later.draftOf('u-1', 'job-1').sent('bring the ladder');
    await Promise.resolve();
    expect(await new ChatDrafts(prefs).draftOf('u-1', 'job-1').restore()).toBe('');
  });
});
