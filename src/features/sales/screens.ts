// What the routes draw of the counter sale.
export { SaleScreen } from './screens/sale_screen';
export { SalePapersErrorRow } from './views/sale_papers_error_row';
