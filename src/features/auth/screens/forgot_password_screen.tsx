import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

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
import { useAuthState, useSessionController, useSessionKitSource } from '../state/use_session';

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

  if (sentTo !== null) {
    return (
      <BandPage testID="forgot-password-sent">
        <BandCard header={<BandTitle title={t('auth.forgotPassword.emailSent.title')} />}>
          <Text style={[bandStyles.body, { fontSize: 48, marginVertical: 16 }]}>✉</Text>
          <Text style={bandStyles.body}>
            {sentTo
              ? t('auth.forgotPassword.emailSent.bodyWithEmail', { email: sentTo })
              : t('auth.forgotPassword.emailSent.bodyGeneric')}
          </Text>
          <BandButton label={t('auth.forgotPassword.emailSent.backToSignIn')} onPress={close} />
        </BandCard>
      </BandPage>
    );
  }
  return (
    <BandPage testID="forgot-password-screen">
      <BandCard
        header={
          <View style={bandStyles.center}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('auth.forgotPassword.backToSignIn')}
              onPress={close}
              style={{ alignSelf: 'flex-start' }}
            >
              <Text style={{ color: '#FFFFFF', fontSize: 22 }}>←</Text>
            </Pressable>
            <BandTitle
              title={t('auth.forgotPassword.title')}
              subtitle={t('auth.forgotPassword.subtitle')}
            />
          </View>
        }
      >
        <BandMessageBanner message={state.errorText} />
        <BandField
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
        <BandButton
          label={t('auth.forgotPassword.email.sendLink')}
          busy={state.busy}
          onPress={() => void submitForgotPassword()}
        />
      </BandCard>
    </BandPage>
  );
}
