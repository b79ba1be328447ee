/*
 * Asks for a password-reset mail and, once the request succeeds, swaps the form for a
 * confirmation. The typed address passes a local check, then the session kit is loaded and sends
 * the request. `sentTo` decides which of the two views is drawn, field errors live in this
 * component, and the banner and the busy flag come from the shared auth state.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import {
  AuthCard,
  AuthField,
  AuthMessageBanner,
  AuthPage,
  authStyles,
  CardTitle,
  PrimaryButton,
} from './auth_screen_parts';
import { useAuthState, useSessionController, useSessionKitSource } from './use_session';

/**
 * A screen opened directly, without history, has nothing to go back to, so it is replaced by the
 * login page instead.
 */
function close() {
  if (router.canGoBack()) router.back();
  else router.replace('/login');
}

export function ForgotPasswordScreen() {
  const state = useAuthState();
  const controller = useSessionController();
  const source = useSessionKitSource();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string>();
  // Null means that nothing was sent yet; any string, even an empty one, switches to the
  // confirmation.
  const [sentTo, setSentTo] = useState<string | null>(null);

  useEffect(() => {
    // A sign-in error does not belong on this screen.
    const frame = setTimeout(() => controller?.copyState({}), 0);
    // Cancels the pending reset when the screen unmounts or the controller changes before the
    // timer fires, so an outdated controller is not touched.
    return () => clearTimeout(frame);
  }, [controller]);

  const submitForgotPassword = async () => {
    // The keyboard's done key calls this as well as the button, so the guard has to sit here and
    // not only in the button's busy look.
    if (state.busy || !source) return;
    if (!email.includes('@')) {
      setError(t('auth.forgotPassword.email.validation'));
      return;
    }
    // Clears the message of an earlier attempt before the request, since a corrected address would
    // otherwise still show it.
    setError(undefined);
    const address = email.trim();
    // A failed load becomes null, so it ends as a generic error under the field and not as an
    // unhandled rejection; both callers discard the promise with `void`.
    const kit = await source.load().catch(() => null);
    if (!kit) setError(t('core.network.genericError'));
    else if (await kit.requestPasswordReset(address)) setSentTo(address);
  };

  // The test is against null and not for truthiness, because the confirmation has its own wording
  // for an empty address.
  if (sentTo !== null) {
    return (
      <AuthPage testID="forgot-password-sent">
        <AuthCard header={<CardTitle title={t('auth.forgotPassword.emailSent.title')} />}>
          <Text style={[authStyles.body, { fontSize: 48, marginVertical: 16 }]}>✉</Text>
          <Text style={authStyles.body}>
            {sentTo
              ? t('auth.forgotPassword.emailSent.bodyWithEmail', { email: sentTo })
              : t('auth.forgotPassword.emailSent.bodyGeneric')}
          </Text>
          <PrimaryButton label={t('auth.forgotPassword.emailSent.backToSignIn')} onPress={close} />
        </AuthCard>
      </AuthPage>
    );
  }
  return (
    <AuthPage testID="forgot-password-screen">
      <AuthCard
        header={
          <View style={authStyles.center}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('auth.forgotPassword.backToSignIn')}
              onPress={close}
              style={{ alignSelf: 'flex-start' }}
            >
              <Text style={{ color: '#FFFFFF', fontSize: 22 }}>←</Text>
            </Pressable>
            <CardTitle
              title={t('auth.forgotPassword.title')}
              subtitle={t('auth.forgotPassword.subtitle')}
            />
          </View>
        }
      >
        <AuthMessageBanner message={state.errorText} />
        <AuthField
          testID="forgot-email"
          label={t('auth.forgotPassword.email.label')}
          placeholder={t('auth.forgotPassword.email.hint')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="username"
          returnKeyType="done"
          onSubmitEditing={() => void submitForgotPassword()}
          editable={!state.busy}
          error={error}
        />
        <View style={{ height: 16 }} />
        <PrimaryButton
          label={t('auth.forgotPassword.email.sendLink')}
          busy={state.busy}
          onPress={() => void submitForgotPassword()}
        />
      </AuthCard>
    </AuthPage>
  );
}
