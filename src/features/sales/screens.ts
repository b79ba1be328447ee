// What the routes draw of the counter sale.
export { SaleScreen } from './screens/sale_screen';
export { ShareFailureNotice } from './views/share_failure_notice';
