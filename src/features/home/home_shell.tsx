import { Tabs } from 'expo-router';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { NavTab } from '@/features/nav_items';
import { badgeLabel } from './tab_bar_rules';

// The six branches, in the order the shell holds them; each is a stack of its own.
const branches = ['dashboard', 'jobs', 'attendance', 'expenses', 'more', 'field-leads'] as const;

export interface HomeShellProps {
  readonly tabs: readonly NavTab[];
  /** Badge counts by tab key; a tab without an entry has no badge. */
  readonly badges?: ReadonlyMap<string, number>;
  /** Shown above the shell's body (the workspace-unavailable banner). */
  readonly banner?: ReactNode;
  readonly onTabPress?: (tab: NavTab) => void;
}

/** The tab shell: every branch keeps its own page stack; the bar shows only the user's tabs. */
export function HomeShell({ tabs, badges, banner, onTabPress }: HomeShellProps) {
  return (
    <View style={{ flex: 1 }}>
      {banner}
      <Tabs screenOptions={{ headerShown: false }}>
        {branches.map((branch) => {
          const tab = tabs.find((candidate) => candidate.route === `/${branch}`);
          const badge = tab ? badgeLabel(badges?.get(tab.key)) : undefined;
          return (
            <Tabs.Screen
              key={branch}
              name={branch}
              listeners={{ tabPress: () => (tab ? onTabPress?.(tab) : undefined) }}
              options={{
                href: tab ? undefined : null,
                title: tab ? t(tab.labelKey) : '',
                tabBarBadge: badge,
                // The bar sizes its badge for two digits; "99+" needs the room of three.
                tabBarBadgeStyle: badge && badge.length > 2 ? { minWidth: 40 } : undefined,
                tabBarIcon: ({ focused }) => (
                  <Text>{tab ? (focused ? tab.selectedIcon : tab.icon) : ''}</Text>
                ),
              }}
            />
          );
        })}
      </Tabs>
    </View>
  );
}
