// The job chat as the browser tests open and read it: job-1's thread, and its remarks at the office.
import { fieldWorkStore } from '../devserver/routes/field_work';
import { samplePhoto } from '../devserver/seed_job_chat';
import type { AppSession } from './harness';

/** The remarks of job-1 the office holds with this text. */
export const sentRemarks = (session: AppSession, body: string) =>
  (
    (fieldWorkStore({ state: session.server.state }).jobs.get('job-1')?.remarks ?? []) as Record<
      string,
      unknown
    >[]
  ).filter((r) => r.body === body);

/** Opens job-1's chat and waits for its newest seeded message. */
export async function openChat(session: AppSession): Promise<void> {
  await session.open('/jobs/job-1?chat=1');
  await session.page.getByTestId('job-chat-panel').waitFor({ timeout: 30_000 });
  await session.page.getByTestId('chat-message:rm-recent-12').waitFor({ timeout: 20_000 });
}

/** Picks the sample photo from the gallery in the open chat's composer. */
export async function attachGalleryPhoto(session: AppSession): Promise<void> {
  const chooser = session.page.waitForEvent('filechooser');
  await session.page.getByTestId('job-chat-attach').click();
  await session.page.getByTestId('job-chat-attach:gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: Buffer.from(samplePhoto) });
}
