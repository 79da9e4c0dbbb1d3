// The one-time-code dialog shared by registration, password reset and account deletion.
export { CodeCells } from './CodeCells';
export { RESEND_SECONDS, resendLabel } from './countdown';
export type { OTPDialogHandle, OTPDialogProps } from './OTPDialog';
export { OTPDialog } from './OTPDialog';
