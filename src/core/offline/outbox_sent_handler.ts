// Who hears of an outbox row the office took: the composition root sets the features' handler,
// so the screens that show the row's job change without the core knowing them.
import { atom } from 'jotai';

import type { OutboxSenderOptions } from './outbox_sender';

export type OutboxSentHandler = NonNullable<OutboxSenderOptions['onSent']>;

export const outboxSentHandlerProvider = atom<OutboxSentHandler | null>(null);
outboxSentHandlerProvider.debugLabel = 'outboxSentHandlerProvider';
