// A page bench's two sides, the app and the bare page of the same rows, each opened once in the
// rig's browser; however the rows end, both pages, the browser and the two servers are closed.
import type { Browser } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import type { FieldLeadsTools } from './field_leads_bench';

type OpenSide<S> = (browser: Browser, server: DevServer) => Promise<S>;

export async function withOpenedSides<S extends { close: () => Promise<void> }, T>(
  dists: { app: string; bare: string },
  tools: Pick<FieldLeadsTools, 'pageRig'>,
  open: { app: OpenSide<S>; bare: OpenSide<S> },
  measure: (sides: { app: S; bare: S }) => Promise<T>,
): Promise<T> {
  const { appServer, bareServer, browser } = await tools.pageRig(dists, true);
  let app: S | null = null;
  let bare: S | null = null;
  try {
    app = await open.app(browser, appServer);
    bare = await open.bare(browser, bareServer);
    return await measure({ app, bare });
  } finally {
    await app?.close();
    await bare?.close();
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}
