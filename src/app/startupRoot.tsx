import type { ReactNode } from "react";
import type { LanguageCode } from "./i18n";
import { whenChunkRetries } from "./loadChunk";
import { StartupFailure } from "./StartupFailure";
import { StartupLoading } from "./StartupLoading";

export interface StartupRoot {
  /** Start-up's own code did not arrive: the connection-failed view; a tap calls `retry`. */
  showFailure(retry: () => void): void;
  /** The app, in place of whatever start-up showed. */
  showApp(app: ReactNode): void;
}

/**
 * What the page's one React root (drawn with `render`) shows through start-up. Start-up draws
 * nothing of its own until a chunk it waits for has not arrived at a try: from then, while it is
 * asked for again, the app's loading view, until the app or the connection-failed view takes the
 * page. So a start whose chunks come, however slowly, shows the app and nothing before it.
 * Start-up's views are in the language it starts in, which `language` reads and never fails.
 */
export function startupRoot(
  render: (view: ReactNode) => void,
  language: () => Promise<LanguageCode>,
): StartupRoot {
  // The views shown so far: one that waited for its language is drawn only while it is the last.
  let shown = 0;
  const inLanguage = (view: (language: LanguageCode) => ReactNode) => {
    const turn = ++shown;
    void language().then((chosen) => {
      if (turn === shown) render(view(chosen));
    });
  };
  // Once the loading view, the connection-failed view or the app is up, later tries draw nothing.
  let drawn = false;
  whenChunkRetries(() => {
    if (drawn) return;
    drawn = true;
    inLanguage((chosen) => <StartupLoading language={chosen} />);
  });
  return {
    showFailure: (retry) => {
      drawn = true;
      inLanguage((chosen) => <StartupFailure language={chosen} onRetry={retry} />);
    },
    showApp: (app) => {
      drawn = true;
      shown += 1;
      render(app);
    },
  };
}
