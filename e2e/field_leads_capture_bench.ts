// Benchmark (a script, not a test), CPU slowed 4×: a lead captured with three 12-megapixel photos,
// sent directly and kept through the outbox (online, so the outbox sends it at once), from the
// submit tap to the page closed. The baseline is an in-app navigation to the same page, so only
// ratios are compared.
// Run: npm run build:web && node --import tsx e2e/field_leads_capture_bench.ts [runs]
import type { Page } from 'playwright-core';

import { byTestId, startApp, timedNavigation, type AppSession } from './harness';

const runs = Number(process.argv[2] ?? 3);
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function bigJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const c = canvas.getContext('2d')!;
    // Noise, so the JPEG is as heavy as a real photo of a shop front.
    const image = c.createImageData(4000, 3000);
    for (let i = 0; i < image.data.length; i += 4) {
      image.data[i] = (i * 7) % 255;
      image.data[i + 1] = (i * 13) % 255;
      image.data[i + 2] = (i * 3) % 255;
      image.data[i + 3] = 255;
    }
    c.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
    );
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

async function capture(app: AppSession, photo: Buffer): Promise<number> {
  const { page } = app;
  await app.open('/field-leads/new');
  await page.getByTestId('create-lead-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('lead-field-name').fill('Sharma Stores');
  for (let i = 0; i < 3; i += 1) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('lead-take-photo').click();
    await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId(`lead-proof-photo-${String(i)}`).waitFor({ timeout: 120_000 });
  }
  return page.evaluate(async () => {
    const start = performance.now();
    (document.querySelector('[data-testid="lead-submit"]') as HTMLElement).click();
    while (performance.now() - start < 300_000) {
      if (!document.querySelector('[data-testid="create-lead-screen"]'))
        return performance.now() - start;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    throw new Error('the page did not close');
  });
}

async function main() {
  const app = await startApp({
    geolocation: { latitude: 18.5204, longitude: 73.8567, accuracy: 35 },
  });
  try {
    await app.dev('/__dev/tenant', {
      settings: { mobileNavTabs: ['home', 'jobs', 'field_leads', 'attendance'] },
    });
    await app.signInAsDemo();
    const photo = await bigJpeg(app.page);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const direct: number[] = [];
    const kept: number[] = [];
    const base: number[] = [];
    for (let r = 0; r < runs; r += 1) {
      await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
      direct.push(await capture(app, photo));
      await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': true } });
      kept.push(await capture(app, photo));
      base.push(await timedNavigation(app, '/field-leads/new', byTestId('create-lead-screen')));
    }
    const b = median(base);
    console.log(
      `photo ${String(Math.round(photo.length / 1024))} KiB, ${String(runs)} runs, CPU 4×`,
    );
    console.log(`baseline (open the page)   ${median(base).toFixed(0)} ms`);
    console.log(
      `direct, 3 photos           ${median(direct).toFixed(0)} ms  × ${(median(direct) / b).toFixed(1)}`,
    );
    console.log(
      `outbox, 3 photos           ${median(kept).toFixed(0)} ms  × ${(median(kept) / b).toFixed(1)}`,
    );
  } finally {
    await app.close();
  }
}

void main();
