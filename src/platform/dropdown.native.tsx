import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';

import type { DropdownProps } from './dropdown.types';

export function Dropdown({
  data,
  value,
  placeholder,
  onChange,
  accessibilityLabel,
  maxHeight = 300,
  renderLeftIcon,
  style,
  color,
}: DropdownProps) {
  return (
    <ElementDropdown
      data={[...data]}
      value={value}
      placeholder={placeholder}
      labelField="label"
      valueField="value"
      onChange={onChange}
      accessibilityLabel={accessibilityLabel}
      maxHeight={maxHeight}
      renderLeftIcon={renderLeftIcon}
      style={style}
      placeholderStyle={color ? { color } : undefined}
      selectedTextStyle={color ? { color } : undefined}
    />
  );
}
