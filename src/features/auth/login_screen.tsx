/*
 * Draws the sign-in form under the saved branding and passes valid credentials to the session kit.
 * Submitting checks both fields locally, loads the kit through its source and then calls `signIn`;
 * the outcome comes back through the shared auth state, from which the banner and part of the busy
 * flag are read. Field errors, the load's progress and the load's failure are local state. The
 * branding is read once after mount, so the first frame is drawn without it.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import {
  appPreferences,
  brandAppNameOrNull,
  loadBrandingSnapshot,
  type BrandingSnapshot,
} from '@/core/branding';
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
import type { AuthState } from './auth_state';
import { useAuthState, useSessionKitSource } from './use_session';

/** The banner: the last failure, else why the server ended the session, else nothing. */
export function loginBannerText(state: AuthState): string | undefined {
  // The error text comes first, so a failed attempt replaces the note on why the previous session
  // ended.
  if (state.errorText) return state.errorText;
  if (state.signedOutReason === 'signedInOnAnotherDevice')
    return t('auth.signedOut.onAnotherDevice');
  if (state.signedOutReason === 'signedOutByAdmin') return t('auth.signedOut.byAdmin');
  return undefined;
}

function brandTitle(branding: BrandingSnapshot): string | undefined {
  const name = brandAppNameOrNull(branding);
  if (name) return name;
  // A logo without a name stands alone: undefined becomes an empty title in the header. With
  // neither, the product's name is shown.
  return branding.logoUrl ? undefined : 'Quillmere';
}

export function LoginScreen() {
  const state = useAuthState();
  const source = useSessionKitSource();
  // On the web the session's code is fetched at the first sign-in (unless it came already).
  const [fetching, setFetching] = useState(false);
  // Kept apart from the auth state because a failed load means there is no kit to report it. It
  // outranks `loginBannerText` in the banner until the next valid submit clears it.
  const [notFetched, setNotFetched] = useState(false);
  // Two phases lock the form: `fetching` while the kit loads, then `state.busy` for whatever the
  // session itself is doing.
  const busy = state.busy || fetching;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [branding, setBranding] = useState<BrandingSnapshot>({});

  useEffect(() => {
    // Set to false on unmount, so a branding read that finishes late does not write to a screen
    // that is gone.
    let shown = true;
    // A failed read is dropped on purpose of the form: the empty branding stays and signing in
    // remains possible.
    void loadBrandingSnapshot(appPreferences).then(
      (b) => shown && setBranding(b),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const submitSignInForm = () => {
    // The password field's done key also lands here, so a second submit during a running one has
    // to be stopped at this point.
    if (busy || !source) return;
    const next = {
      email: email.includes('@') ? undefined : t('auth.login.email.validation'),
      password: password.length > 0 ? undefined : t('auth.login.password.validation'),
    };
    // Stored before the early return, and also when both are undefined, which is what removes the
    // messages of an earlier attempt.
    setErrors(next);
    if (next.email || next.password) return;
    setFetching(true);
    setNotFetched(false);
    // The failure handler is the second argument of the same `then`, so it answers for the load
    // alone; a rejection from `signIn` does not turn into the not-fetched banner.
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

  const title = brandTitle(branding);
  return (
    <AuthPage testID="login-screen">
      <AuthCard
        header={
          <View style={authStyles.center}>
            {branding.logoUrl ? (
              <Image
                source={{ uri: branding.logoUrl }}
                style={{ width: 96, height: 96, borderRadius: 20 }}
                accessibilityIgnoresInvertColors
              />
            ) : null}
            <CardTitle title={title ?? ''} subtitle={t('auth.login.subtitle')} />
          </View>
        }
      >
        <AuthMessageBanner
          message={notFetched ? t('core.network.genericError') : loginBannerText(state)}
        />
        <AuthField
          testID="login-email"
          label={t('auth.login.email.label')}
          placeholder={t('auth.login.email.hint')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="username"
          returnKeyType="next"
          editable={!busy}
          error={errors.email}
        />
        <View style={authStyles.gap} />
        <AuthField
          testID="login-password"
          label={t('auth.login.password.label')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          autoComplete="password"
          returnKeyType="done"
          onSubmitEditing={submitSignInForm}
          editable={!busy}
          error={errors.password}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            hidden ? t('auth.login.password.show') : t('auth.login.password.hide')
          }
          onPress={() => setHidden((h) => !h)}
          style={authStyles.link}
        >
          <Text style={authStyles.linkText}>
            {hidden ? t('auth.login.password.show') : t('auth.login.password.hide')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => router.push('/forgot-password')}
          style={authStyles.link}
        >
          <Text style={authStyles.linkText}>{t('auth.login.forgotPassword')}</Text>
        </Pressable>
        <PrimaryButton
          testID="login-submit"
          label={t('auth.login.signIn')}
          busy={busy}
          onPress={submitSignInForm}
        />
      </AuthCard>
      <View style={{ flex: 1 }} />
      <Text style={authStyles.footer}>{t('auth.login.noAccount')}</Text>
    </AuthPage>
  );
}
