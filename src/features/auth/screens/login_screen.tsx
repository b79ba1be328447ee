/*
 * Draws the sign-in page and connects its inputs to the shared sign-in form. The auth state and
 * the kit source go into useSignInForm, whose result feeds the banner, both fields and the button,
 * so typed text, field errors and the busy flag have one holder. The keyboard's done key and the
 * button call the same submit. A failed attempt comes back either as the form's notFetched flag or
 * through the auth state, and both end in the one banner.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import {
  BandCard,
  BandField,
  BandFieldIconButton,
  BandMessageBanner,
  BandPage,
  bandStyles,
  BandButton,
} from '@/core/ui';
import type { AuthState } from '../model/auth_state';
import { looksOtherThan } from '../model/login_branding';
import { useSavedBranding } from '../state/saved_branding';
import { useAuthState, useSessionKitSource } from '../state/use_session';
import { LoginBrandHeader } from '../views/login_brand_header';
import { useSignInForm } from './use_sign_in_form';

/** The banner: the last failure, else why the server ended the session, else nothing. */
export function loginBannerText(state: AuthState): string | undefined {
  // An error outranks a sign-out reason when both are set; an empty errorText counts as none and
  // falls through.
  if (state.errorText) return state.errorText;
  if (state.signedOutReason === 'signedInOnAnotherDevice')
    return t('auth.signedOut.onAnotherDevice');
  if (state.signedOutReason === 'signedOutByAdmin') return t('auth.signedOut.byAdmin');
  if (state.signedOutReason === 'sessionEnded') return t('auth.signedOut.sessionEnded');
  // A reason that matches none of the three shows no banner rather than a raw code.
  return undefined;
}

/** The password, hidden until the technician asks to see it. */
function LoginPasswordField({ form }: { form: ReturnType<typeof useSignInForm> }) {
  // Kept here and not in the form, so every new mount starts hidden again.
  const [hidden, setHidden] = useState(true);
  return (
    <BandField
      testID="login-password"
      label={t('auth.login.password.label')}
      value={form.password}
      onChangeText={form.setPassword}
      secureTextEntry={hidden}
      autoComplete="password"
      returnKeyType="done"
      onSubmitEditing={form.submit}
      editable={!form.busy}
      error={form.errors.password}
      leadingIcon={0xf197}
      trailing={
        <BandFieldIconButton
          testID="login-password-visibility"
          codePoint={hidden ? 0xf4a0 : 0xf4a1}
          tooltip={hidden ? t('auth.login.password.show') : t('auth.login.password.hide')}
          onPress={() => setHidden((h) => !h)}
        />
      }
    />
  );
}

export function LoginScreen() {
  const state = useAuthState();
  // May be null; submit then returns at once, before it checks the fields.
  const source = useSessionKitSource();
  const form = useSignInForm(state, source);
  const { busy, errors } = form;
  // The card is up before the saved branding is read: it is drawn again only when that changes
  // what it shows.
  const branding = useSavedBranding(looksOtherThan);

  // notFetched is tested first because a failed load never reaches signIn, so the auth state may
  // still hold an older message. It stays up until the next submit that passes the field checks.
  return (
    <BandPage testID="login-screen">
      <BandCard header={<LoginBrandHeader branding={branding} />}>
        <BandMessageBanner
          message={form.notFetched ? t('core.network.genericError') : loginBannerText(state)}
        />
        <BandField
          testID="login-email"
          label={t('auth.login.email.label')}
          placeholder={t('auth.login.email.hint')}
          value={form.email}
          onChangeText={form.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="username"
          returnKeyType="next"
          editable={!busy}
          error={errors.email}
          leadingIcon={0xf018}
        />
        <View style={bandStyles.gap} />
        <LoginPasswordField form={form} />
        <Pressable
          accessibilityRole="link"
          onPress={() => router.push('/forgot-password')}
          style={bandStyles.link}
        >
          <Text style={bandStyles.linkText}>{t('auth.login.forgotPassword')}</Text>
        </Pressable>
        <BandButton
          testID="login-submit"
          label={t('auth.login.signIn')}
          busy={busy}
          onPress={form.submit}
        />
      </BandCard>
      <View style={{ flex: 1 }} />
      <Text style={bandStyles.footer}>{t('auth.login.noAccount')}</Text>
    </BandPage>
  );
}
