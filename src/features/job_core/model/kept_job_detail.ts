// The job detail read back from the phone's copy. A technician opening kept jobs after a restart
// waited on reading every member of each job before its screen got a state; here the job's id,
// number and status (without which the copy does not read at all) are checked at once, and the
// rest of the job is read by `jobFromJson` the first time anything else of it is asked for. What
// a reader gets is the very job `jobFromJson` gives, so the screens see no difference.
import type { Job } from './job';
import { jobDetailBeside, type JobDetail } from './job_detail';
import { jobFromJson, requireJobIdentity } from './job_record';
import { requireObject, type JsonObject } from './json_readers';

/** The members every read job has, in the reader's order (each read builds the same literal). */
let jobKeys: readonly string[] | null = null;
let jobKeySet: ReadonlySet<string> = new Set();

function keysOfJob(): readonly string[] {
  if (jobKeys === null) {
    jobKeys = Object.keys(jobFromJson({ id: '', jobNumber: '', status: '' }));
    jobKeySet = new Set(jobKeys);
  }
  return jobKeys;
}

interface Pending {
  /** The members checked at once, and the text to read the rest from (else the object itself). */
  readonly checked: JsonObject;
  text: string | null;
  job: Job | null;
}

function jobOf(pending: Pending): Job {
  if (pending.job === null) {
    pending.job = jobFromJson(pending.text === null ? pending.checked : JSON.parse(pending.text));
    pending.text = null;
  }
  return pending.job;
}

/** The members answered without reading the rest: they were checked already. */
const checkedKeys = new Set(['id', 'jobNumber', 'status']);

// Reads of a member the job does not have answer as a plain object does, without reading the job:
// the pending-move test asks for one on every detail shown.
const handler: ProxyHandler<Pending> = {
  get(pending, key, receiver) {
    if (pending.job !== null) return Reflect.get(pending.job, key);
    if (typeof key === 'string' && checkedKeys.has(key)) return pending.checked[key];
    if (typeof key === 'string' && jobKeySet.has(key)) return Reflect.get(jobOf(pending), key);
    return Reflect.get(Object.prototype, key, receiver);
  },
  has(pending, key) {
    if (pending.job !== null) return key in pending.job;
    return (typeof key === 'string' && jobKeySet.has(key)) || key in Object.prototype;
  },
  ownKeys(pending) {
    return pending.job !== null ? Reflect.ownKeys(pending.job) : [...keysOfJob()];
  },
  getOwnPropertyDescriptor(pending, key) {
    return Reflect.getOwnPropertyDescriptor(jobOf(pending), key);
  },
  set(pending, key, value) {
    return Reflect.set(jobOf(pending), key, value);
  },
  defineProperty(pending, key, descriptor) {
    return Reflect.defineProperty(jobOf(pending), key, descriptor);
  },
  deleteProperty(pending, key) {
    return Reflect.deleteProperty(jobOf(pending), key);
  },
  // A frozen or sealed job would have to own its members here: no reader of a job does that.
  preventExtensions() {
    return false;
  },
};

/**
 * The job of a kept object, read when a member beyond its id, number and status is first asked
 * for; throws now, as `jobFromJson` would, when one of those three is unusable. Given the text the
 * object was parsed from, the job is read from it again then, so the object need not be held.
 */
export function keptJobFromJson(json: unknown, sourceText?: string): Job {
  const obj = requireJobIdentity(json);
  keysOfJob();
  const pending: Pending =
    typeof sourceText === 'string'
      ? {
          checked: { id: obj.id, jobNumber: obj.jobNumber, status: obj.status },
          text: sourceText,
          job: null,
        }
      : { checked: obj, text: null, job: null };
  return new Proxy<Pending>(pending, handler) as unknown as Job;
}

/**
 * `parseJobDetail` for a kept copy: the same detail, with its job read on first use. `sourceText`,
 * when given, must be the text `reply` was parsed from.
 */
export function parseKeptJobDetail(reply: unknown, sourceText?: string): JobDetail {
  const obj = requireObject(reply, 'job detail');
  return jobDetailBeside(obj, keptJobFromJson(obj, sourceText));
}
