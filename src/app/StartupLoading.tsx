import "./routing/routing.css";
import type { LanguageCode } from "./i18n";
import { STARTUP_TEXTS } from "./startupTexts";

/** The loading view a route shows while its screen's code arrives, over the page while start-up waits for its own. */
export function StartupLoading({ language }: { language: LanguageCode }) {
  return (
    <main lang={language} style={{ height: "100dvh" }}>
      <div
        className="route-loading"
        role="progressbar"
        aria-label={STARTUP_TEXTS[language].loading_dialog_label}
      >
        <span className="route-loading__spinner" aria-hidden="true" />
      </div>
    </main>
  );
}
