import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from "@ionic/react";
import { close } from "ionicons/icons";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { PageRoute, useNavigator } from "../../../core/navigation";
import type { VaccineCourse } from "../../../data/patient/results";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { getImageSharer } from "../../../platform/share";
import { MyColors } from "../../../res/MyColors";
import { showAlertDialog } from "../../../utils/dialogs";
import { FileUtils } from "../../../utils/FileUtils";
import {
  capturePng,
  permissionSteps,
  sharedFileName,
  storagePermissionStep,
} from "../../common/picture_saving";
import { AppTheme } from "../../common/widgets/AppBar/AppTheme";
import { AssetIcon, assetImage } from "../../common/widgets/AssetImage";
import { DoseCard } from "./DoseCard";

const log = getLogger("VaccineCertificate");

/** The file name the "file" channel saves the card under. */
export const CARD_FILE_NAME = "vaccine_cert";

export interface VaccineCertificateDialogProps {
  doses: readonly VaccineCourse[];
}

/** The printable vaccination card, full screen, with saving and sharing for a signed-in user. */
export function VaccineCertificateDialog({ doses }: VaccineCertificateDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const card = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const signedIn = SessionUtils.isUserLoggedIn();

  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((error: unknown) => log.error("the card action failed", error))
      .finally(() => {
        busy.current = false;
      });
  };

  const download = once(async () => {
    if (!(await storagePermissionStep(permissionSteps(navigator)))) return;
    const bytes = await capturePng(card.current);
    if (!bytes) return;
    const saved = await FileUtils.SaveImage(bytes, CARD_FILE_NAME);
    const message = t(saved ? "image_save_lb_title" : "image_failed_to_save_lb_title");
    await showAlertDialog(navigator, "", message, t("ok_btn_lb"), true, () => navigator.pop());
  });

  const share = once(async () => {
    const bytes = await capturePng(card.current);
    if (!bytes) return;
    if (!(await storagePermissionStep(permissionSteps(navigator)))) return;
    await getImageSharer().sharePng(bytes, sharedFileName());
  });

  const organization = SessionUtils.getSelectedOrganization();
  return (
    <IonPage data-testid="vaccine_certificate_dialog" aria-label={t("vaccine_card_dialog_label")}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="vaccine-card__bar">
          <IonButtons slot="end">
            {signedIn && (
              <IonButton aria-label={t("vaccine_card_download_lb")} onClick={download}>
                <AssetIcon name="download" color={MyColors.colorThemeBlue_dark.css} size={24} />
              </IonButton>
            )}
            {signedIn && (
              <IonButton aria-label={t("vaccine_card_share_lb")} onClick={share}>
                <AssetIcon name="ic_share" color={MyColors.colorThemeBlue_dark.css} size={24} />
              </IonButton>
            )}
            <IonButton aria-label={t("vaccine_card_close_lb")} onClick={() => void navigator.maybePop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vaccine-card" ref={card} data-testid="vaccine_card">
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
  return new PageRoute({
    settings: { name: "VaccineCertificateDialog" },
    builder: () => <VaccineCertificateDialog doses={doses} />,
  });
}
