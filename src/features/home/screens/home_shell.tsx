import { Tabs } from 'expo-router';
import {
  BottomTabBar,
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from 'expo-router/js-tabs';
import { useSetAtom } from 'jotai';
import { memo, use, useCallback, useEffect, type ReactNode } from 'react';
import { Platform, Text, useWindowDimensions, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { bottomObstructionAtom, MaterialIcon } from '@/core/ui';

import type { NavTab } from '@/features/nav_items';
import {
  formatBadgeCount,
  tabBadgeCount,
  tabLabelFontSize,
  webTabLabelFontSize,
  type TabBadgeCounts,
} from '../model/tab_bar_rules';
import { moreTabFace, MoreTabIcon, type MoreTabUser } from '../views/more_tab_icon';

const tabBarHeight = 68;

// The six branches, in the order the shell holds them; each is a stack of its own.
const branches = ['dashboard', 'jobs', 'attendance', 'expenses', 'more', 'field-leads'] as const;

/** The user's tabs first, in the tenant's order; the hidden branches after them. */
function branchesInTabOrder(tabs: readonly NavTab[]): string[] {
  const shown = tabs
    .map((tab) => tab.route.slice(1))
    .filter((name) => (branches as readonly string[]).includes(name));
  return [...shown, ...branches.filter((branch) => !shown.includes(branch))];
}

export interface HomeShellProps {
  readonly tabs: readonly NavTab[];
  /** The counts on the tabs' badges; none shows no badge. */
  readonly badges?: TabBadgeCounts;
  /** Who is signed in: the More tab shows their photo or initials; none shows its own icon. */
  readonly moreTabUser?: MoreTabUser | null;
  /** Shown above the shell's body (the workspace-unavailable banner). */
  readonly banner?: ReactNode;
  readonly onTabPress?: (tab: NavTab) => void;
}

type ShellLook = Pick<ReturnType<typeof useAppTheme>, 'palette' | 'colorScheme'> & {
  readonly moreTabUser: MoreTabUser | null;
  /** How many tabs share the bar's width. */
  readonly tabCount?: number;
};

/** A tab's icon, plain or selected; its badge is drawn by the bar from `buildTabDestination`. */
function buildTabIcon(tab: NavTab, selected: boolean, look: ShellLook): ReactNode {
  const { palette, colorScheme } = look;
  const color = selected ? colorScheme.onPrimaryContainer : palette.mutedForeground;
  const icon = selected ? tab.selectedIcon : tab.icon;
  return (
    <View
      testID={`tab-icon-${tab.key}${selected ? '-selected' : ''}`}
      style={{
        paddingHorizontal: 12,
        borderRadius: 12,
        backgroundColor: selected ? colorScheme.primaryContainer : 'transparent',
      }}
    >
      {tab.route === '/more' ? (
        <MoreTabIcon
          user={look.moreTabUser}
          icon={icon}
          selected={selected}
          color={color}
          background={selected ? colorScheme.primaryContainer : palette.card}
        />
      ) : (
        <MaterialIcon name={icon} size={24} color={color} />
      )}
    </View>
  );
}

/**
 * The bar sizes its badge for two digits; "99+" needs the room of three. Over the More tab's
 * avatar the badge moves up and right, so it leaves the initials readable and stays inside the
 * last tab's cell.
 */
function badgeStyleFor(tab: NavTab, badge: string, look: ShellLook) {
  const wide = badge.length > 2;
  const avatar = tab.route === '/more' && moreTabFace(look.moreTabUser) !== null;
  if (!avatar) return wide ? { minWidth: 40 } : undefined;
  return wide
    ? { end: undefined, start: 13, top: -10, minWidth: 40 }
    : { end: undefined, start: 18, top: -8 };
}

function TabLabel({
  label,
  focused,
  color,
  tabCount,
}: {
  label: string;
  focused: boolean;
  color: ColorValue;
  tabCount: number;
}) {
  const { width } = useWindowDimensions();
  const fontSize =
    Platform.OS === 'web'
      ? webTabLabelFontSize(label, width / Math.max(1, tabCount))
      : tabLabelFontSize;
  return (
    // A long word on a narrow phone or under large text would run into the next tab's label:
    // one line, shrunk where the platform can, else cut with an ellipsis.
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.8}
      ellipsizeMode="tail"
      style={{
        fontSize,
        fontWeight: focused ? '600' : '500',
        color,
        maxWidth: '100%',
        paddingHorizontal: 2,
      }}
    >
      {label}
    </Text>
  );
}

/** What the bar shows of one tab: its translated label, its icons and its badge from 1 on. */
export function buildTabDestination(
  tab: NavTab,
  label: string,
  badges: TabBadgeCounts | undefined,
  look: ShellLook,
) {
  const count = tabBadgeCount(tab, badges);
  const badge = count >= 1 ? formatBadgeCount(count) : undefined;
  return {
    title: label,
    tabBarBadge: badge,
    tabBarBadgeStyle: badge ? badgeStyleFor(tab, badge, look) : undefined,
    tabBarLabel: ({ focused, color }: { focused: boolean; color: ColorValue }) => (
      <TabLabel label={label} focused={focused} color={color} tabCount={look.tabCount ?? 5} />
    ),
    tabBarIcon: ({ focused }: { focused: boolean }) => buildTabIcon(tab, focused, look),
  };
}

/**
 * The bar as the navigator draws it, but it reports its height only while it shows. A page pushed
 * over the shell hides it, and the bar then measures 0: passed on, that redraws every tab kept
 * beneath (and again when the page closes), for a height nothing reads while it is hidden.
 */
function ShellTabBar(props: BottomTabBarProps) {
  const reportHeight = use(BottomTabBarHeightCallbackContext);
  const reportShownHeight = useCallback(
    (height: number) => {
      if (height > 0) reportHeight?.(height);
    },
    [reportHeight],
  );
  return (
    <BottomTabBarHeightCallbackContext.Provider value={reportShownHeight}>
      <BottomTabBar {...props} />
    </BottomTabBarHeightCallbackContext.Provider>
  );
}

const renderShellTabBar = (props: BottomTabBarProps) => <ShellTabBar {...props} />;

/**
 * The tab shell: every branch keeps its own page stack; the bar shows only the user's tabs. Drawn
 * again only when its props change, not on every navigation of the session around it.
 */
export const HomeShell = memo(function HomeShell({
  tabs,
  badges,
  moreTabUser,
  banner,
  onTabPress,
}: HomeShellProps) {
  // The hook re-renders the bar's labels as soon as the language changes.
  const { t } = useTranslation();
  const { palette, colorScheme } = useAppTheme();
  const bottomInset = useSafeAreaInsets().bottom;
  const setBottomObstruction = useSetAtom(bottomObstructionAtom);
  useEffect(() => {
    setBottomObstruction(tabBarHeight + bottomInset);
    return () => setBottomObstruction(0);
  }, [bottomInset, setBottomObstruction]);
  return (
    <View style={{ flex: 1 }}>
      {banner}
      <Tabs
        tabBar={renderShellTabBar}
        screenOptions={{
          headerShown: false,
          tabBarStyle: {
            backgroundColor: palette.card,
            elevation: 2,
            height: tabBarHeight + bottomInset,
            paddingBottom: bottomInset,
          },
          tabBarActiveTintColor: palette.brandText,
          tabBarInactiveTintColor: palette.mutedForeground,
        }}
      >
        {branchesInTabOrder(tabs).map((branch) => {
          const tab = tabs.find((candidate) => candidate.route === `/${branch}`);
          return (
            <Tabs.Screen
              key={branch}
              name={branch}
              listeners={{ tabPress: () => (tab ? onTabPress?.(tab) : undefined) }}
              options={
                tab
                  ? buildTabDestination(tab, t(tab.labelKey), badges, {
                      palette,
                      colorScheme,
                      moreTabUser: moreTabUser ?? null,
                      tabCount: tabs.length,
                    })
                  : { href: null, title: '' }
              }
            />
          );
        })}
      </Tabs>
    </View>
  );
});
