import { log } from '@/core/log';

import {
  appIconChoices,
  appIconNames,
  appIconSelectedKey,
  chooseIconKey,
  iconOptionByKey,
} from './app_icon';
import { builtInIconOptions, tenantIconOptions, type AppIconOption } from './app_icon_options';
import type { Preferences } from './preferences';

/** The app's own launcher-alias switcher, reached over its native channel. */
export interface AppIconChannel {
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | null>;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

const defaultOption = builtInIconOptions[0] as AppIconOption;

export class AppIconService {
  constructor(
    private readonly channel: AppIconChannel,
    private readonly preferences: Preferences,
  ) {}

  async isSupported(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod<boolean>('isSupported')) === true;
    } catch {
      return false;
    }
  }

  async currentIcon(): Promise<string> {
    try {
      const answer = await this.channel.invokeMethod<string>('currentIcon', {
        androidAliases: appIconNames(),
      });
      if (typeof answer !== 'string' || answer === '') return 'default';
      const match = [...builtInIconOptions, ...tenantIconOptions].find(
        (option) => option.iosName === answer || option.androidAlias === answer,
      );
      return match?.key ?? 'default';
    } catch {
      return 'default';
    }
  }

  async setIcon(key: string): Promise<void> {
    const option = iconOptionByKey(key) ?? defaultOption;
    if ((await this.currentIcon()) === option.key) return;
    await this.channel.invokeMethod('setIcon', {
      iosName: option.iosName,
      androidAlias: option.androidAlias,
      androidAliases: appIconNames(),
    });
  }

  /** The key the technician chose last, kept for the next build of their session. */
  saveIconKey(key: string): Promise<void> {
    return this.preferences.setItem(appIconSelectedKey, key);
  }

  async savedIconKey(): Promise<string | null> {
    try {
      return await this.preferences.getItem(appIconSelectedKey);
    } catch {
      return null;
    }
  }

  async selectIcon(key: string, tenantSlug: string | null | undefined): Promise<boolean> {
    try {
      if (!appIconChoices(tenantSlug).some((option) => option.key === key)) return false;
      if (!(await this.isSupported())) return false;
      await this.setIcon(key);
      await this.saveIconKey(key);
      return true;
    } catch (error) {
      log('AppIcon', 'warn', `AppIconService.selectIcon failed: ${describe(error)}`);
      return false;
    }
  }

  async applyFor(
    iconMode: string | null | undefined,
    tenantSlug: string | null | undefined,
  ): Promise<void> {
    try {
      if (!(await this.isSupported())) return;
      const stored = await this.savedIconKey();
      await this.setIcon(chooseIconKey(iconMode, stored, tenantSlug));
    } catch (error) {
      log('AppIcon', 'warn', `AppIconService.applyFor failed: ${describe(error)}`);
    }
  }

  /** What the session runs after every build of the signed-in user: the tenant's icon mode and slug. */
  applyTenantAppIcon(
    appIconKey: string | null | undefined,
    slug: string | null | undefined,
  ): Promise<void> {
    return this.applyFor(appIconKey, slug);
  }
}
