import type { BatteryPort } from './battery';

export type { BatteryPort, BatteryReading } from './battery';

interface BrowserBattery {
  readonly level: number;
  readonly charging: boolean;
}

/** The browser's battery where it has one; a browser without one fails every read. */
export const deviceBattery: BatteryPort = {
  async read() {
    const nav = navigator as Navigator & { getBattery?: () => Promise<BrowserBattery> };
    if (!nav.getBattery) throw new Error('No battery in this browser');
    const b = await nav.getBattery();
    return { level: Math.round(b.level * 100), charging: b.charging };
  },
};
