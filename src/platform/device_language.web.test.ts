/*
 * Feeds language lists and single tags through a replaced global navigator and checks the bare
 * lower-case code, or null, that comes out.
 */
import { deviceLanguageCode } from './device_language.web';

// The test runner has no browser: each case puts its own navigator in place.
function withNavigator(languages: readonly string[] | undefined, language: string | undefined) {
  // Configurable, so that afterEach can restore or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

/**
 * Undefined where the global object has no navigator of its own; afterEach then deletes the
 * property.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser language', () => {
  test.each([
    ['the first preferred, region dropped', ['de-DE', 'en-US'], 'en-US', 'de'],
    ['an upper-case tag', ['RO'], 'en', 'ro'],
    ['no list: the single language', undefined, 'sk-SK', 'sk'],
    ['nothing known', [], '', null],
  ])('%s', (_what, languages, language, expected) => {
    withNavigator(languages, language);
    expect(deviceLanguageCode()).toBe(expected);
  });
});
