import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { brandAppNameOrNull, type BrandingSnapshot } from '@/core/branding';
import { t } from '@/core/i18n';

import {
  BandCard,
  BandField,
  BandMessageBanner,
  BandPage,
  bandStyles,
  BandTitle,
  BandButton,
} from '@/core/ui';
import type { AuthState } from '../model/auth_state';
import { useSavedBranding } from '../state/saved_branding';
import { useAuthState, useSessionKitSource } from '../state/use_session';

/** The banner: the last failure, else why the server ended the session, else nothing. */
export function loginBannerText(state: AuthState): string | undefined {
  if (state.errorText) return state.errorText;
  if (state.signedOutReason === 'signedInOnAnotherDevice')
    return t('auth.signedOut.onAnotherDevice');
  if (state.signedOutReason === 'signedOutByAdmin') return t('auth.signedOut.byAdmin');
  if (state.signedOutReason === 'sessionEnded') return t('auth.signedOut.sessionEnded');
  return undefined;
}

function brandTitle(branding: BrandingSnapshot): string | undefined {
  const name = brandAppNameOrNull(branding);
  if (name) return name;
  return branding.logoUrl ? undefined : 'Quillmere';
}

/** Whether `next` changes what the sign-in card draws of `drawn` (its title and logo). */
function looksOtherThan(drawn: BrandingSnapshot, next: BrandingSnapshot): boolean {
  return brandTitle(drawn) !== brandTitle(next) || drawn.logoUrl !== next.logoUrl;
}

export function LoginScreen() {
  const state = useAuthState();
  const source = useSessionKitSource();
  // On the web the session's code is fetched at the first sign-in (unless it came already).
  const [fetching, setFetching] = useState(false);
  const [notFetched, setNotFetched] = useState(false);
  const busy = state.busy || fetching;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  // The card is up before the saved branding is read: it is drawn again only when that changes
  // what it shows.
  const branding = useSavedBranding(looksOtherThan);

  const submitSignInForm = () => {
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

  const title = brandTitle(branding);
  return (
    <BandPage testID="login-screen">
      <BandCard
        header={
          <View style={bandStyles.center}>
            {branding.logoUrl ? (
              <Image
                source={{ uri: branding.logoUrl }}
                style={{ width: 96, height: 96, borderRadius: 20 }}
                accessibilityIgnoresInvertColors
              />
            ) : null}
            <BandTitle title={title ?? ''} subtitle={t('auth.login.subtitle')} />
          </View>
        }
      >
        <BandMessageBanner
          message={notFetched ? t('core.network.genericError') : loginBannerText(state)}
        />
        <BandField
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
        <View style={bandStyles.gap} />
        <BandField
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
          style={bandStyles.link}
        >
          <Text style={bandStyles.linkText}>
            {hidden ? t('auth.login.password.show') : t('auth.login.password.hide')}
          </Text>
        </Pressable>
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
          onPress={submitSignInForm}
        />
      </BandCard>
      <View style={{ flex: 1 }} />
      <Text style={bandStyles.footer}>{t('auth.login.noAccount')}</Text>
    </BandPage>
  );
}
