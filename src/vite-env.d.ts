/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes VITE_ variables into the browser bundle as strings, and a reader must handle
   * undefined for one left unset.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SITE_BASE_URL?: string;
  readonly VITE_SITE_HOST_FALLBACK?: string;
  readonly VITE_SUPPORT_PHONE_DISPLAY?: string;
  readonly VITE_SUPPORT_PHONE_TEL?: string;
  readonly VITE_SUPPORT_CHANNEL_URL?: string;
  readonly VITE_SUPPORT_CHANNEL_HANDLE?: string;
  readonly VITE_TUTORIAL_VIDEO_URL?: string;
}
