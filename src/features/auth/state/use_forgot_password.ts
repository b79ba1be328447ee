// The forgot-password form's state: the address typed, its mark, and where the link went once
// the office took the request.
import { useEffect, useState } from 'react';

import { t } from '@/core/i18n';

import { useAuthState, useSessionController, useSessionKitSource } from './use_session';

export function useForgotPassword() {
  const state = useAuthState();
  const controller = useSessionController();
  const source = useSessionKitSource();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string>();
  const [sentTo, setSentTo] = useState<string | null>(null);

  useEffect(() => {
    // A sign-in error does not belong on this screen.
    const frame = setTimeout(() => controller?.copyState({}), 0);
    return () => clearTimeout(frame);
  }, [controller]);

  const submitForgotPassword = async () => {
    if (state.busy || !source) return;
    if (!email.includes('@')) {
      setError(t('auth.forgotPassword.email.validation'));
      return;
    }
    setError(undefined);
    const address = email.trim();
    const kit = await source.load().catch(() => null);
    if (!kit) setError(t('core.network.genericError'));
    else if (await kit.requestPasswordReset(address)) setSentTo(address);
  };

  return { state, email, setEmail, error, sentTo, submitForgotPassword };
}
