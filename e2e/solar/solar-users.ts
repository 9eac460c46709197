/*
 * Gives two shared sandbox credentials the names the solar tests use.
 */
import { PASSWORDS, SOLAR_ESIGN_OTP } from '../../sandbox/modules/users';

export const SANDBOX_SSO_PASSWORD = PASSWORDS.default;
export const ESIGN_OTP = SOLAR_ESIGN_OTP;
