// The More menu's sections as the model lists them, and the about card under them.
import type { ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { PaddedCard, SectionTitle } from '@/core/ui/screens';

import type { MoreMenuEntry, MoreMenuSection, MoreText } from '../model/more_menu';
import { CountBadge } from './count_badge';
import { MoreRow, type MoreIconName } from './more_row';

/** A row's id as its test id: "leaveRequests" is "leave-requests". */
const kebab = (id: string) => id.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Resolves the forms a model text can take: none, a ready value, or a translation key with
 * arguments. The model can so stay free of translated strings, and the language is applied at
 * render time.
 */
function textOf(text: MoreText | null): string | undefined {
  if (!text) return undefined;
  // A ready value is shown untranslated. An empty one is passed on, and MoreRow then draws no
  // subtitle.
  if ('value' in text) return text.value;
  // The values in keyArgs are translation keys themselves, so each is translated before it is put
  // into the outer sentence. With no keyArgs this is an empty object.
  const keyArgs = Object.fromEntries(
    Object.entries(text.keyArgs ?? {}).map(([name, key]) => [name, t(key)]),
  );
  // keyArgs is spread last, so where both hold the same name the translated one wins over the
  // plain argument.
  return t(text.key, { ...text.args, ...keyArgs });
}

/** A section's title, its first letter over its card's left edge. */
function MoreSectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.title}>
      <SectionTitle title={title} />
    </View>
  );
}

/** Every section of the menu: its title and a card of its rows. */
export function MoreSectionList({
  sections,
  onRow,
}: {
  sections: readonly MoreMenuSection[];
  /**
   * Called for every entry during render, so it must return the handler and not act itself.
   * Undefined gives a row that cannot be pressed.
   */
  onRow: (entry: MoreMenuEntry) => (() => void) | undefined;
}) {
  // Sections and rows keep the model's order. An icon is flipped only when its entry asks for it
  // and the layout is right-to-left. For "leaveRequests" the test ids are
  // "more-leave-requests-row" and "more-leave-requests-badge".
  return (
    <>
      {sections.map((section) => (
        <View key={section.key} testID={`more-section-${section.key}`}>
          <MoreSectionTitle title={t(section.titleKey)} />
          <PaddedCard>
            {section.entries.map((entry, index) => (
              <MoreRow
                key={entry.id}
                icon={entry.icon as MoreIconName}
                mirrored={entry.mirrored && I18nManager.isRTL}
                title={t(entry.titleKey)}
                subtitle={textOf(entry.subtitle)}
                onPress={onRow(entry)}
                trailing={
                  entry.trailing ? (
                    <CountBadge badge={entry.trailing} testID={`more-${kebab(entry.id)}-badge`} />
                  ) : null
                }
                divider={index < section.entries.length - 1}
                testID={`more-${kebab(entry.id)}-row`}
              />
            ))}
          </PaddedCard>
          <View style={styles.gap16} />
        </View>
      ))}
    </>
  );
}

/** The app's version and the maker's privacy policy and terms. */
export function MoreAboutCard({
  versionRow,
  onPrivacy,
  onTerms,
}: {
  /**
   * Built by the caller. It goes first in the card, with the spacer below it added here.
   */
  versionRow: ReactNode;
  onPrivacy: () => void;
  onTerms: () => void;
}) {
  // The privacy row asks for a divider because the terms row follows it. The terms row closes the
  // card and has none.
  return (
    <>
      <MoreSectionTitle title={t('more.sections.about')} />
      <PaddedCard>
        {versionRow}
        <View style={styles.divider} />
        <MoreRow
          icon="privacy-tip"
          title={t('more.privacyPolicy.title')}
          subtitle={t('more.privacyPolicy.subtitle')}
          onPress={onPrivacy}
          divider
        />
        <MoreRow
          icon="description"
          title={t('more.termsOfService.title')}
          subtitle={t('more.termsOfService.subtitle')}
          onPress={onTerms}
        />
      </PaddedCard>
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 16 },
  divider: { height: 1 },
  gap16: { height: 16 },
});
