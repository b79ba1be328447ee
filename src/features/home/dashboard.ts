// The dashboard's own entry: it reads the jobs area, which itself takes the upgrade screen from
// this area's index, so the dashboard stays out of that index.
export { HomeDashboardScreen as HomeScreen } from './screens/home_dashboard_screen';
