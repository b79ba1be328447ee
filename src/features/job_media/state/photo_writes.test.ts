/*
 * Checks how starring a job photo changes the job's detail and its machine's reference photos,
 * both at once and after the office answers. Each test builds a detail through the real parser,
 * then runs the toggle with the real `JobMediaApi` over a fake HTTP client. The target stores each
 * state it is given and also records it, so a test can tell the immediate star from the final one.
 * The return value is checked along with the state: true, false, or null when nothing was written.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { initI18n } from '@/core/i18n';
import { JobMediaApi } from '../api/job_media_api';

import {
  copyJobDetailState,
  initialJobDetailState,
  type JobDetailState,
  shownJobDetail,
} from '@/features/job_core/state/job_detail/job_detail_state';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { toggleEquipmentFavorite, type FavoriteTarget } from './photo_writes';

beforeAll(() => initI18n('en'));

const photo = (id: string, photoType: string, starred = false) => ({
  id,
  jobId: 'job-1',
  photoUrl: `https://files/${id}.jpg`,
  photoType,
  createdAt: '2026-12-20T05:00:00Z',
  isEquipmentFavorite: starred,
});

/**
 * The job always holds p1 unstarred, p2 starred and s1 as a selfie; just the machine's photos vary
 * by test.
 */
function target(machinePhotos: Record<string, unknown>[]) {
  const detail = parseJobDetail({
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC',
    status: 'scheduled',
    photos: [photo('p1', 'before'), photo('p2', 'after', true), photo('s1', 'selfie')],
    equipment: { id: 'eq-1', equipmentType: 'AC', photos: machinePhotos },
  });
  const seen: JobDetailState[] = [];
  const t: FavoriteTarget = {
    jobId: 'job-1',
    isAlive: true,
    state: copyJobDetailState(initialJobDetailState, { detail }),
    // Writes through `this`, so it has to be called as a method of the target, as the toggle does.
    // The toggle reads the state again after its request, so the new state must be stored as well
    // as recorded.
    setJobDetailState(next) {
      seen.push(next);
      this.state = next;
    },
  } as FavoriteTarget & { state: JobDetailState };
  return { t, seen };
}

const starOf = (t: FavoriteTarget, id: string) =>
  shownJobDetail(t.state)?.photos.find((p) => p.id === id)?.isEquipmentFavorite;
const machineIds = (t: FavoriteTarget) =>
  shownJobDetail(t.state)?.equipment?.photos.map((p) => p.id);

/**
 * The request config and the response status are filled in because the toggle's catch logs the
 * failure, and that summary reads the method, URL and status of an HTTP failure.
 */
function failure(status: number): AxiosError {
  const config = {
    method: 'post',
    url: '/jobs/job-1/photos/p1/favorite',
    headers: new AxiosHeaders(),
  };
  return new AxiosError('fail', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: 'x',
    headers: {},
    config,
    data: { detail: 'The office could not save this', code: 'SERVER_ERROR' },
  });
}

describe('toggleEquipmentFavorite', () => {
  test('a star the office refuses shows at once, then goes back with the failure text', async () => {
    const { t, seen } = target([]);
    const http = { post: jest.fn().mockRejectedValue(failure(500)), delete: jest.fn() };
    expect(await toggleEquipmentFavorite(t, new JobMediaApi(http), 'p1')).toBeNull();
    // The first recorded state is the one set before the request was answered; the rollback comes
    // later and is read from the target's current state.
    expect(shownJobDetail(seen[0])?.photos.find((p) => p.id === 'p1')?.isEquipmentFavorite).toBe(
      true,
    );
    expect(starOf(t, 'p1')).toBe(false);
    expect(t.state.message).toBeTruthy();
  });

  test('starring keeps one copy of the machine photo, first in the list', async () => {
    const { t } = target([
      { id: 'ep-9', photoUrl: 'https://files/old.jpg' },
      { id: 'ep-1', photoUrl: 'https://files/p1.jpg', sourceJobPhotoId: 'p1' },
    ]);
    const http = {
      post: jest.fn().mockResolvedValue({
        data: { id: 'ep-1', photoUrl: 'https://files/p1.jpg', sourceJobPhotoId: 'p1' },
      }),
      delete: jest.fn(),
    };
    expect(await toggleEquipmentFavorite(t, new JobMediaApi(http), 'p1')).toBe(true);
    expect(http.post).toHaveBeenCalledWith('/jobs/job-1/photos/p1/favorite');
    // The saved ep-1 goes in front and the older entry with the same id is filtered out, so ep-9,
    // ep-1 becomes ep-1, ep-9.
    expect(machineIds(t)).toEqual(['ep-1', 'ep-9']);
  });

  test('unstarring drops both the copy made from the photo and any with its URL', async () => {
    const { t } = target([
      { id: 'ep-2', photoUrl: 'https://files/x.jpg', sourceJobPhotoId: 'p2' },
      { id: 'ep-3', photoUrl: 'https://files/p2.jpg' },
      { id: 'ep-4', photoUrl: 'https://files/keep.jpg' },
    ]);
    const http = { post: jest.fn(), delete: jest.fn().mockResolvedValue({ data: null }) };
    expect(await toggleEquipmentFavorite(t, new JobMediaApi(http), 'p2')).toBe(false);
    expect(http.delete).toHaveBeenCalledWith('/jobs/job-1/photos/p2/favorite');
    expect(starOf(t, 'p2')).toBe(false);
    // ep-2 goes by its source id although its URL differs, ep-3 goes by its URL although it has no
    // source id, and ep-4 matches neither.
    expect(machineIds(t)).toEqual(['ep-4']);
  });

  test('a selfie or an unknown photo is never starred', async () => {
    const { t, seen } = target([]);
    const http = { post: jest.fn(), delete: jest.fn() };
    expect(await toggleEquipmentFavorite(t, new JobMediaApi(http), 's1')).toBeNull();
    expect(await toggleEquipmentFavorite(t, new JobMediaApi(http), 'nope')).toBeNull();
    expect(http.post).not.toHaveBeenCalled();
    // Both calls return before the immediate star is set, so no state is written at all.
    expect(seen).toEqual([]);
  });
});
