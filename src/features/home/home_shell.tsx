import { Tabs } from 'expo-router';
import { Text } from 'react-native';

import { t } from '@/core/i18n';

import type { NavTab } from './nav_tabs';

// The six branches, in the order the shell holds them; each is a stack of its own.
const branches = ['dashboard', 'jobs', 'attendance', 'expenses', 'more', 'field-leads'] as const;

/** The tab shell: every branch keeps its own page stack; the bar shows only the user's tabs. */
export function HomeShell({ tabs }: { tabs: readonly NavTab[] }) {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      {branches.map((branch) => {
        const tab = tabs.find((candidate) => candidate.route === `/${branch}`);
        return (
          <Tabs.Screen
            key={branch}
            name={branch}
            options={{
              href: tab ? undefined : null,
              title: tab ? t(tab.labelKey) : '',
              tabBarIcon: ({ focused }) => (
                <Text>{tab ? (focused ? tab.selectedIcon : tab.icon) : ''}</Text>
              ),
            }}
          />
        );
      })}
    </Tabs>
  );
}
