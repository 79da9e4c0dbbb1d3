// Every root screen after the login screen, loaded on demand as one part (see routes.ts).
export { default as MemberDrawer } from '@/app/member/MemberDrawer';
export { default as CalendarDrawer } from '@/screens/calendar/CalendarDrawer';
export { default as DeleteAccount } from '@/screens/entry/deleteAccount/DeleteAccount';
export { default as EmailRegisterScreen } from '@/screens/entry/email/EmailRegisterScreen';
export { default as EmailResetScreen } from '@/screens/entry/email/EmailResetScreen';
export { default as RegisterScreen } from '@/screens/entry/register/RegisterScreen';
export { default as ResetScreen } from '@/screens/entry/reset/ResetScreen';
export { default as ScanScreen } from '@/screens/entry/scan/ScanScreen';
