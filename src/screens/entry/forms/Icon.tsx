import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

const families = { AntDesign, Feather, FontAwesome, Ionicons, MaterialCommunityIcons } as const;

export type IconFamily = keyof typeof families;

/** An icon as the form widgets take it: a glyph of an icon family, with optional colour and size. */
export interface IconDescription {
  name: string;
  family?: IconFamily;
  color?: string;
  size?: number;
}

/** Draws an icon description (Ionicons when no family is named). */
export function Icon({ icon, color, size }: { icon: IconDescription; color?: string; size?: number }) {
  const Family = families[icon.family ?? 'Ionicons'];
  // glyph names are checked per family at run time; a wrong one draws a question mark
  const name = icon.name as never;
  return <Family name={name} color={icon.color ?? color ?? 'black'} size={icon.size ?? size ?? 20} />;
}
