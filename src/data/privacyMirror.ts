/**
 * The device's copy of "consent given" (kept only while it is): read before the database opens,
 * by the app and by the page's own first script, which is written from these at build time.
 */
export const PRIVACY_AGREED_KEY = 'privacy_agreed';
export const PRIVACY_AGREED_VALUE = '1';
