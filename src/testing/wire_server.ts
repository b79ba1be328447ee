// One in-process back office for a wire test file, with its test controls on.
import { startDevServer, type DevServer } from '../../devserver/server';
import { initI18n } from '@/core/i18n';

/**
 * Starts the devserver before the file's tests, with the texts in English, and puts its seed back
 * before each test. Closing waits for a side load a test did not wait for, hence the time allowed.
 */
export function wireServerPerFile(): { readonly server: DevServer } {
  let started: DevServer | undefined;
  beforeAll(async () => {
    await initI18n('en');
    started = await startDevServer({ port: 0, quiet: true, devControls: true });
  });
  afterAll(() => started?.close(), 20_000);
  beforeEach(() => started?.reset());
  return {
    get server(): DevServer {
      if (!started) throw new Error('the devserver starts before the first test');
      return started;
    },
  };
}
