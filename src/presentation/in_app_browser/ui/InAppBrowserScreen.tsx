import { IonContent, IonPage } from "@ionic/react";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { type NavigationDelegate, WebView, type WebViewProps } from "../../../platform/webView";
import { allowedOrLogged, insideAddress } from "../../../utils/addressPolicy";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import type { InAppBrowserArgument } from "../InAppBrowserArgument";
import "./InAppBrowserScreen.css";

/** The spinner gives up on a first page that neither finishes nor fails. */
export const FIRST_PAGE_CAP_MS = 60_000;

/** Braces are not allowed in an address; callers write query values between them. */
export function escapeBraces(address: string): string {
  return address.replaceAll("{", "%7B").replaceAll("}", "%7D");
}

const REFUSED_PREFIX = "urlSearched";

export interface InAppBrowserScreenProps {
  /** Absent when the page was opened without its argument: nothing is loaded. */
  argument: InAppBrowserArgument | undefined;
  /** The page's view; the app's web view unless given. */
  webView?: ComponentType<WebViewProps>;
}

type Target = { kind: "none" } | { kind: "refused" } | { kind: "page"; url: URL };

function targetOf(argument: InAppBrowserArgument | undefined): Target {
  const prepared = escapeBraces(argument?.url ?? "");
  if (prepared === "") return { kind: "none" };
  const url = allowedOrLogged(insideAddress(prepared), "the in-app browser");
  return url ? { kind: "page", url } : { kind: "refused" };
}

/**
 * One web page inside the app under the caller's title, with a spinner over
 * it while a page loads. Only the group's own https pages load; anything
 * else shows a short notice and loads nothing.
 */
export function InAppBrowserScreen({ argument, webView: PageView = WebView }: InAppBrowserScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const [target] = useState(() => targetOf(argument));
  const [loading, setLoading] = useState(target.kind === "page");
  const cap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (target.kind !== "page") return;
    cap.current = setTimeout(() => {
      cap.current = undefined;
      setLoading(false);
    }, FIRST_PAGE_CAP_MS);
    return () => clearTimeout(cap.current);
  }, [target]);

  const delegate: NavigationDelegate = {
    onNavigationRequest: ({ url, raw }) =>
      raw.startsWith(REFUSED_PREFIX) || url.startsWith(REFUSED_PREFIX) ? "prevent" : "navigate",
    onPageStarted: () => setLoading(true),
    onPageFinished: () => {
      clearTimeout(cap.current);
      cap.current = undefined;
      setLoading(false);
    },
  };

  const title = argument?.title ?? "";
  return (
    <IonPage data-testid="in_app_browser_screen">
      <ThemeAppBarWithBackButton title={title} />
      <IonContent scrollY={false}>
        <div className="in-app-browser">
          {target.kind === "page" && (
            <PageView
              url={target.url}
              javaScriptEnabled={argument?.javaScriptEnabled === true}
              delegate={delegate}
              title={title || t("web_page_lb")}
            />
          )}
          {target.kind === "refused" && <p className="in-app-browser__notice">{t("web_page_refused_lb")}</p>}
          {loading && (
            <div
              className="in-app-browser__loading"
              role="progressbar"
              aria-label={t("loading_dialog_label")}
            >
              <span className="in-app-browser__spinner" aria-hidden="true" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
