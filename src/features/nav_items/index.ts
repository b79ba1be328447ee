export { firstNavRoute, navItemsFor } from './model/nav_tabs';
export type { NavTab } from './model/nav_tabs';
