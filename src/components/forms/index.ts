// The form widgets shared by the account screens.
export { BackHeader } from './BackHeader';
export { BottomLayer } from './BottomLayer';
export type { BottomLayerProps } from './BottomLayer';
export type { BackHeaderProps } from './BackHeader';
export { FormButton } from './FormButton';
export type { FormButtonProps } from './FormButton';
export { Icon } from './Icon';
export type { IconDescription, IconFamily } from './Icon';
export { FieldLabel, InputField } from './InputField';
export type { InputFieldProps } from './InputField';
export { SlideUpPanel } from './SlideUpPanel';
export type { PanelItem, SlideUpPanelData, SlideUpPanelProps } from './SlideUpPanel';
export * from './rules';
