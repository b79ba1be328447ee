// The lead list's search field: what is typed shows at once, the list is asked for it only once
// the typing rests.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FieldLeadsNotifier } from './field_leads_notifier';

const searchDelayMs = 350;

export function useLeadSearch(leads: FieldLeadsNotifier) {
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelSearchTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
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
      cancelSearchTimer();
      timer.current = setTimeout(() => void leads.setSearch(text), searchDelayMs);
    },
    [leads, cancelSearchTimer],
  );
  return { searchText, searchOpen, reset, toggleSearch, typed };
}
