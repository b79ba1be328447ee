// The place the write screens keep for the banner of an optional app upgrade. The banner is the
// home area's (it runs the update step), and the screens that show it sit in areas home stands
// on, so the shell holds the place and the composition root hands the banner in at start-up.
import type { ComponentType } from 'react';

let banner: ComponentType | null = null;

/** The banner the screens draw; null leaves the place empty. */
export function provideUpgradeBanner(component: ComponentType | null): void {
  banner = component;
}

/** Draws nothing until a banner is handed in, and then only what the banner draws. */
export function UpgradeBanner() {
  const Banner = banner;
  return Banner ? <Banner /> : null;
}
