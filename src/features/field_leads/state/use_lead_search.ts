// The lead list's search field: what is typed shows at once, the list is asked for it only once
// the typing rests.
import { useCallback, useEffect, useState } from 'react';

import { useDebouncer } from '@/core/state';

import type { FieldLeadsNotifier } from './field_leads_notifier';

const searchDelayMs = 350;

export function useLeadSearch(leads: FieldLeadsNotifier) {
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const searchWait = useDebouncer(searchDelayMs);
  const cancelSearchTimer = useCallback(() => searchWait.cancel(), [searchWait]);
  // A text typed just before the list goes away is never searched for.
  useEffect(() => cancelSearchTimer, [leads, cancelSearchTimer]);

  /** Closes the field and forgets its text, without asking the list again. */
  const reset = useCallback(() => {
    cancelSearchTimer();
    setSearchText('');
    setSearchOpen(false);
  }, [cancelSearchTimer]);
  const toggleSearch = useCallback(() => {
    if (!searchOpen) return setSearchOpen(true);
    reset();
    void leads.setSearch('');
  }, [searchOpen, leads, reset]);
  const typed = useCallback(
    (text: string) => {
      setSearchText(text);
      searchWait.schedule(() => void leads.setSearch(text));
    },
    [leads, searchWait],
  );
  return { searchText, searchOpen, reset, toggleSearch, typed };
}
