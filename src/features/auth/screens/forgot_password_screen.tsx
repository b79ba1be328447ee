/*
 * Asks for an e-mail address, requests a reset link and then swaps the form for a confirmation.
 * The hook owns the input, the field's error and the address sent to, and that address alone
 * decides which view is drawn. The busy flag and banner text come from the state the hook hands
 * over, where an earlier sign-in error can still stand until the hook clears it. Both views leave
 * through the same close function.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import {
  BandCard,
  BandField,
  BandMessageBanner,
  BandPage,
  bandStyles,
  BandTitle,
  BandButton,
  MaterialIcon,
} from '@/core/ui';
import { useForgotPassword } from '../state/use_forgot_password';

/**
 * A page opened directly by its address has no history to go back to, so it is replaced by the
 * sign-in page. Replacing, unlike pushing, keeps this page from being returned to.
 */
function close() {
  if (router.canGoBack()) router.back();
  else router.replace('/login');
}

/** The request was taken: where the link went, when the address is known, and the way back. */
function ForgotPasswordSent({ sentTo }: { sentTo: string }) {
  // An empty address is possible here and selects the generic sentence, so the text never has a
  // gap where the address belongs.
  return (
    <BandPage testID="forgot-password-sent">
      <BandCard header={<BandTitle title={t('auth.forgotPassword.emailSent.title')} />}>
        <View style={styles.sentIcon}>
          <MaterialIcon codePoint={0xf1b5} size={72} color="#1E5AA8" />
        </View>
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

function ForgotPasswordHeader() {
  // The back button holds just an icon, so the accessibility label is what gives a screen reader
  // its name.
  return (
    <View style={bandStyles.center}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('auth.forgotPassword.backToSignIn')}
        onPress={close}
        style={styles.back}
      >
        <MaterialIcon codePoint={0xf572} color="#FFFFFF" />
      </Pressable>
      <BandTitle
        title={t('auth.forgotPassword.title')}
        subtitle={t('auth.forgotPassword.subtitle')}
      />
    </View>
  );
}

export function ForgotPasswordScreen() {
  // The keyboard's done key and the button call the same submit, so validation is the same by
  // either way. Its promise is discarded in both places, so failures have to reach the user
  // through the state and not as a rejection.
  const { state, email, setEmail, error, sentTo, submitForgotPassword } = useForgotPassword();
  // Null means nothing was sent yet. The comparison is with null and not by truthiness, because an
  // empty string also means sent.
  if (sentTo !== null) return <ForgotPasswordSent sentTo={sentTo} />;
  return (
    <BandPage testID="forgot-password-screen">
      <BandCard header={<ForgotPasswordHeader />}>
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
          leadingIcon={0xf018}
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

/**
 * The back button aligns itself to the start edge, whatever its container does with the title, and
 * its minimum size keeps the press area from shrinking to the icon.
 */
const styles = StyleSheet.create({
  sentIcon: { alignItems: 'center', marginTop: 8, marginBottom: 16 },
  back: { alignSelf: 'flex-start', minWidth: 40, minHeight: 48, justifyContent: 'center' },
});
