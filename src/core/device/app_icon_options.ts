export interface AppIconOption {
  readonly key: string;
  readonly label: string;
  readonly androidAlias: string;
  readonly iosName: string | null;
}

export const builtInIconOptions: readonly AppIconOption[] = [
  { key: 'default', label: 'Default', androidAlias: 'IconDefault', iosName: null },
  {
    key: 'default_dark',
    label: 'Default (dark)',
    androidAlias: 'IconDefaultDark',
    iosName: 'AppIcon-dark',
  },
];

function camelAlias(key: string): string {
  return key
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

/** A firm icon row: the alias and the alternate icon name follow from the firm key. */
export function tenantIconOption(key: string, label: string): AppIconOption {
  return { key, label, androidAlias: `Icon${camelAlias(key)}`, iosName: `AppIcon-${key}` };
}

/**
 * Firms with an icon of their own. Every row must match a launcher alias and icon resource
 * declared in the Android package, so rows are added together with the native build.
 */
export const tenantIconOptions: readonly AppIconOption[] = [
  tenantIconOption('example_services', 'Example Services'),
  tenantIconOption('blue_peak_ltd_', 'Blue Peak Ltd.'),
];
