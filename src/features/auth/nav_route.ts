// The first bottom-bar route for a user's tab keys. The shell's own `navItemsFor` builds the whole
// bar; the session needs only the route the bar starts on.

const navTable: readonly { key: string; route: string; module?: string }[] = [
  { key: 'home', route: '/dashboard' },
  { key: 'jobs', route: '/jobs', module: 'jobs' },
  { key: 'attendance', route: '/attendance', module: 'attendance' },
  { key: 'expenses', route: '/expenses', module: 'expenses' },
  { key: 'field_leads', route: '/field-leads', module: 'field_leads' },
  { key: 'fieldLeads', route: '/field-leads', module: 'field_leads' },
];

export const defaultNavTabKeys: readonly string[] = ['home', 'jobs', 'attendance', 'expenses'];

export function firstNavRoute(keys: readonly string[] | undefined, moduleOn: (key: string) => boolean): string {
  for (const key of keys ?? defaultNavTabKeys) {
    if (key === 'more') continue;
    const item = navTable.find((i) => i.key === key);
    if (item && (item.module === undefined || moduleOn(item.module))) return item.route;
  }
  return '/dashboard';
}
