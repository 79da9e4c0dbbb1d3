import { Platform, StatusBar } from 'react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';

import type { DropdownOption, DropdownProps } from './dropdown.types';

// On Android the library adds the status bar's height to the control's window position, as if the window
// began below the bar; the app is drawn edge to edge, so the window begins at the screen's top and the list
// would open one bar lower (or higher, above the control) than the control. This takes the addition back.
const edgeToEdgeList =
  Platform.OS === 'android' && StatusBar.currentHeight
    ? { marginTop: -StatusBar.currentHeight, marginBottom: StatusBar.currentHeight }
    : undefined;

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
      // copies: the library writes an `_index` into every option it lists, and hands that copy back
      data={data.map((option) => ({ ...option }))}
      value={value}
      placeholder={placeholder}
      labelField="label"
      valueField="value"
      onChange={(item: DropdownOption) => onChange(data.find((o) => o.value === item.value) ?? item)}
      accessibilityLabel={accessibilityLabel}
      maxHeight={maxHeight}
      renderLeftIcon={renderLeftIcon}
      style={style}
      containerStyle={edgeToEdgeList}
      placeholderStyle={color ? { color } : undefined}
      selectedTextStyle={color ? { color } : undefined}
    />
  );
}
