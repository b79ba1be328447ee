// The ID card repository of the scope. It follows the API client: a rebuilt client gives a new
// repository, and the card read that watches this atom reads again through it.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

import { IdCardRepository } from '../api/id_card_repository';

export const idCardRepositoryProvider = atom(
  (get) => new IdCardRepository(get(apiClientProvider).http),
);
