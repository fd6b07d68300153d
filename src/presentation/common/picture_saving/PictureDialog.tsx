import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { close } from "ionicons/icons";
import { type RefObject, useRef } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useNavigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { getImageSharer } from "../../../platform/share";
import { MyColors } from "../../../res/MyColors";
import { showAlertDialog } from "../../../utils/dialogs";
import { FileUtils } from "../../../utils/FileUtils";
import { AssetIcon } from "../widgets/AssetImage";
import { capturePng } from "./capturePng";
import { permissionSteps, sharedFileName } from "./permissionSteps";
import { storagePermissionStep } from "./storagePermissionStep";

const log = getLogger("PictureDialog");

export interface PictureSaving {
  /** The element drawn into the picture. */
  readonly printable: RefObject<HTMLDivElement | null>;
  save(): void;
  share(): void;
}

/**
 * Saves or shares what `printable` shows as a picture, one action at a time:
 * a tap while one runs is ignored. The "file" channel saves it as `fileName`.
 */
export function usePictureSaving({
  fileName,
  goOnWhenDenied = false,
}: {
  fileName: string;
  /** A refusal that is not for good still lets the picture be saved where the platform can without it. */
  goOnWhenDenied?: boolean;
}): PictureSaving {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const printable = useRef<HTMLDivElement>(null);
  const busy = useRef(false);

  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((error: unknown) => log.error(`saving or sharing ${fileName} failed`, error))
      .finally(() => {
        busy.current = false;
      });
  };
  const allowed = () => storagePermissionStep(permissionSteps(navigator), { goOnWhenDenied });

  return {
    printable,
    save: once(async () => {
      if (!(await allowed())) return;
      const bytes = await capturePng(printable.current);
      if (!bytes) return;
      const saved = await FileUtils.SaveImage(bytes, fileName);
      const message = t(saved ? "image_save_lb_title" : "image_failed_to_save_lb_title");
      await showAlertDialog(navigator, "", message, t("ok_btn_lb"), true, () => navigator.pop());
    }),
    share: once(async () => {
      const bytes = await capturePng(printable.current);
      if (!bytes) return;
      if (!(await allowed())) return;
      // Written to the app's cache for the share sheet and removed once it is done.
      await getImageSharer().sharePng(bytes, sharedFileName());
    }),
  };
}

interface BarButton {
  readonly label: string;
  readonly testId?: string;
}

/** A picture page's bar: save and share for a signed-in user, and the cross that closes it. */
export function PictureDialogBar({
  className,
  iconSize,
  saving,
  save,
  share,
  dismiss,
}: {
  className: string;
  iconSize: number;
  saving: PictureSaving;
  save: BarButton;
  share: BarButton;
  dismiss: BarButton;
}) {
  const navigator = useNavigator();
  const signedIn = SessionUtils.isUserLoggedIn();
  const blue = MyColors.colorThemeBlue_dark.css;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={className}>
        <IonButtons slot="end">
          {signedIn && (
            <IonButton data-testid={save.testId} aria-label={save.label} onClick={saving.save}>
              <AssetIcon name="download" color={blue} size={iconSize} />
            </IonButton>
          )}
          {signedIn && (
            <IonButton data-testid={share.testId} aria-label={share.label} onClick={saving.share}>
              <AssetIcon name="ic_share" color={blue} size={iconSize} />
            </IonButton>
          )}
          <IonButton
            data-testid={dismiss.testId}
            aria-label={dismiss.label}
            onClick={() => void navigator.maybePop()}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
