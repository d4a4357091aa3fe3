/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DATA_HOST?: string;
  readonly VITE_EXTRAS_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_MEMBER_HOST?: string;
  readonly VITE_PORTAL_DOMAIN?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_REQUEST_TIME_LIMIT_MS?: string;
  readonly VITE_ADS_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
