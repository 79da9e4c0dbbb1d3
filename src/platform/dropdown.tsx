// Resolved per platform by the bundler; this file serves type checks.
export { Dropdown } from './dropdown.native';
export type { DropdownOption, DropdownProps } from './dropdown.types';
