import { sentence } from '@/core/i18n/i18n';
/** The sign-in panel's sentence wherever signing in is the way to collect a stop. */
export const SIGN_IN_TO_COLLECT = sentence('Sign in to collect spots and earn points.');
