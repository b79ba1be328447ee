// What the leave calendar's browser tests share: the tenant's day (Pune) as a UTC midnight, and
// opening the upcoming-leave calendar for the demo technician in a language.
import type { AppSession } from './harness';

/** Today in Pune, as the UTC midnight of that date. */
export const puneToday = (now = new Date()) => {
  const p = new Date(now.getTime() + 330 * 60_000);
  return new Date(Date.UTC(p.getUTCFullYear(), p.getUTCMonth(), p.getUTCDate()));
};

/** Signs the demo technician in with `lang` as their language and opens the month grid. */
export async function openCalendar(app: AppSession, lang: 'en' | 'de' = 'en') {
  const session = app.server.state.areas.get('session') as {
    profiles: Map<string, Record<string, unknown>>;
  };
  session.profiles.set('u-tech-1', { language: lang });
  await app.signInAsDemo();
  await app.open('/leaves/upcoming');
  await app.page.getByTestId('leave-month-grid').first().waitFor({ timeout: 30_000 });
}
