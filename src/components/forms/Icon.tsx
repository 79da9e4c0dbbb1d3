import type { FontAwesome5Name, IoniconsName, MaterialCommunityIconsName } from '@/ui/icons/later';
import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '@/ui/icons/later';

/** An icon as the form widgets take it: a glyph of an icon family, with optional colour and size. */
export type IconDescription = { color?: string; size?: number } & (
  | { family?: 'Ionicons'; name: IoniconsName }
  | { family: 'MaterialCommunityIcons'; name: MaterialCommunityIconsName }
  | { family: 'FontAwesome5'; name: FontAwesome5Name }
);

export type IconFamily = NonNullable<IconDescription['family']>;

/** Draws an icon description (Ionicons when no family is named). */
export function Icon({ icon, color, size }: { icon: IconDescription; color?: string; size?: number }) {
  const shown = { color: icon.color ?? color ?? 'black', size: icon.size ?? size ?? 20 };
  switch (icon.family) {
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={icon.name} {...shown} />;
    case 'FontAwesome5':
      return <FontAwesome5 name={icon.name} {...shown} />;
    default:
      return <Ionicons name={icon.name} {...shown} />;
  }
}
