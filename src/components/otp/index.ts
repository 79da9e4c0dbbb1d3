// The one-time-code dialog shared by registration, password reset and account deletion.
export { OTPDialog } from './OTPDialog';
export type { OTPDialogHandle, OTPDialogProps } from './OTPDialog';
export { CodeCells } from './CodeCells';
export { RESEND_SECONDS, resendLabel } from './countdown';
