/*
 * Runs the real catalogue and signature clients against a wire server shared by the file's tests,
 * each test with a newly signed-in client. The catalogue test first sets the product count through
 * a dev call, so its totals rest on that call coming before the reads.
 */
import { SignaturesService } from '@/core/signature/saved_signatures';
import { devCall, signedInClient, type SignedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { ProductsApi } from '@/features/job_core/api/catalogues';

const wire = wireServerPerFile();

let tech: SignedInClient;

beforeEach(async () => {
  tech = await signedInClient(wire.server);
});

describe('what the sheet blocks read from the back office', () => {
  test('a long catalogue comes 20 at a time, searched by name, with its totals', async () => {
    await devCall(wire.server, '/__dev/products', { count: 150 });
    const products = new ProductsApi(tech.client);
    const first = await products.fetchProductsPage('', 1);
    expect(first).toMatchObject({ hasMore: true, total: 150 });
    expect(first.items).toHaveLength(20);
    // The search text carries spaces and only part of the word, yet must still match the pumps.
    const pumps = await products.fetchProductsPage(' pum ', 2);
    // With 30 matches at 20 a page, page 2 holds the last 10: Pump 101, 106 and so on up to 146.
    expect(pumps.items.map((p) => p.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Pump ${String(101 + i * 5).padStart(3, '0')}`),
    );
    expect(pumps).toMatchObject({ hasMore: false, total: 30 });
    // The job form's one-page read still sees there is more than it holds.
    expect(await products.fetchActiveProducts()).toMatchObject({ total: 150 });
  });

  test('the signed-in user has one saved signature, as a PNG data URL', async () => {
    const saved = await new SignaturesService(tech.client.http).listSaved();
    // The length check comes first, so the `!` on the first item below holds.
    expect(saved).toHaveLength(1);
    expect(saved[0]!.signatureData).toMatch(/^data:image\/png;base64,/);
  });
});
