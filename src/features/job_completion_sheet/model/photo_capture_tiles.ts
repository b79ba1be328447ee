// Which photos a follow-up's photo block shows and how many fit in its one row: photos still on
// the phone first (they are the newest), then the job's uploaded ones, newest first. Selfies,
// rows waiting for a look and rows whose file is gone are neither shown nor counted.
import type { OutboxAction } from '@/core/offline';

import type { JobPhoto } from '@/features/job_core';

export type PhotoCaptureTile =
  | { readonly key: string; readonly localPath: string; readonly photo: null }
  | { readonly key: string; readonly localPath: null; readonly photo: JobPhoto };

export type PhotoSource = 'camera' | 'gallery';

export const photoTileSize = 64;
export const photoTileGap = 8;

export function photoCaptureTiles(
  waiting: readonly OutboxAction[],
  photos: readonly JobPhoto[] | null,
): PhotoCaptureTile[] {
  const onPhone: PhotoCaptureTile[] = [];
  for (const row of waiting) {
    const file = row.files[0];
    if (row.kind !== 'photo' || row.state === 'sent' || row.state === 'needsLook' || !file)
      continue;
    if (row.payload.photoType === 'selfie') continue;
    onPhone.push({ key: `waiting:${row.id}`, localPath: file.localPath, photo: null });
  }
  const uploaded = (photos ?? [])
    .filter((p) => p.photoType !== 'selfie')
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .map((photo): PhotoCaptureTile => ({ key: `photo:${photo.id}`, localPath: null, photo }));
  return [...onPhone, ...uploaded];
}

export interface ShownPhotoTile {
  readonly tile: PhotoCaptureTile;
  /** Photos hidden behind this tile plus itself; 0 when it carries no overlay. */
  readonly overflow: number;
}

/** The tiles one row of the given width holds; the last carries the count of those left out. */
export function photoTilesInRow(
  tiles: readonly PhotoCaptureTile[],
  width: number,
): ShownPhotoTile[] {
  const fits = Math.max(0, Math.floor((width + photoTileGap) / (photoTileSize + photoTileGap)));
  const shown = Math.min(fits, tiles.length);
  return tiles.slice(0, shown).map((tile, i) => ({
    tile,
    overflow: i === shown - 1 && shown < tiles.length ? tiles.length - shown + 1 : 0,
  }));
}
