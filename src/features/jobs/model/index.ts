export { isJob } from './job';
export type { Job } from './job';
