// What the routes draw of the counter sale.
export { SalePage } from './screens/sale_page';
export { ShareFailureNotice } from './views/share_failure_notice';
