// Reads of the tenant's job form: the schema by surface, the creation settings and the categories.
import type { AxiosInstance } from 'axios';
import type { Getter } from 'jotai';

import { apiClientProvider } from '@/core/network';

import {
  parseJobCategories,
  parseJobCreationConfig,
  parseJobFormFields,
  type JobCategory,
  type JobCreationConfig,
  type JobFormField,
} from '../model/job_form_schema';
import { requireObject } from '../model/json_readers';

interface FormApi {
  readonly http: AxiosInstance;
}

/** "mobile" for the creation form, "detailMobile" for the job detail (which keeps this as its copy). */
export async function fetchJobFormSchemaBody(api: FormApi, surface: string): Promise<unknown> {
  return (await api.http.get<unknown>('/jobs/form-schema', { params: { surface } })).data;
}

export async function fetchJobFormFields(api: FormApi, surface: string): Promise<JobFormField[]> {
  return parseJobFormFields(await fetchJobFormSchemaBody(api, surface));
}

export async function fetchJobCreationConfig(api: FormApi): Promise<JobCreationConfig> {
  const reply = await api.http.get<unknown>('/jobs/submission-config');
  return parseJobCreationConfig(requireObject(reply.data, 'submission config'));
}

export class JobCategoriesApi {
  constructor(readonly http: AxiosInstance) {}

  async fetchJobCategories(): Promise<JobCategory[]> {
    return parseJobCategories((await this.http.get<unknown>('/job-categories/')).data);
  }
}

/** Through the scope's client: the categories, the creation form's fields and its config. */
export const jobCategoriesApiOf = (get: Getter) =>
  new JobCategoriesApi(get(apiClientProvider).http);

export const readCreationFormFields = (get: Getter) =>
  fetchJobFormFields(get(apiClientProvider), 'mobile');

export const readJobCreationConfig = (get: Getter) =>
  fetchJobCreationConfig(get(apiClientProvider));
