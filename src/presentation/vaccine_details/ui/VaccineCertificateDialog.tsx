/*
 * Shows the doses as a card that can be saved or shared as a picture. `usePictureSaving` links the
 * two halves of the page: its `printable` ref marks the element to be pictured, and the bar gets
 * the same `saving` object for its buttons. The bar stands outside the marked element, so it is
 * not part of the card. `vaccineCertificateRoute` wraps the page for the navigator.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { PageRoute } from "../../../core/navigation";
import type { VaccineCourse } from "../../../data/patient/results";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { PictureDialogBar, usePictureSaving } from "../../common/picture_saving";
import { AppTheme } from "../../common/widgets/AppBar/AppTheme";
import { assetImage } from "../../common/widgets/AssetImage";
import { DoseCard } from "./DoseCard";

/** The file name the "file" channel saves the card under. */
export const CARD_FILE_NAME = "vaccine_cert";

export interface VaccineCertificateDialogProps {
  doses: readonly VaccineCourse[];
}

/** The printable vaccination card, full screen, with saving and sharing for a signed-in user. */
export function VaccineCertificateDialog({ doses }: VaccineCertificateDialogProps) {
  const { t } = useTranslation();
  // The ref in this object has to stay on the card's outer element: the band, name, doses and
  // watermark all lie inside it, and whatever is moved out of it leaves the printable part.
  const saving = usePictureSaving({ fileName: CARD_FILE_NAME });
  // There may be no selected organization, or one without an image; the band is then drawn without
  // a logo.
  const organization = SessionUtils.getSelectedOrganization();
  return (
    <IonPage data-testid="vaccine_certificate_dialog" aria-label={t("vaccine_card_dialog_label")}>
      <PictureDialogBar
        className="vaccine-card__bar"
        iconSize={24}
        saving={saving}
        save={{ label: t("vaccine_card_download_lb") }}
        share={{ label: t("vaccine_card_share_lb") }}
        dismiss={{ label: t("vaccine_card_close_lb") }}
      />
      <IonContent>
        <div className="vaccine-card" ref={saving.printable} data-testid="vaccine_card">
          <div className="vaccine-card__band" style={new AppTheme().getThemedGradient()}>
            {organization?.imageUrl && (
              <img
                className="vaccine-card__logo"
                src={organization.imageUrl}
                alt={t("vaccine_card_logo_lb")}
              />
            )}
          </div>
          <div className="vaccine-card__panel">
            <h2 className="vaccine-card__heading">{t("vaccination_lb_title")}</h2>
            <p className="vaccine-card__name">{SessionUtils.getFullName()}</p>
            {doses.map((dose, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: doses have no id of their own; their order is fixed.
              <DoseCard key={index} dose={dose} />
            ))}
            <img
              className="vaccine-card__watermark"
              src={assetImage("bg_watermark")}
              alt=""
              aria-hidden="true"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The card as a full-screen page over the record; back or the cross closes it. */
export function vaccineCertificateRoute(doses: readonly VaccineCourse[]): PageRoute {
  // The doses are captured when the route is made, so an open card keeps that list even if the
  // screen below later gets another record. They are passed in because the card does not read the
  // bloc itself.
  return new PageRoute({
    settings: { name: "VaccineCertificateDialog" },
    builder: () => <VaccineCertificateDialog doses={doses} />,
  });
}
