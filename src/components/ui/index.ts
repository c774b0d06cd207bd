export { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal';
export { DialogButton, type DialogButtonProps } from './DialogButton';
export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { DisclosureToggle, type DisclosureToggleProps } from './DisclosureToggle';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { GradientHeader, type GradientHeaderProps } from './GradientHeader';
export {
  IconSymbol,
  materialIconFor,
  type IconSymbolName,
  type IconSymbolProps,
} from './IconSymbol';
export { headingProps, type HeadingLevel } from './heading';
export { LabelValueRow, type LabelValueRowProps } from './LabelValueRow';
export { ModalHeader, type ModalHeaderProps } from './ModalHeader';
export { PillButton, type PillButtonProps, type PillButtonVariant } from './PillButton';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { RefreshableListScreen, type RefreshableListScreenProps } from './RefreshableListScreen';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SectionLabel, type SectionLabelProps } from './SectionLabel';
export {
  TextInputField,
  MASKED_VALUE,
  fieldCaptionStyle,
  type TextInputFieldProps,
} from './TextInputField';
export { Spinner, type SpinnerProps } from './Spinner';
export { ThemedText, type ThemedTextProps, type ThemedTextType } from './ThemedText';
export { Toast, type ToastProps, type ToastType } from './Toast';
