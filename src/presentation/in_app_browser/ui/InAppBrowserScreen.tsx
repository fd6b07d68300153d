import { IonContent, IonPage } from "@ionic/react";
import { type ComponentType, useState } from "react";
import { useTranslation } from "react-i18next";
import { type NavigationDelegate, WebView, type WebViewProps } from "../../../platform/webView";
import { allowedOrLogged, insideAddress } from "../../../utils/addressPolicy";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { FramedPage, type FrameTarget, useFirstPageLoading } from "../../common/widgets/WebPageFrame";
import type { InAppBrowserArgument } from "../InAppBrowserArgument";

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

function targetOf(argument: InAppBrowserArgument | undefined): FrameTarget {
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
  const page = useFirstPageLoading(target.kind === "page");

  const delegate: NavigationDelegate = {
    onNavigationRequest: ({ url, raw }) =>
      raw.startsWith(REFUSED_PREFIX) || url.startsWith(REFUSED_PREFIX) ? "prevent" : "navigate",
    onPageStarted: page.started,
    onPageFinished: page.finished,
  };

  const title = argument?.title ?? "";
  return (
    <IonPage data-testid="in_app_browser_screen">
      <ThemeAppBarWithBackButton title={title} />
      <IonContent scrollY={false}>
        <FramedPage
          target={target}
          view={PageView}
          javaScriptEnabled={argument?.javaScriptEnabled === true}
          delegate={delegate}
          title={title}
          notice={target.kind === "refused" ? t("web_page_refused_lb") : undefined}
          loading={page.loading}
        />
      </IonContent>
    </IonPage>
  );
}
