// Handing a rental over on the demo day: from My rentals, a rental whose unit needs no checklist
// starts with the customer's signature; its start answer is lost on the way back, and the start
// is made once, under one key.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';
import { sign } from './signature_pad';

interface DevStart {
  readonly key: string | null;
  readonly contractId: string;
}

describe('handing a rental over', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('signed and started once, though the first answer is lost', async () => {
    app = await startApp({ locale: 'en-GB', demoDay: true });
    await app.signInAsDemo();
    const page = app.page;
    await app.open('/my-rentals');
    const card = page.getByTestId('rental-card-rc-102');
    await card.waitFor({ timeout: 20_000 });
    await card.getByTestId('rental-hand-over').click();
    const screen = page.getByTestId('handover-screen');
    await screen.waitFor({ timeout: 20_000 });
    await screen.getByText('No checklist needed').waitFor();
    await sign(page, 'handover-signature-pad', 50, 25);
    await app.screenshot('rental_handover_signed_en');

    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/rentals/contracts/rc-102/start',
      drop: 'after',
      times: 1,
    });
    const keys: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/rentals/contracts/rc-102/start'))
        keys.push(r.headers()['idempotency-key']);
    });
    await page.getByTestId('handover-primary').click();
    // The browser may send the cut request again by itself under the same key; otherwise the
    // screen says the answer did not arrive and the second press sends it.
    const error = page.getByTestId('handover-error');
    await until(
      async () => (await error.count()) > 0 || (await screen.count()) === 0,
      'an uncertain start, or the rental started',
      30_000,
    );
    if ((await error.count()) > 0) {
      await app.screenshot('rental_handover_uncertain_en');
      await page.getByTestId('handover-primary').click();
    }
    await screen.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('Rental started').waitFor();

    const { starts } = await app.dev<{ starts: DevStart[] }>('/__dev/rental-handovers');
    const mine = starts.filter((s) => s.contractId === 'rc-102');
    assert.equal(mine.length, 1);
    // Every send the page made, and the browser's own resend of the cut one, under one key.
    assert.ok(keys.length >= 1);
    assert.ok(keys.every((k) => k && k === keys[0]));
    assert.equal(mine[0]!.key, keys[0]);
  });
});
