// The signed-in technician's incentive on one job, as the completion sheet and job detail show it.
export interface JobIncentive {
  readonly status: string;
  readonly amount: number | null;
  readonly visit: number | null;
  readonly item: number | null;
  readonly commission: number | null;
  readonly amc: number | null;
}
