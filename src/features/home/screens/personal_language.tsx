// The language row's sheet: one of the app's four languages, or the workspace default.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { i18next, t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type SnackbarController,
  useUiTheme,
} from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import type { SessionController, SessionUser } from '@/features/auth';
import { sessionLanguage } from '@/features/display_choices';

import { setPersonalLanguage } from '../state/personal_language_save';

/**
 * This one list decides which codes are accepted, what they are called and in which order the
 * sheet shows them. Each name is written in its own language, so users can find theirs whatever
 * the app currently shows.
 */
export const supportedLanguageNames: readonly (readonly [string, string])[] = [
  ['en', 'English'],
  ['de', 'Deutsch'],
  ['sk', 'Slovenčina'],
  ['ro', 'Română'],
];

/**
 * Trims and then needs an exact match, so " de " gives "de", while "DE", "de-AT", an empty string
 * and a missing code give null.
 */
function supported(code: string | null | undefined): string | null {
  const trimmed = code?.trim();
  return supportedLanguageNames.some(([c]) => c === trimmed) ? (trimmed ?? null) : null;
}

/**
 * An unlisted code is returned as it is, so a label is not left empty: "sk" gives "Slovenčina",
 * "fr" gives "fr".
 */
export function languageName(code: string): string {
  return supportedLanguageNames.find(([c]) => c === code)?.[1] ?? code;
}

export function workspaceDefaultLanguage(code: string | null | undefined): string {
  return supported(code) ?? 'en';
}

/**
 * Null means the user follows the workspace default. A stored code outside the list reads the same
 * way, so the sheet then marks the default row.
 */
export function personalLanguageOf(user: SessionUser | null): string | null {
  return supported(user?.language);
}

/**
 * The selected state is shown by weight and a check mark, and is also given to screen readers,
 * which cannot rely on either.
 */
function LanguageOptionRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={styles.row}
    >
      <Text
        style={[styles.label, { color: scheme.onSurface, fontWeight: selected ? '700' : '500' }]}
      >
        {label}
      </Text>
      {selected ? <MaterialIcons name="check" size={22} color={scheme.primary} /> : null}
    </Pressable>
  );
}

/**
 * The sheet saves nothing itself; it only reports the tapped code through choose. Since personal
 * is either null or a listed code, exactly one row is marked.
 */
function PersonalLanguageSheet({
  workspaceDefault,
  personal,
  choose,
}: {
  workspaceDefault: string;
  personal: string | null;
  choose: (code: string | null) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.sheet} testID="personal-language-sheet">
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('settings.language.personalTitle')}
      </Text>
      <Text style={[styles.description, { color: scheme.onSurfaceVariant }]}>
        {t('settings.language.personalDescription')}
      </Text>
      <LanguageOptionRow
        label={t('settings.language.useWorkspaceDefault', {
          language: languageName(workspaceDefault),
        })}
        selected={personal === null}
        onPress={() => choose(null)}
        testID="language-option-default"
      />
      {supportedLanguageNames.map(([code, name]) => (
        <LanguageOptionRow
          key={code}
          label={name}
          selected={personal === code}
          onPress={() => choose(code)}
          testID={`language-option-${code}`}
        />
      ))}
      <View style={{ height: 8 }} />
    </View>
  );
}

export interface PersonalLanguageContext {
  readonly stack: OverlayStack;
  readonly snackbars: SnackbarController | null;
  readonly controller: SessionController | null;
  /**
   * A function and not a flag, because it is asked after the save has been awaited, when the
   * screen may have closed.
   */
  readonly stillMounted: () => boolean;
}

/** Saves the choice on the server, then shows the app in the language it gives. */
export async function applyPersonalLanguage(
  context: PersonalLanguageContext,
  code: string | null,
): Promise<void> {
  try {
    // The save comes first, so a failed one leaves the app in its current language.
    if (context.controller) await setPersonalLanguage(context.controller, code);
    // The language is taken from the session and not from the code, because code is null for the
    // workspace default and names no language by itself.
    const language = sessionLanguage(context.controller?.state.user ?? null);
    // Once the screen has gone, the language switch and the message are both skipped, though the
    // save has already been made.
    if (!context.stillMounted()) return;
    await i18next.changeLanguage(language);
    showSuccessSnackbar(context.snackbars, t('settings.language.saved'));
  } catch {
    if (context.stillMounted())
      showErrorSnackbar(context.snackbars, t('settings.language.saveError'));
  }
}

export async function openPersonalLanguageSheet(
  context: PersonalLanguageContext,
  user: SessionUser | null,
): Promise<void> {
  // The code is wrapped in an object to keep two answers apart: { code: null } means the workspace
  // default was chosen, while no object means the sheet was closed without a choice.
  const choice = await showSwipeSheet<{ code: string | null }>(
    context.stack,
    (handle) => (
      <PersonalLanguageSheet
        workspaceDefault={workspaceDefaultLanguage(user?.defaultLanguage)}
        personal={personalLanguageOf(user)}
        choose={(code) => handle.close({ code })}
      />
    ),
    { useSafeArea: true },
  );
  // Tests the wrapper and not the code; testing choice.code would ignore a tap on the workspace
  // default.
  if (choice) await applyPersonalLanguage(context, choice.code);
}

/**
 * Rows have a minimum height instead of a fixed one, so they can grow when a label wraps or the
 * text is enlarged.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  description: { fontSize: 12, marginBottom: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 15 },
});
