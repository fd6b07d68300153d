import type { LanguageCode } from "./i18n";

/**
 * The texts of start-up's own views, in the first script: they show while the translation
 * tables are on their way, or when a table never arrives. The tables' own wording, key by key.
 */
export const STARTUP_TEXTS: Record<
  LanguageCode,
  { connection_failed_retry_lb: string; loading_dialog_label: string }
> = {
  th: {
    connection_failed_retry_lb: "การเชื่อมต่อล้มเหลว แตะเพื่อลองอีกครั้ง",
    loading_dialog_label: "กำลังโหลด",
  },
  en: {
    connection_failed_retry_lb: "Connection failed , tap to retry",
    loading_dialog_label: "Loading",
  },
};
