/*
 * Checks what a tab of the home shell shows: the More tab's avatar in its photo, initials and
 * plain icon forms, and the badge texts. Tabs come from shellTabsFor and go through
 * buildTabDestination, so the rules and the shell's wiring are tested together. Icon tests render
 * the result under UiTestRoot and then fire the image's load or error event themselves. Badge
 * tests read the destination directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { UiTestRoot } from '@/testing/ui_test_root';

import { buildTabDestination } from '../screens/home_shell';
import { shellTabsFor, type TabBadgeCounts } from '../model/tab_bar_rules';
import type { MoreTabUser } from './more_tab_icon';

/**
 * Answers yes for every module, so a module switch doesn't keep the leads tab out.
 */
const allOn = { isModuleOn: () => true };
/**
 * The More tab is there even with null as the argument. The ! rests on that.
 */
const moreTab = shellTabsFor(null).find((tab) => tab.route === '/more')!;
/**
 * The leads tab is asked for by name in mobileNavTabs, since the tests need a tab other than More
 * to compare with.
 */
const leadsTab = shellTabsFor({ ...allOn, mobileNavTabs: ['home', 'field_leads'] }).find(
  (tab) => tab.key === 'field_leads',
)!;
/**
 * Keeps badges out of the icon tests.
 */
const noCounts: TabBadgeCounts = { moreRowLeads: 0, leadsTab: 0, moreTab: 0 };

/**
 * A component and not a plain helper, because useAppTheme is a hook and has to run during a render
 * inside the test root.
 */
function TabIcon(props: {
  tab: typeof moreTab;
  user: MoreTabUser | null;
  selected?: boolean;
  counts?: TabBadgeCounts;
}) {
  const { palette, colorScheme } = useAppTheme();
  const destination = buildTabDestination(props.tab, 'More', props.counts ?? noCounts, {
    palette,
    colorScheme,
    moreTabUser: props.user,
  });
  return <>{destination.tabBarIcon({ focused: props.selected ?? false })}</>;
}

/**
 * Empty objects can stand for the theme here because only tabBarBadge is read and the icon is not
 * drawn.
 */
const destinationOf = (tab: typeof moreTab, counts: TabBadgeCounts) =>
  buildTabDestination(tab, 'More', counts, {
    palette: {} as never,
    colorScheme: {} as never,
    moreTabUser: null,
  });

/**
 * Returns render's result for the tests to await, so the tree is ready before the first query.
 */
const show = (props: Parameters<typeof TabIcon>[0]) =>
  render(
    <UiTestRoot>
      <TabIcon {...props} />
    </UiTestRoot>,
  );

describe('the More tab icon', () => {
  test('a photo is drawn in a ring, the initials under it until it has loaded or if it fails', async () => {
    await show({
      tab: moreTab,
      user: { fullName: 'Asha Tech', photoUrl: 'https://x.test/me.jpg' },
    });
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({
      uri: 'https://x.test/me.jpg',
    });
    // Photo and initials are both present at this point: "Asha Tech" gives "AT", and nothing has
    // reported the photo as loaded yet.
    expect(screen.getByTestId('more-tab-initials')).toHaveTextContent('AT');
    // The radius is half the width of 26, which makes the ring a circle. 1.5 is the border of a
    // tab that is not selected.
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: 26,
      borderRadius: 13,
      borderWidth: 1.5,
    });
    // The load event is fired by hand. Only after it do the initials go.
    await fireEvent(screen.getByTestId('avatar-photo'), 'load');
    expect(screen.queryByTestId('more-tab-initials')).toBeNull();
  });

  test('a photo that cannot be read leaves the initials', async () => {
    await show({
      tab: moreTab,
      user: { fullName: 'Asha Tech', photoUrl: 'https://x.test/gone.jpg' },
    });
    // An error removes the photo itself, unlike a load, which removes the initials.
    await fireEvent(screen.getByTestId('avatar-photo'), 'error');
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByTestId('more-tab-initials')).toHaveTextContent('AT');
  });

  test('without a photo the initials show; the selected tab gets the wider ring', async () => {
    // The spaces around the name are there on purpose: a single word gives a single letter, "A",
    // and not a blank.
    await show({ tab: moreTab, user: { fullName: ' asha ' }, selected: true });
    expect(screen.getByTestId('tab-icon-more-selected')).toBeOnTheScreen();
    expect(screen.getByTestId('more-tab-initials')).toHaveTextContent('A');
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style).borderWidth).toBe(2);
  });

  // Three ways to have no usable initials and no photo. An e-mail address is not treated as a
  // name, so no letter is taken from it.
  test.each([
    ['an e-mail address for a name', { fullName: 'tech@demo.quillmere.test' }],
    ['a blank name', { fullName: '   ' }],
    ['nobody signed in', null],
  ])('%s and no photo keep the tab’s own icon', async (_, user) => {
    await show({ tab: moreTab, user });
    expect(screen.getByTestId('tab-icon-more')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar')).toBeNull();
  });

  test('a photo with an e-mail address for a name shows a person under the photo', async () => {
    await show({
      tab: moreTab,
      user: { fullName: 'tech@demo.quillmere.test', photoUrl: 'https://x.test/me.jpg' },
    });
    // With a photo the avatar is kept even though the name gives no initials, so something other
    // than letters has to stand under it until it loads.
    expect(screen.getByTestId('avatar-photo')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('more-tab-initials')).toBeNull();
  });

  test('only the other tabs keep their plain icons', async () => {
    // The user has a full name that would give initials on the More tab, so the missing avatar
    // here is due to the tab alone.
    await show({ tab: leadsTab, user: { fullName: 'Asha Tech' } });
    expect(screen.getByTestId('tab-icon-field_leads')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar')).toBeNull();
  });
});

describe('the badges of the tabs', () => {
  // Lets the table below name a tab by its key, which also appears in the test titles.
  const tabs = { more: moreTab, field_leads: leadsTab };
  // Each tab reads its own count. With leadsTab 3 and moreTab 2, More shows "2" and leads "3", so
  // the counts are not added up. 150 is shortened to "99+", and 0 gives undefined, so there is no
  // badge. In the last row moreRowLeads is 3 and the leads tab still shows nothing.
  test.each([
    ['more', { moreRowLeads: 0, leadsTab: 3, moreTab: 2 }, '2'],
    ['more', { moreRowLeads: 3, leadsTab: 0, moreTab: 150 }, '99+'],
    ['more', { moreRowLeads: 0, leadsTab: 4, moreTab: 0 }, undefined],
    ['field_leads', { moreRowLeads: 0, leadsTab: 3, moreTab: 2 }, '3'],
    ['field_leads', { moreRowLeads: 3, leadsTab: 0, moreTab: 5 }, undefined],
  ] as const)('the %s tab with %j shows %j', (key, counts, badge) =>
    expect(destinationOf(tabs[key], counts).tabBarBadge).toBe(badge),
  );
});
