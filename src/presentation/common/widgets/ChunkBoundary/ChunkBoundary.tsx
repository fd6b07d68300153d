import { IonButton } from "@ionic/react";
import { Component, type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../../base/logger";

const log = getLogger("ChunkBoundary");

/**
 * A screen's code is fetched when it is first shown. A chunk that cannot be
 * fetched (no connection, an app updated underneath) or a screen that fails
 * to draw leaves its `fallback` with a retry, never a blank area.
 */
export class ChunkErrorBoundary extends Component<
  { what: string; fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`${this.props.what} could not be shown`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A failed lazy view stays failed, so a retry first forgets it (`forget`) and
 * then counts an attempt; keying the boundary by the attempt starts it afresh.
 */
export function useChunkRetry(forget: () => void): { attempt: number; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  return {
    attempt,
    retry: () => {
      forget();
      setAttempt((n) => n + 1);
    },
  };
}

/** The spinner shown while a chunk arrives. */
export function ChunkLoading({ className }: { className: string }) {
  const { t } = useTranslation();
  return (
    <div className={className} role="progressbar" aria-label={t("loading_dialog_label")}>
      <span className={`${className}__spinner`} aria-hidden="true" />
    </div>
  );
}

/** What a chunk that could not be shown leaves: a short message and a retry. */
export function ChunkFailedNotice({ className, onRetry }: { className: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={className}>
      <p>{t("route_load_failed_lb")}</p>
      <IonButton fill="outline" onClick={onRetry}>
        {t("alert_try_btn_title")}
      </IonButton>
    </div>
  );
}
