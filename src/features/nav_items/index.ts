export { firstNavRoute, navItemsFor } from './nav_tabs';
export type { NavTab } from './nav_tabs';
