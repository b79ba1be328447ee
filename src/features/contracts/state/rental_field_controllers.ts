// The handover and take-back controllers of one opened screen, over the app's repository and
// its bare upload client (a presigned address takes the photo without the app's token).
import type { createStore } from 'jotai';

import { bareUploadClientProvider } from '@/core/network';
import { compressForUpload } from '@/core/upload';

import { handoverRepositoryProvider } from '../api/rental_handover_api';
import type { Contract } from '../model/contract';
import type { ChecklistUploadDeps } from './checklist_photo_upload';
import { HandoverController } from './handover_controller';
import { TakeBackController } from './take_back_controller';

type Store = ReturnType<typeof createStore>;

function uploadsOf(store: Store): ChecklistUploadDeps {
  const bare = store.get(bareUploadClientProvider);
  return {
    compress: compressForUpload,
    put: async (url, bytes) => {
      await bare.put(url, bytes, {
        headers: { 'Content-Length': String(bytes.byteLength), 'Content-Type': 'image/jpeg' },
      });
    },
  };
}

export const handoverControllerFor = (store: Store, contract: Contract) =>
  new HandoverController(contract, store.get(handoverRepositoryProvider), uploadsOf(store));

export const takeBackControllerFor = (store: Store, contract: Contract) =>
  new TakeBackController(contract, store.get(handoverRepositoryProvider), uploadsOf(store));
