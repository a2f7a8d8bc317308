/** Constants fixed when the client is built, from `VITE_*` variables where they can be set. */
export const BuildConfig = {
  /** The terms page; a path is taken on the app's own origin. */
  termsUrl: import.meta.env.VITE_TERMS_URL || '/privacy.html',
  /** The app store's link to this app, offered by the update dialog when the server names none. */
  storeAppUrl: (import.meta.env.VITE_STORE_APP_URL as string | undefined) ?? '',
  /** The app store's web page of this app, opened when its link cannot be. */
  storePageUrl: (import.meta.env.VITE_STORE_PAGE_URL as string | undefined) ?? '',
  /** The push server's public key (base64url); empty: no push messages. */
  pushPublicKey: (import.meta.env.VITE_PUSH_PUBLIC_KEY as string | undefined) ?? '',
} as const;

/** This build's version, as the update check and the error reports give it. */
export const APP_VERSION_CODE = 13;
export const APP_VERSION_NAME = '1.11.0';

/** The platform name the update check and the error reports send. */
export const PLATFORM_NAME = 'android';

/** How this device is named in the account's device list at sign-in. */
export const DEVICE_LABEL = 'Android';

/**
 * Where the API server answers: the build setting `VITE_API_BASE_URL` when given, else `/api` on
 * the origin that served the page, so that a client calls the server it came from.
 */
export function resolveApiBaseUrl(
  configured: string | undefined,
  pageOrigin: string | undefined,
): string {
  const base = configured?.trim() ? configured.trim() : `${pageOrigin ?? ''}/api`;
  return base.replace(/\/+$/, '');
}

export const API_BASE_URL = resolveApiBaseUrl(
  import.meta.env.VITE_API_BASE_URL as string | undefined,
  globalThis.location?.origin,
);
