/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HOST?: string;
  readonly VITE_PLAY_STORE_LINK?: string;
  readonly VITE_APP_STORE_LINK?: string;
  readonly VITE_HELP_LINK?: string;
  readonly VITE_ADMIN_ACADEMY_LINK?: string;
  readonly VITE_REPORTING_ACADEMY_LINK?: string;
  readonly VITE_REPORTING_LINK?: string;
  readonly VITE_SENDER_ID?: string;
  readonly VITE_GOOGLE_ANALYTICS_TRACKING_ID?: string;
  readonly VITE_DEMO_USER_EMAIL?: string;
  readonly VITE_DEMO_USER_PASSWORD?: string;
  readonly VITE_COOKIES?: string;
  readonly VITE_DEMO_LOGIN?: string;
  readonly VITE_TEST_HOOKS?: string;
}

/** Whether the build carries the Spanish table: a Spanish build or a test build (vite.config.ts). */
declare const __SPANISH_TABLE__: boolean;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
