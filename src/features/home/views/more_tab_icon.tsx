// The More tab shows who is signed in: their photo, else their initials, else the tab's own icon.
import { Text } from 'react-native';

import { MaterialIcon, type MaterialIconName } from '@/core/ui';
import { Avatar } from '@/core/ui/screens';

import { nameInitials } from '../model/home_rules';

/** What the icon reads of the signed-in user. */
export interface MoreTabUser {
  readonly fullName: string;
  readonly photoUrl?: string;
}

export interface MoreTabIconProps {
  readonly user: MoreTabUser | null;
  /** The tab's plain or selected icon, drawn when the user gives neither photo nor initials. */
  readonly icon: MaterialIconName;
  readonly selected: boolean;
  /** The bar's colour for this state of the tab: the ring, the initials and the plain icon. */
  readonly color: string;
  readonly background: string;
}

const personSelected = 0xf0071;
const personPlain = 0xf006c;

/** The photo and initials the tab draws; none when the user gives neither. */
export function moreTabFace(
  user: MoreTabUser | null,
): { photoUrl: string | null; initials: string | null } | null {
  const photoUrl = user?.photoUrl?.trim() || null;
  // A name that is really an e-mail address gives no initials.
  const name = user?.fullName ?? '';
  const initials = name.includes('@') ? null : nameInitials(name);
  return photoUrl || initials ? { photoUrl, initials } : null;
}

export function MoreTabIcon({ user, icon, selected, color, background }: MoreTabIconProps) {
  const face = moreTabFace(user);
  if (!face) return <MaterialIcon name={icon} size={24} color={color} />;
  const { photoUrl, initials } = face;
  return (
    <Avatar
      photoUrl={photoUrl}
      size={26}
      backgroundColor={background}
      borderColor={color}
      borderWidth={selected ? 2 : 1.5}
      fallback={
        initials ? (
          <Text
            testID="more-tab-initials"
            numberOfLines={1}
            style={{ fontSize: 10, fontWeight: '800', color }}
          >
            {initials}
          </Text>
        ) : (
          <MaterialIcon
            codePoint={selected ? personSelected : personPlain}
            size={16}
            color={color}
          />
        )
      }
    />
  );
}
