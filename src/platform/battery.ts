// The phone's battery for the drain benchmark: level in percent and whether it is charging.
export interface BatteryReading {
  readonly level: number;
  readonly charging: boolean;
}

export interface BatteryPort {
  read(): Promise<BatteryReading>;
}

export const deviceBattery: BatteryPort = {
  async read() {
    const Battery = await import('expo-battery');
    const level = await Battery.getBatteryLevelAsync();
    if (level < 0) throw new Error('Battery level unavailable');
    const state = await Battery.getBatteryStateAsync();
    return { level: Math.round(level * 100), charging: state === Battery.BatteryState.CHARGING };
  },
};
