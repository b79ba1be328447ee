/*
 * Drives VoiceNotePlayerController over a fake player that logs its calls in order and reports
 * status only when the test says so. Commands go out through toggleVoiceNote; the playing flag and
 * the position come back only through those reports, so a test must report before it toggles
 * again.
 */
import type { VoicePlayer, VoicePlayerStatus } from '@/platform/voice_notes';

import { idleVoiceNote } from '../model/chat_panel_state';
import { VoiceNotePlayerController } from './voice_note_player';

// The controller's module imports this one for its provider. The tests hand their own player to
// the constructor, so null is never used.
jest.mock('@/platform/voice_notes', () => ({ createVoicePlayer: () => null }));

function fakePlayer(load: (url: string) => Promise<number | null>) {
  let listener: (s: VoicePlayerStatus) => void = () => undefined;
  const calls: string[] = [];
  const player: VoicePlayer = {
    load: (url) => {
      calls.push(`load ${url}`);
      return load(url);
    },
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seekTo: async (ms) => {
      calls.push(`seek ${ms}`);
    },
    onStatus: (l) => {
      listener = l;
      // Unsubscribing does nothing here, so a report after disposal still reaches the controller
      // and its own alive check has to ignore it.
      return () => undefined;
    },
    release: () => calls.push('release'),
  };
  return {
    player,
    calls,
    report: (s: Partial<VoicePlayerStatus>) =>
      listener({ positionMs: 0, durationMs: null, playing: false, finished: false, ...s }),
  };
}

describe('the one voice-note player', () => {
  test('a second note replaces the first; the player’s length wins over the recorded one', async () => {
    // Note a has no length from the player and falls back to the recorded 7000; for b the player's
    // 9000 beats 4000.
    const f = fakePlayer(async (url) => (url === 'b' ? 9000 : null));
    const c = new VoiceNotePlayerController(f.player);
    await c.toggleVoiceNote('a', 7000);
    expect(c.state).toEqual({ url: 'a', positionMs: 0, durationMs: 7000, playing: false });
    f.report({ playing: true, positionMs: 1200 });
    await c.toggleVoiceNote('b', 4000);
    expect(c.state).toMatchObject({ url: 'b', durationMs: 9000, positionMs: 0 });
    expect(f.calls).toEqual(['load a', 'play', 'load b', 'play']);
  });

  test('toggling the loaded note pauses or plays it; its end rewinds to the start', async () => {
    const f = fakePlayer(async () => 5000);
    const c = new VoiceNotePlayerController(f.player);
    await c.toggleVoiceNote('a', null);
    f.report({ playing: true, positionMs: 2000 });
    await c.toggleVoiceNote('a', null);
    f.report({ finished: true, positionMs: 5000 });
    expect(c.state).toEqual({ url: 'a', positionMs: 0, durationMs: 5000, playing: false });
    // The first pause is the toggle, the second comes from the end of the note, followed by the
    // rewind.
    expect(f.calls).toEqual(['load a', 'play', 'pause', 'pause', 'seek 0']);
  });

  test('a note that cannot be loaded leaves the player empty, and nothing after disposal', async () => {
    const f = fakePlayer(async () => Promise.reject(new Error('404')));
    const c = new VoiceNotePlayerController(f.player);
    await c.toggleVoiceNote('a', 7000);
    expect(c.state).toEqual(idleVoiceNote);
    c.dispose();
    f.report({ playing: true, positionMs: 10 });
    expect(c.state).toEqual(idleVoiceNote);
    expect(f.calls).toContain('release');
  });
});
