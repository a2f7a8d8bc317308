/**
 * Types `VITE_TERMS_URL` as an optional string, so `BuildConfig` reads it without a cast.
 */
interface ImportMetaEnv {
  readonly VITE_TERMS_URL?: string;
}
