// The ID card screen's read of the card: its own keyed read, so every opening reads it afresh,
// dropped with the session.
import { useStore } from 'jotai';

import { useKeyedRead, type KeyedRead } from '@/core/state';

import { idCardRepositoryProvider } from '../api/id_card_repository';
import type { IdCardReply } from '../model/id_card_reply';

export function useIdCardRead(userId: string | null, revision: number): KeyedRead<IdCardReply> {
  const store = useStore();
  return useKeyedRead<IdCardReply>(
    userId,
    (signal) => store.get(idCardRepositoryProvider).fetchMyIdCard(signal),
    { revision },
  );
}
