/*
 * Checks the error card's texts and that both routes to the crash reporter, a failed render and an
 * uncaught error, record the error as fatal.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { InMemoryCrashReporter } from '@/platform/crash_reporting';

import { BuildErrorCard, RouteErrorBoundary } from './build_error_card';
import { installErrorHooks } from './error_hooks';

// The card takes its texts from the translations, so they must be loaded before the first render.
beforeAll(async () => {
  await initI18n('en');
});

describe('error card', () => {
  test('shows the error title and the version to quote', async () => {
    await render(<BuildErrorCard />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(/Version 1\.394\.0-main\.ba375d1\.46662323517\.1$/)).toBeTruthy();
  });

  test('a route that failed to build is recorded as fatal and replaced by the card', async () => {
    const reporter = new InMemoryCrashReporter();
    // Must come before the render: the boundary reports to the reporter installed last, and
    // without one nothing is recorded.
    installErrorHooks(reporter);
    // Reporting a render error also prints it, which would clutter the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(<RouteErrorBoundary error={new Error('boom')} retry={async () => undefined} />);
    } finally {
      spy.mockRestore();
    }
    expect(screen.getByTestId('build-error-card')).toBeTruthy();
    expect(reporter.recorded).toEqual([{ error: new Error('boom'), fatal: true }]);
  });

  test('an uncaught error is recorded as fatal and handled', () => {
    const handlers: ((error: unknown) => void)[] = [];
    const globals = globalThis as { ErrorUtils?: unknown };
    const saved = globals.ErrorUtils;
    globals.ErrorUtils = {
      getGlobalHandler: () => () => undefined,
      setGlobalHandler: (h: (e: unknown) => void) => handlers.push(h),
    };
    try {
      const reporter = new InMemoryCrashReporter();
      installErrorHooks(reporter);
      handlers[0]?.('late failure');
      // A plain string was thrown in, and it is expected back as an Error with that message.
      expect(reporter.recorded).toEqual([{ error: new Error('late failure'), fatal: true }]);
    } finally {
      // The object is global, so it is put back even when an expectation fails.
      globals.ErrorUtils = saved;
    }
  });
});
