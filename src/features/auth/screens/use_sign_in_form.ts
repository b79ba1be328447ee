// The sign-in form's state: the typed e-mail and password, their checks, and the sign-in, which
// on the web first fetches the session's code (unless it came already).
import { useState } from 'react';

import { t } from '@/core/i18n';

import type { AuthState } from '../model/auth_state';
import type { SessionKitSource } from '../state/session_kit';

export function useSignInForm(state: AuthState, source: SessionKitSource | null) {
  // On the web the session's code is fetched at the first sign-in (unless it came already).
  const [fetching, setFetching] = useState(false);
  const [notFetched, setNotFetched] = useState(false);
  const busy = state.busy || fetching;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});

  const submit = () => {
    if (busy || !source) return;
    const next = {
      email: email.includes('@') ? undefined : t('auth.login.email.validation'),
      password: password.length > 0 ? undefined : t('auth.login.password.validation'),
    };
    setErrors(next);
    if (next.email || next.password) return;
    setFetching(true);
    setNotFetched(false);
    void source.load().then(
      (kit) => {
        setFetching(false);
        return kit.signIn(email.trim(), password);
      },
      () => {
        setFetching(false);
        setNotFetched(true);
      },
    );
  };

  return { email, setEmail, password, setPassword, errors, busy, notFetched, submit };
}
