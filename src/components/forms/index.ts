// The form widgets shared by the account screens.
export type { BackHeaderProps } from './BackHeader';
export { BackHeader } from './BackHeader';
export type { BottomLayerProps } from './BottomLayer';
export { BottomLayer } from './BottomLayer';
export type { FormButtonProps } from './FormButton';
export { FormButton } from './FormButton';
export type { IconDescription, IconFamily } from './Icon';
export { Icon } from './Icon';
export type { InputFieldProps } from './InputField';
export { FieldLabel, InputField } from './InputField';
export * from './rules';
export type { PanelItem, SlideUpPanelData, SlideUpPanelProps } from './SlideUpPanel';
export { SlideUpPanel } from './SlideUpPanel';
