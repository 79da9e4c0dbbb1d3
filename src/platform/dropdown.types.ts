import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DropdownOption {
  label: string;
  value: string;
}

export interface DropdownProps {
  data: readonly DropdownOption[];
  /** The chosen value; null shows the placeholder. */
  value: string | null;
  placeholder: string;
  onChange: (option: DropdownOption) => void;
  /** Names the control for assistive technology and tests. */
  accessibilityLabel: string;
  /** Height limit of the open list. */
  maxHeight?: number;
  renderLeftIcon?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  /** Text colour of the closed control. */
  color?: string;
}
