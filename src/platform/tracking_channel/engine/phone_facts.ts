/** What the phone says about itself; what no library can tell answers "unknown" or the maker table. */
export interface PhoneFacts {
  readonly isAndroid: boolean;
  readonly androidSdk: number;
  readonly manufacturer: string;
  readonly model: string;
  readonly isMiui: boolean;
  readonly isAggressiveOem: boolean;
  readonly aggressionRating: number;
  readonly autostartTargets: readonly string[];
  /** 0 none, 1 denied for good, 2 coarse only, 3 while in use, 4 always. */
  readonly locationPermission: number;
  /**
   * Whether capture needs the background grant here; a browser has no such grant, and the
   * permission page calls it not needed there, so while in use is all it can give.
   */
  readonly backgroundLocationNeeded: boolean;
  readonly coarseGranted: boolean;
  readonly locationServicesEnabled: boolean;
  readonly locationAccuracyEnabled: boolean;
  readonly preciseGranted: boolean;
  readonly isIgnoringBatteryOptimizations: boolean;
  readonly isBackgroundRestricted: boolean;
  readonly isPowerSaveMode: boolean;
  readonly secureStoreFault: string;
  readonly captureRefusalReason: string | null;
}

export interface PhoneFactsSource {
  read(): Promise<PhoneFacts>;
  /** Offers the system's own fix for a capture setting; answers when the offer was shown. */
  resolve(step: string): Promise<boolean>;
  openBatteryOptimizationSettings(): Promise<boolean>;
  openAutostartSettings(): Promise<boolean>;
}

/** Makers known to stop background work, with how hard, and whether they have an autostart page. */
const makerTable: Readonly<Record<string, { rating: number; autostart: readonly string[] }>> = {
  xiaomi: {
    rating: 5,
    autostart: [
      'com.miui.securitycenter/com.miui.permcenter.autostart.AutoStartManagementActivity',
    ],
  },
  redmi: {
    rating: 5,
    autostart: [
      'com.miui.securitycenter/com.miui.permcenter.autostart.AutoStartManagementActivity',
    ],
  },
  poco: {
    rating: 5,
    autostart: [
      'com.miui.securitycenter/com.miui.permcenter.autostart.AutoStartManagementActivity',
    ],
  },
  huawei: {
    rating: 5,
    autostart: ['com.huawei.systemmanager/.startupmgr.ui.StartupNormalAppListActivity'],
  },
  honor: {
    rating: 5,
    autostart: ['com.hihonor.systemmanager/.startupmgr.ui.StartupNormalAppListActivity'],
  },
  oppo: { rating: 4, autostart: ['com.coloros.safecenter/.startupapp.StartupAppListActivity'] },
  realme: { rating: 4, autostart: ['com.coloros.safecenter/.startupapp.StartupAppListActivity'] },
  vivo: { rating: 4, autostart: ['com.vivo.permissionmanager/.activity.BgStartUpManagerActivity'] },
  oneplus: {
    rating: 3,
    autostart: ['com.oneplus.security/.chainlaunch.view.ChainLaunchAppListActivity'],
  },
  samsung: { rating: 3, autostart: [] },
  asus: { rating: 3, autostart: ['com.asus.mobilemanager/.autostart.AutoStartActivity'] },
  meizu: { rating: 3, autostart: [] },
  nokia: { rating: 2, autostart: [] },
};

export function makerFacts(manufacturer: string): {
  isAggressiveOem: boolean;
  aggressionRating: number;
  autostartTargets: readonly string[];
  isMiui: boolean;
} {
  const key = manufacturer.trim().toLowerCase();
  const entry = makerTable[key];
  return {
    isAggressiveOem: (entry?.rating ?? 0) >= 3,
    aggressionRating: entry?.rating ?? 0,
    autostartTargets: entry?.autostart ?? [],
    isMiui: key === 'xiaomi' || key === 'redmi' || key === 'poco',
  };
}
