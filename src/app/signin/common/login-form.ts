import { RoleTile } from './role-tile';

/** What the sign-in flows read from and write to the sign-in screen. */
export interface LoginFormState {
  navParams: RoleTile | null;
  selectedRole: string;
  data: { ssoid: string; password: string; rno: string };
  typeKVSS_GSSS: string | null;
  mobileNumber: string | number | null;
  enteredOtp: string | null;
  transactionId: string | null;
  otpSent: boolean;
  countOfResendOtp: number;
}

/** A typed value as the text it is sent as; nothing typed gives the empty text. */
export function typed(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
