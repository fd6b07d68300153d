/*
 * Renders the document at the argument's url inside a titled Ionic page, or a status notice when
 * the url is empty. It keeps no state of its own and sends its bloc nothing: the address comes in
 * as a prop, and DocumentView hands picture links to onImageLink, which pushes the image viewer
 * with the link's href.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DocumentView } from "../../common/widgets/DocumentView";
import { ImageViewerRoute } from "../../image_viewer/ImageViewerRoute";
import type { TncScreenArgument } from "../TncScreenArgument";
import "./TermsPages.css";

/** A terms document's page from the settings; its picture links open the image viewer. */
export function TncScreenScreen({ argument }: { argument: TncScreenArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // An empty url is falsy and selects the notice, so DocumentView is not mounted without an
  // address.
  return (
    <IonPage data-testid="tnc_screen">
      <ThemeAppBarWithBackButton title={t("tnc_lb_title")} />
      <IonContent scrollY={false}>
        <div className="terms-page terms-page--viewer">
          <section className="terms-page__box" aria-label={t("tnc_lb_title")}>
            {argument.url ? (
              <DocumentView
                fileUrl={argument.url}
                onImageLink={(url) => void navigator.push(ImageViewerRoute.page(url.href))}
              />
            ) : (
              <p className="terms-page__notice" role="status">
                {t("tnc_document_missing_lb")}
              </p>
            )}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
