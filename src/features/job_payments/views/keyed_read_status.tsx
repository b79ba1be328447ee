// What a card shows of its read before it has data: no space while loading, an inline error
// with a retry once the read fails.
import type { ReactNode } from 'react';

import { userMessageForError } from '@/core/network';
import type { ReadState } from '@/core/state';

import { InlineErrorWithRetry } from './payment_toggles';

type ReadValue = Pick<ReadState<unknown>, 'status' | 'error'>;

/** None once the read has data: the card draws it then. */
export function readStatusView(
  value: ReadValue,
  refresh: () => void,
  testID: string,
  fallback: string,
): ReactNode | undefined {
  if (value.status === 'loading') return null;
  if (value.status === 'error')
    return (
      <InlineErrorWithRetry
        testID={testID}
        message={userMessageForError(value.error, fallback)}
        onRetry={refresh}
      />
    );
  return undefined;
}
