/**
 * Built-in settings, overridable at build time through EXPO_PUBLIC_* variables.
 * Each variable must be read as a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.
 */

import googleClientIds from './googleClientIds.json';
import { DEFAULT_REST_ORIGIN, DEFAULT_SUPPORT_ORIGIN, serviceOrigin } from './serviceOrigin';

// A refused origin stops the build (app.config.ts) and, should a value get past it, the app.
export const restOrigin = serviceOrigin(
  'EXPO_PUBLIC_REST_ORIGIN',
  process.env.EXPO_PUBLIC_REST_ORIGIN,
  DEFAULT_REST_ORIGIN,
);
export const supportOrigin = serviceOrigin(
  'EXPO_PUBLIC_SUPPORT_ORIGIN',
  process.env.EXPO_PUBLIC_SUPPORT_ORIGIN,
  DEFAULT_SUPPORT_ORIGIN,
);

/** Suffix of the payment digest, shared with the payment service. */
export const paymentSalt = process.env.EXPO_PUBLIC_PAYMENT_SALT || 'trwk-vlt-20';

export const playStoreUrl =
  process.env.EXPO_PUBLIC_PLAY_STORE_URL ||
  'https://play.google.com/store/apps/details?id=com.tarnwick.veltaro';
export const appStoreUrl =
  process.env.EXPO_PUBLIC_APP_STORE_URL || 'https://apps.apple.com/app/veltaro/id6450000000';
export const websiteUrl = process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://www.tarnwick.com';
/** The maker's site as shown in link texts: the host of `websiteUrl`, so text and target agree. */
export const websiteDomain = hostOf(websiteUrl);
export const logoUrl =
  process.env.EXPO_PUBLIC_LOGO_URL || 'https://www.tarnwick.com/images/tarnwick-logo.png';

// The app config reads the same defaults for the iOS sign-in URL scheme.
export const googleWebClientId =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || googleClientIds.web;
export const googleIosClientId =
  process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || googleClientIds.ios;

export const baseURL = `${restOrigin}/rest/backlinks`;
export const countCheckURL = `${restOrigin}/rest/backlinks-count`;
export const paymentURL = `${restOrigin}/rest/mobile-backlink`;
export const userDataUrl = `${restOrigin}/rest/mobile/user/save`;
export const TandC = `${supportOrigin}/zentrio/mobile/MobileAppCommonFiles/mobileAppTermsandConditions.php`;
export const emailURL = `${supportOrigin}/zentrio/mobile/MobileAppCommonFiles/feedbackMail.php`;
export const issuesClickTrackingUrl = `${supportOrigin}/zentrio/mobile/MobileAppCommonFiles/bannerClickTracker.php`;

export const currencySymbol = '$';

/**
 * The cap on the bytes of saved reports, in megabytes (EXPO_PUBLIC_SAVED_REPORTS_CAP_MB); unset or
 * not a positive number leaves each side's default: 256 MB on the phones, the browser's quota.
 */
export const savedReportsCapBytes = megabytes(process.env.EXPO_PUBLIC_SAVED_REPORTS_CAP_MB);

function megabytes(text: string | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? Math.round(value * 1024 * 1024) : undefined;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}
