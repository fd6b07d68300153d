/*
 * Shows one web form inside the app if the address policy accepts its address, and a notice in its
 * place if not. The address is judged once when the page opens; the same result decides whether a
 * web view and its link delegate exist at all. From then on the web view asks the delegate about
 * each navigation request.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBlocState } from "../../../core/bloc/bindings";
import { type Navigator, useNavigator } from "../../../core/navigation";
import { type NavigationDelegate, WebView } from "../../../platform/webView";
import { allowedOrLogged, insideAddress } from "../../../utils/addressPolicy";
import { isImageLink } from "../../../utils/HtmlUtils";
import { openOutside } from "../../../utils/launchers";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { WebPageFrame } from "../../common/widgets/WebPageFrame";
import { ImageViewerRoute } from "../../image_viewer/ImageViewerRoute";
import { SimpleWebViewBloc } from "../bloc/SimpleWebViewBloc";
import type { SimpleWebViewArguments } from "../SimpleWebViewArguments";

const log = getLogger("SimpleWebViewScreen");

export interface SimpleWebViewScreenProps {
  argument: SimpleWebViewArguments | undefined;
}

/**
 * Decides a link tapped in the form: the form's own address stays inside,
 * a picture opens the image viewer, anything else goes to another app
 * (through the address policy); neither of the last two leaves the form.
 */
export function simpleWebViewDelegate(formUrl: URL, navigator: Navigator): NavigationDelegate {
  return {
    onNavigationRequest: ({ url, raw }) => {
      // The whole address has to match, in either of the two spellings the request brings. A
      // different query or fragment makes it another address, which is handled like any other
      // link.
      if (url === formUrl.href || raw === formUrl.href) return "navigate";
      if (isImageLink(url)) {
        // The push is not waited for, since the delegate has to answer at once; a failure is only
        // logged.
        navigator.push(ImageViewerRoute.page(url)).catch((error: unknown) => {
          log.error("the picture could not be shown", error);
        });
      } else {
        void openOutside(url);
      }
      // Reached for pictures and outside links alike, so the frame keeps the form while something
      // else opens.
      return "prevent";
    },
  };
}

/** The hospital's appointment form inside the app; every other link leaves it. */
export function SimpleWebViewScreen({ argument }: SimpleWebViewScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The initialiser runs only at the first drawing, so a later argument does not swap the form
  // under the user. A missing address takes the same path as a refused one.
  const [url] = useState(() => allowedOrLogged(insideAddress(argument?.url), "the appointment form"));
  // Kept in state so that the web view receives the same delegate object at every drawing.
  const [delegate] = useState(() => (url ? simpleWebViewDelegate(url, navigator) : undefined));
  const loading = useBlocState(SimpleWebViewBloc, (state) => state.kind === "LoadingSimpleWebViewState");
  return (
    <IonPage data-testid="simple_web_view_screen">
      <ThemeAppBarWithBackButton title={t("appointment_lb_title")} />
      <IonContent scrollY={false}>
        <WebPageFrame loading={loading} notice={url ? undefined : t("web_page_refused_lb")}>
          {url && (
            <WebView url={url} javaScriptEnabled delegate={delegate} title={t("appointment_lb_title")} />
          )}
        </WebPageFrame>
      </IonContent>
    </IonPage>
  );
}
