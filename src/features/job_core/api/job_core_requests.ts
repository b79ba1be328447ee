// The back office's requests other areas send through the job core: the jobs service and a job's
// read, customers and catalogues, work-status moves, the scope's client, share links and the
// machine's installation.
export { productsApiProvider, serviceNaturesApiProvider } from './catalogues';
export {
  addCustomerAddress,
  addCustomerEquipment,
  addCustomerPhone,
  createCustomer,
  customerPath,
  fetchCustomerBody,
  fetchCustomerDetail,
  fetchCustomerDuesBody,
  fetchCustomers,
  searchAmcContractOptions,
} from './customers_api';
export type { CustomerApi, NewCustomer, NewCustomerAddress } from './customers_api';
export { fetchJobCollections } from './collections_api';
export { readItemIsService } from './inventory_item_type_api';
export { fetchJobDetail, fetchJobRecordAnswer, jobPath } from './job_detail_read';
export { acceptDayChoiceJson } from './job_offer_take_api';
export type { AcceptDayChoice } from './job_offer_take_api';
export { isJsonMap, jobPathOf, jobRowFileUrl, readJobRefusal } from './job_outbox_kind_parts';
export { JobsApi } from './jobs_api';
export { fetchJobList, jobListItemsOrNull, jobListTotalOrNull } from './job_list_read';
export type { JobListHttp } from './job_list_read';
export type { JobActivityEvent, JobQuery, PartChangeHooks } from './jobs_api';
export { jobsApiOf } from './jobs_api_provider';
export { lookupCacheDepsOf } from './lookup_deps';
export { recordMachineInstalled } from './machine_install_api';
export type { OfflineWaitingItem, WorkStatusMoveConflict } from './move_conflict';
export { tryMoveLocation } from './move_location';
export type { MoveLocation } from './move_location';
export { openJobsMonthParam, repeatedListParams } from './open_jobs_board_api';
export type { OpenJobsQuery } from './open_jobs_board_api';
export { refusedMoveOf } from './pending_moves';
export type { PendingStatusMove } from './pending_moves';
export { currentPlaceAddress } from './place_lookup_api';
export { scopeClientAtom, scopeHttpAtom, scopeHttpOf } from './scope_client';
export { requestShareLink } from './share_link_api';
export { jobCategoryFieldLabel } from './tenant_labels_api';
export { addWorkLogEntryIn } from './work_log_api';
export { workStatusesLookupKind, WorkStatusList } from './work_status_list';
