/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Also read by policyHosts in vite.config.ts, so a change here alters the built page's
   * content-security policy too.
   */
  readonly VITE_DATA_HOST?: string;
  readonly VITE_EXTRAS_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_MEMBER_HOST?: string;
  /**
   * For the page policy, an empty value counts as unset and falls back to 'pelvarin.example'.
   */
  readonly VITE_PORTAL_DOMAIN?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SERVICE_URL?: string;
  readonly VITE_PORTAL_WEB_SITE?: string;
  readonly VITE_EXAM_SITE?: string;
  readonly VITE_QUESTIONS_SITE?: string;
  readonly VITE_ABOUT_PAGE?: string;
  readonly VITE_FACEBOOK_PAGE?: string;
  readonly VITE_TWITTER_PAGE?: string;
  readonly VITE_INSTAGRAM_PAGE?: string;
  readonly VITE_PLAY_STORE_PAGE?: string;
  readonly VITE_APP_GALLERY_PAGE?: string;
  /**
   * Arrives as text, so it needs converting before use as a number.
   */
  readonly VITE_REQUEST_TIME_LIMIT_MS?: string;
  readonly VITE_ADS_HOST?: string;
  /** "true" when the Android build carries the push configuration file. */
  readonly VITE_ANDROID_PUSH_CONFIGURED?: string;
}

/**
 * Merges with Vite's global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
