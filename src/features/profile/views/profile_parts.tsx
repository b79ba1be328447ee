// The stateless pieces of the profile screen: the header, the status banner, the load error, and
// the small parts every field editor shares (label, error line, archived note, date box, file tile).
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDate } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withAlpha } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { Avatar, CardHeader } from '@/core/ui/screens';

import type { ProfileDocument } from '../model/employee_profile';
import type { KycBannerModel, KycBannerTone } from '../model/kyc_banner';
import { fileSizeText } from '../model/profile_files';

/**
 * The weekday is switched off here. The banner body and the date box both format through this
 * function, so changing the pattern changes the date text in both places at once.
 */
export const longDateText = (date: Date): string =>
  formatCompanyDate(date, 'd MMMM yyyy', { withWeekday: false });

/**
 * Takes the first character of the first two words and upper-cases them; later words are ignored.
 * " ana maria lopez" gives "AM", "ana" gives "A", and a name that is empty or only spaces gives
 * "?", so the result is never an empty string.
 */
export function initialsOf(name: string): string {
  // Splitting an empty string still yields one empty word, which the filter drops. The list can
  // then be empty or hold a single word, and the optional reads below turn the absent entries into
  // ''.
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0]?.[0] ?? '';
  const second = words[1]?.[0] ?? '';
  const text = `${first}${second}`.toUpperCase();
  return text === '' ? '?' : text;
}

/**
 * The initials are built from the raw fullName, while the text beside them uses the name after the
 * fallback. A blank name therefore shows "?" next to the translated fallback, not initials made
 * from the fallback itself.
 */
export function ProfileHeader(props: {
  readonly onBack: (() => void) | null;
  readonly fullName: string;
  readonly employeeCode: string | null;
  readonly photoUrl: string | null;
}) {
  const { tokens } = useUiTheme();
  // Trimming only decides whether the name counts as blank; a name with content is shown as it was
  // given.
  const name = props.fullName.trim() === '' ? t('profile.fallbackName') : props.fullName;
  // A null code and one of only spaces both become '', the one value tested before the code line
  // is rendered.
  const code = props.employeeCode?.trim() ?? '';
  return (
    <View>
      <CardHeader title={t('profile.title')} onBack={props.onBack} />
      <View style={styles.headerRow}>
        <Avatar
          photoUrl={props.photoUrl}
          size={56}
          backgroundColor={withAlpha(tokens.onPrimary, 0.2)}
          fallback={
            <Text style={[styles.initials, { color: tokens.onPrimary }]}>
              {initialsOf(props.fullName)}
            </Text>
          }
        />
        <View style={styles.grow}>
          <Text numberOfLines={2} style={[styles.name, { color: tokens.onPrimary }]}>
            {name}
          </Text>
          {code !== '' ? (
            <Text style={[styles.code, { color: tokens.onPrimaryMuted }]}>{code}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Reads the theme, so it is a hook and must run on every render of its caller, before any early
 * return. The switch has no default: under strict null checks, a tone added to KycBannerTone
 * without a case here fails to compile instead of giving an undefined colour.
 */
function useToneColor(tone: KycBannerTone): string {
  const { tokens, scheme } = useUiTheme();
  switch (tone) {
    case 'warning':
      return tokens.warningText;
    case 'success':
      return tokens.success;
    case 'error':
      return scheme.error;
    case 'primary':
      return scheme.primary;
  }
}

/**
 * Stacks up to two independent parts: the status row, present when the model has a title key, and
 * the lock row, present when there is a lock text. The divider appears only between the two, and
 * with neither the banner renders nothing. Body, icon and rejection reason sit inside the status
 * row, so a null title key hides them as well.
 */
export function KycStatusBanner(props: {
  readonly model: KycBannerModel;
  readonly rejectionReason: string | null;
  readonly lockText: string | null;
}) {
  const { tokens, scheme } = useUiTheme();
  // Both theme hooks run before the early return below; moving either after it would change the
  // number of hooks between renders, which React does not allow.
  const colour = useToneColor(props.model.tone);
  const { model, lockText } = props;
  if (model.titleKey === null && lockText === null) return null;
  // Only the title text uses this shade, worked out against the card colour. The icon and the
  // tinted backgrounds keep the plain tone colour, at 0.14 opacity behind the icon and 0.1 behind
  // the reason.
  const titleColour = readableShadeOver(colour, [tokens.card]);
  // The body comes in three forms: none, finished text shown as it is, or a translation key with
  // an optional date. The date is formatted only here, so the model can carry a plain Date;
  // without one the translation gets an empty parameter object.
  const body =
    model.body === null
      ? null
      : 'text' in model.body
        ? model.body.text
        : t(model.body.key, model.body.date ? { date: longDateText(model.body.date) } : {});
  // A missing or blank reason becomes '', which drops the whole reason box with its label. A
  // reason that is present still shows only for the 'error' tone, so one left over under another
  // tone stays hidden.
  const reason = props.rejectionReason?.trim() ?? '';
  return (
    <View testID="kyc-status-banner" style={styles.banner}>
      {model.titleKey !== null ? (
        <View style={styles.statusRow}>
          <View style={[styles.statusIcon, { backgroundColor: withAlpha(colour, 0.14) }]}>
            <MaterialIcon
              name={(model.icon ?? 'info') as MaterialIconName}
              size={22}
              color={colour}
            />
          </View>
          <View style={styles.grow}>
            <Text testID="kyc-status-title" style={[styles.statusTitle, { color: titleColour }]}>
              {t(model.titleKey)}
            </Text>
            {body !== null ? (
              <Text
                testID="kyc-status-body"
                style={[styles.muted, { color: scheme.onSurfaceVariant }]}
              >
                {body}
              </Text>
            ) : null}
            {model.tone === 'error' && reason !== '' ? (
              <View style={[styles.reasonBox, { backgroundColor: withAlpha(colour, 0.1) }]}>
                <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
                  {t('profile.kyc.status.reasonLabel')}
                </Text>
                <Text testID="kyc-rejection-reason" style={{ color: scheme.onSurface }}>
                  {reason}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
      {model.titleKey !== null && lockText !== null ? (
        <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      ) : null}
      {lockText !== null ? (
        <View style={styles.lockRow}>
          <MaterialIcon name="lock-outline" size={18} color={scheme.onSurfaceVariant} />
          <Text
            testID="kyc-lock-line"
            style={[styles.muted, styles.grow, { color: scheme.onSurfaceVariant }]}
          >
            {lockText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The heading is fixed and translated, while the detail line is whatever the caller passes. It
 * holds no state of its own: pressing retry only calls onRetry, and the caller decides when to
 * replace this view.
 */
export function ProfileLoadError(props: { readonly text: string; readonly onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View testID="profile-load-error" style={styles.centre}>
      <View style={[styles.errorIcon, { backgroundColor: withAlpha(scheme.error, 0.12) }]}>
        <MaterialIcon name="error-outline" size={32} color={scheme.error} />
      </View>
      <Text style={[styles.statusTitle, { color: scheme.onSurface, textAlign: 'center' }]}>
        {t('profile.kyc.errors.unableToLoad')}
      </Text>
      <Text style={[styles.muted, { color: scheme.onSurfaceVariant, textAlign: 'center' }]}>
        {props.text}
      </Text>
      <Pressable
        testID="profile-retry"
        accessibilityRole="button"
        onPress={props.onRetry}
        style={[styles.filledButton, { backgroundColor: scheme.primary }]}
      >
        <MaterialIcon name="refresh" size={20} color={scheme.onPrimary} />
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The star is joined into the same string as the label, so "Name" becomes "Name *" and a text
 * match on a required label must include it. It only marks the field; nothing is validated here.
 */
export function FieldLabel(props: { readonly label: string; readonly required: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.label, { color: scheme.onSurface }]}>
      {props.required ? `${props.label} *` : props.label}
    </Text>
  );
}

/**
 * Only null means no error. An empty string would still render a line with its top margin, so
 * callers must pass null to leave the space out.
 */
export function FieldErrorText(props: { readonly error: string | null; readonly testID?: string }) {
  const { scheme } = useUiTheme();
  if (props.error === null) return null;
  return (
    <Text testID={props.testID} style={[styles.small, { color: scheme.error }]}>
      {props.error}
    </Text>
  );
}

/**
 * Takes no condition: whoever renders it has already decided that the field is archived.
 */
export function ArchivedFieldNote() {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
      {t('profile.kyc.archivedNote')}
    </Text>
  );
}

export function MutedLine(props: { readonly text: string; readonly testID?: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={props.testID} style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
      {props.text}
    </Text>
  );
}

/**
 * Shows the date it is given and keeps none: onPick and onClear only notify the owner, which must
 * pass the new date back. The clear button needs both a date and an enabled field, so a disabled
 * field with a date shows it without a way to remove it. That button is nested in the outer
 * Pressable and takes its own touch, so clearing does not also call onPick. Its test id is
 * derived, for example "start" gives "start-clear".
 */
export function DatePickField(props: {
  readonly date: Date | null;
  readonly placeholder: string;
  readonly enabled: boolean;
  readonly onPick: () => void;
  readonly onClear: () => void;
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={!props.enabled}
      onPress={props.onPick}
      style={[
        styles.inputBox,
        {
          borderColor: scheme.outline,
          backgroundColor: props.enabled ? undefined : scheme.surfaceContainerHighest,
        },
      ]}
    >
      <Text
        style={[styles.grow, { color: props.date ? scheme.onSurface : scheme.onSurfaceVariant }]}
      >
        {props.date ? longDateText(props.date) : props.placeholder}
      </Text>
      {props.date && props.enabled ? (
        <Pressable
          testID={`${props.testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={t('profile.kyc.fields.clearDate')}
          onPress={props.onClear}
          hitSlop={8}
        >
          <MaterialIcon name="clear" size={20} color={scheme.onSurfaceVariant} />
        </Pressable>
      ) : null}
      <MaterialIcon name="calendar-today" size={20} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Uses the same preview style as the tile's image, 64 by 64, so a tile keeps its layout whether or
 * not there is a picture to show.
 */
export function DocumentPlaceholder() {
  const { scheme } = useUiTheme();
  return (
    <View
      style={[
        styles.preview,
        styles.centreBox,
        { backgroundColor: scheme.surfaceContainerHighest },
      ]}
    >
      <MaterialIcon name="insert-drive-file" size={28} color={scheme.onSurfaceVariant} />
    </View>
  );
}

/**
 * A null document still gives a full tile, with the generic attached text as its name and the
 * preview if there is one. The size line is skipped for null or undefined but kept for 0, since
 * zero bytes is a known size. A null onRemove leaves the delete button out. The button's title is
 * spread in through an object cast because Pressable's typed props do not include it.
 */
export function KycDocumentTile(props: {
  readonly document: ProfileDocument | null;
  readonly preview: string | null;
  readonly onRemove: (() => void) | null;
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  const { document, preview } = props;
  const name = document?.originalFilename?.trim() ?? '';
  // The stored address is used only for image content types: "image/png" with an address is drawn,
  // while "application/pdf" with one gives null and ends in the placeholder.
  const remote =
    document !== null && document.contentType.startsWith('image/') && document.url
      ? document.url
      : null;
  // The preview wins over the stored picture when both exist.
  const source = preview ?? remote;
  return (
    <View testID={props.testID} style={[styles.tile, { borderColor: scheme.outline }]}>
      {source !== null ? (
        <Image source={{ uri: source }} style={styles.preview} resizeMode="cover" />
      ) : (
        <DocumentPlaceholder />
      )}
      <View style={styles.grow}>
        <Text numberOfLines={2} style={{ color: scheme.onSurface }}>
          {name === '' ? t('profile.kyc.documents.attached') : name}
        </Text>
        {document?.sizeBytes !== null && document?.sizeBytes !== undefined ? (
          <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
            {fileSizeText(document.sizeBytes)}
          </Text>
        ) : null}
      </View>
      {props.onRemove ? (
        <Pressable
          testID={`${props.testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel={t('profile.kyc.documents.remove')}
          {...({ title: t('profile.kyc.documents.remove') } as object)}
          onPress={props.onRemove}
          hitSlop={8}
        >
          <MaterialIcon name="delete-outline" size={22} color={scheme.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The circles depend on a radius of half the side: 40 with 20, and 64 with 32. The filled button
 * pairs a minimum height of 44 with 22 for its rounded ends, so change each pair together. grow
 * lets text take the remaining row width and wrap beside fixed-size icons.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 12 },
  grow: { flex: 1, flexShrink: 1 },
  initials: { fontSize: 20, fontWeight: '700' },
  name: { fontSize: 18, fontWeight: '600' },
  code: { fontSize: 13, marginTop: 2 },
  banner: { marginTop: 16, gap: 10 },
  statusRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  statusIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTitle: { fontSize: 16, fontWeight: '600' },
  muted: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 16, marginTop: 4 },
  reasonBox: { marginTop: 8, padding: 10, borderRadius: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    minHeight: 44,
    borderRadius: 22,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 6 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
  },
  preview: { width: 64, height: 64, borderRadius: 6 },
  centreBox: { alignItems: 'center', justifyContent: 'center' },
});
