import type { StyleProp, TextStyle } from 'react-native';

export interface RollingNumberProps {
  /** The whole number shown; each change rolls the digits to it. */
  value: number;
  /** Thousands commas between groups of three digits. */
  includeComma?: boolean;
  fontStyle?: StyleProp<TextStyle>;
}
