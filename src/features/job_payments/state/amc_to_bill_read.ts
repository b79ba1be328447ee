// The AMC contract of a customer that waits for its bill, read once per customer while the card
// shows it; setting the entry reads it again.
import { atomWithRefresh } from 'jotai/utils';

import { fetchAmcToBill } from '../api/amc_to_bill_api';
import { keyedReadFamily } from './keyed_reads';
import { paymentsHttpProvider } from './payment_ports';

export const amcToBillProvider = keyedReadFamily((customerId) =>
  atomWithRefresh((get) => fetchAmcToBill({ http: get(paymentsHttpProvider).client }, customerId)),
);
