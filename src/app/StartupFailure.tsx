import { ConnectionFailedNotice } from "../presentation/common/widgets/EmptyStates/ConnectionFailedView";
import type { LanguageCode } from "./i18n";
import { STARTUP_TEXTS } from "./startupTexts";

/**
 * In the app's place when start-up's own code did not arrive; a tap goes on with start-up. Its
 * text is its own, in the language start-up runs in: the code that did not arrive may be the
 * translation table.
 */
export function StartupFailure({ language, onRetry }: { language: LanguageCode; onRetry: () => void }) {
  return (
    <main lang={language} style={{ height: "100dvh" }}>
      <ConnectionFailedNotice onRetry={onRetry} text={STARTUP_TEXTS[language].connection_failed_retry_lb} />
    </main>
  );
}
