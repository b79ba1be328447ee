// Call and navigate, on a lead's card and its detail: side by side of equal width, stacked when
// the text is large so neither label is cut to a few letters.
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useLargeTextScale, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { FieldLead } from '../model/field_lead';
import { callablePhone, hasNavigationTarget, leadMapsUri } from '../model/lead_rules';

/**
 * The visible label is held to one line and may end in an ellipsis, so the full label is given
 * again for screen readers.
 */
function ContactButton(props: {
  testID: string;
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}) {
  const { tokens } = useUiTheme();
  const color = tokens.primaryText;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.button, { borderRadius: tokens.radius, borderColor: color }]}
    >
      <MaterialIcon name={props.icon} size={18} color={color} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The two buttons are decided separately, so a lead may show both, either one, or nothing.
 */
export function LeadContactActions({
  lead,
  onLaunchFailed,
}: {
  lead: FieldLead;
  /** Opening the dialler or the maps page failed; the text is ready to show. */
  onLaunchFailed: (message: string) => void;
}) {
  const large = useLargeTextScale();
  // Goes into the tel: address through encodeURI, which turns any blank left in it into %20 and
  // leaves a leading + as it is.
  const phone = callablePhone(lead);
  const navigable = hasNavigationTarget(lead);
  // Nothing at all is drawn without a target, so the row's top margin leaves no gap under the card
  // or the header.
  if (!phone && !navigable) return null;
  // A failed launch can arrive in two ways, as a promise that resolves to false or as one that
  // rejects, and both report the same translated text. Success reports nothing. The rejection
  // handler is the second argument of then, so it answers only for openURL and not for an error
  // thrown inside the first handler.
  const open = (url: string, failedKey: string) => {
    Linking.openURL(url).then(
      (opened: unknown) => {
        if (opened === false) onLaunchFailed(t(failedKey));
      },
      () => onLaunchFailed(t(failedKey)),
    );
  };
  // The address is built at the press, not while rendering. If none can be made the press does
  // nothing and no failure is reported.
  const navigate = () => {
    const uri = leadMapsUri(lead);
    if (uri) open(uri, 'fieldLeads.detail.mapsOpenFailed');
  };
  // Side by side, the equal wrappers split the width. Stacked, they drop that style, because flex
  // in a column would share out height instead.
  return (
    <View
      testID={`lead-contact-actions-${lead.id}`}
      style={large ? styles.stacked : styles.sideBySide}
    >
      {navigable ? (
        <View style={large ? null : styles.equal}>
          <ContactButton
            testID={`lead-card-navigate-${lead.id}`}
            icon="directions"
            label={t('fieldLeads.actions.navigate')}
            onPress={navigate}
          />
        </View>
      ) : null}
      {phone ? (
        <View style={large ? null : styles.equal}>
          <ContactButton
            testID={`lead-card-call-${lead.id}`}
            icon="call"
            label={t('fieldLeads.actions.call')}
            onPress={() => open(`tel:${encodeURI(phone)}`, 'jobs.detail.contact.couldNotStartCall')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 44 minimum height belongs to the button and not to the row, so it holds in both layouts.
 */
const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', gap: 10, marginTop: 12 },
  stacked: { flexDirection: 'column', gap: 8, marginTop: 12 },
  equal: { flex: 1, minWidth: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
