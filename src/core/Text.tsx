/*
 * Turns boolean switches into a font face and a size, then renders the native text element with
 * them as a base style. Two pure functions make the choices, so they can be tested without
 * rendering.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { Text as NativeText } from 'react-native';

export interface AppTextProps extends TextProps {
  regular?: boolean;
  italic?: boolean;
  bold?: boolean;
  boldItalic?: boolean;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
  _fontSize?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

type FaceSwitches = Pick<AppTextProps, 'regular' | 'italic' | 'bold' | 'boldItalic'>;
type SizeSwitches = Pick<AppTextProps, 'small' | 'medium' | 'large' | '_fontSize'>;

/** The first switch that is on wins, in this order. */
export function fontFamilyFor({ regular, italic, bold, boldItalic }: FaceSwitches): string {
  if (regular) return 'Kanit-Regular';
  // Switches do not combine: `italic` with `bold` gives the regular-weight italic, and
  // `boldItalic` takes effect only when the other three are off.
  if (italic) return 'Kanit-Italic';
  if (bold) return 'Kanit-SemiBold';
  if (boldItalic) return 'Kanit-SemiBoldItalic';
  return 'Kanit-Regular';
}

/**
 * The first truthy value wins, so `small` with `_fontSize` 22 gives 22, while a `_fontSize` of 0
 * is skipped.
 */
export function fontSizeFor({ small, medium, large, _fontSize }: SizeSwitches): number {
  if (_fontSize) return _fontSize;
  if (small) return 10;
  if (medium) return 13;
  if (large) return 15;
  return 12;
}

/** The app's text element: Kanit faces, four sizes; a given style is laid over them and wins. */
export function Text({
  regular,
  italic,
  bold,
  boldItalic,
  small,
  medium,
  large,
  _fontSize,
  color,
  style,
  children,
  ...rest
}: AppTextProps) {
  const base: TextStyle = {
    fontFamily: fontFamilyFor({ regular, italic, bold, boldItalic }),
    fontSize: fontSizeFor({ small, medium, large, _fontSize }),
    color: color ?? 'black',
  };
  // `style` comes after `base` because later entries win; a `color` inside it also beats the
  // `color` prop.
  return (
    <NativeText {...rest} style={[base, style]}>
      {children}
    </NativeText>
  );
}
