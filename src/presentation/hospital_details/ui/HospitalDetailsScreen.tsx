/*
 * Shows the chosen hospital and opens the maps app, the dialler or a mail app from it. On opening,
 * the screen adds OnInit to the bloc; the listener copies loaded details into local state and
 * turns failures into dialogs, while the loading state alone decides on the cover. The map needs
 * both usable coordinates and a connection, and gives way to a plain link when the device is
 * offline.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { callOutline, chevronForward, mailOutline, mapOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { HospitalDetailsModel } from "../../../data/organization/models";
import { WebView } from "../../../platform/webView";
import { MyColors } from "../../../res/MyColors";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showConnectionError, showErrorDialog } from "../../../utils/dialogs/helpers";
import { launchCaller, launchEmail, openOutside } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { HospitalDetailsBloc } from "../bloc/HospitalDetailsBloc";
import { OnInit } from "../bloc/HospitalDetailsEvent";
import { mapEmbedUrl, mapsAppUrl, placeOf } from "./hospitalMap";
import "./HospitalDetailsScreen.css";

const log = getLogger("HospitalDetailsScreen");

/**
 * Follows the browser's connection flag. The navigator here is the browser's global one, not the
 * page navigator that the screen below keeps under the same name.
 */
function useOnline(): boolean {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    // Both events share one handler that reads the flag afresh, so the state does not depend on
    // which event arrived.
    const update = () => setOnline(navigator.onLine);
    window.addEventListener("online", update);
    window.addEventListener("offline", update);
    return () => {
      window.removeEventListener("online", update);
      window.removeEventListener("offline", update);
    };
  }, []);
  return online;
}

/**
 * A whole row as one button. Its label joins the purpose and the value, so a screen reader hears
 * what the number or address is for; both icons are hidden from it.
 */
function ContactRow({
  icon,
  text,
  label,
  onTap,
  testId,
}: {
  icon: string;
  text: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="hospital-details__row"
      aria-label={`${label} ${text}`}
      data-testid={testId}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" className="hospital-details__row-icon" />
      <span className="hospital-details__row-text" style={{ color: MyColors.typographyHeader.css }}>
        {text}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** How to reach the chosen hospital: its map, address, phone and e-mail. */
export function HospitalDetailsScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(HospitalDetailsBloc);
  // Selects a boolean, as the rest of the state is handled by the listener.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingHospitalDetaillsState");
  // Kept apart from the bloc's state, because that moves on to loading or an error at the next
  // load, and details already shown should stay.
  const [details, setDetails] = useState<HospitalDetailsModel | undefined>();
  const online = useOnline();

  // Tracking and the first load belong to the opening of the page, not to each render; a retry
  // adds the event without tracking again.
  useOnce(() => {
    MixPanelHelper.trackContactHospital();
    bloc.add(new OnInit());
  });

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "RenderHospitalDetails":
        setDetails(state.details);
        return;
      case "NoNetworkError":
        // The dialogs wait until the current build is over, since the listener may run while the
        // page is still being updated.
        afterBuild(
          () =>
            void showConnectionError(
              navigator,
              () => {
                // The first pop takes away the dialog, then maybePop asks the page itself to
                // close. In the other order the request would reach the dialog instead of the
                // page.
                navigator.pop();
                void navigator.maybePop();
              },
              () => {
                // The dialog goes first, so that the new load shows its cover on the bare page and
                // a second failure does not stack another dialog on this one.
                navigator.pop();
                bloc.add(new OnInit());
              },
            ),
        );
        return;
      case "ErrorState":
        afterBuild(() => {
          // The exception is optional in the response, and without one no dialog opens.
          const error = state.response.error;
          if (error) showErrorDialog(navigator, { apiException: error });
        });
        return;
      case "InvalidState":
        // A response without a message still opens the dialog, with an empty text.
        afterBuild(() => showErrorDialog(navigator, { error: state.response.message ?? "" }));
        return;
      default:
        return;
    }
  });

  // Undefined until details are loaded, and also when either coordinate is missing, malformed or
  // out of range. The page then has neither map nor link, but still shows address, phone and
  // e-mail.
  const place = details ? placeOf(details.latitude, details.longitude) : undefined;
  const openMaps = () => {
    // The map's tap area and the offline link share this handler. Inside the page the embed may
    // not navigate, so the button lying over it is what leads to the maps app.
    if (place) void openOutside(mapsAppUrl(place));
  };

  // Nothing but the bar and the cover is drawn before the first details arrive. A failed dialler
  // or mail launch is caught in its row and only logged, so the page stays usable.
  return (
    <IonPage data-testid="hospital_details_screen">
      <ThemeAppBarWithBackButton title={t("hospital_detail_lb_title")} />
      <IonContent>
        {details && (
          <div className="hospital-details">
            {place && online ? (
              <div className="hospital-details__map">
                <WebView
                  url={mapEmbedUrl(place)}
                  javaScriptEnabled
                  title={t("hospital_map_lb_title")}
                  delegate={{ onNavigationRequest: () => "prevent" }}
                />
                <button
                  type="button"
                  className="hospital-details__map-tap"
                  aria-label={t("hospital_open_in_maps_lb")}
                  onClick={openMaps}
                />
              </div>
            ) : (
              place && (
                <button
                  type="button"
                  className="hospital-details__maps-link"
                  style={{ color: MyColors.colorThemeBlue_dark.css }}
                  onClick={openMaps}
                >
                  <IonIcon icon={mapOutline} aria-hidden="true" />
                  {t("hospital_open_in_maps_lb")}
                </button>
              )
            )}
            <div className="hospital-details__body">
              <h1 className="hospital-details__name" style={{ color: MyColors.typographyHeader.css }}>
                {HospitalDetailsModel.getHospitalName(details)}
              </h1>
              <hr className="hospital-details__divider" />
              <h2 className="hospital-details__heading" style={{ color: MyColors.typographyHeader.css }}>
                {t("contact_address_lb_title")}
              </h2>
              <p className="hospital-details__address">{HospitalDetailsModel.getHospitalAddress(details)}</p>
              <h2 className="hospital-details__heading" style={{ color: MyColors.typographyHeader.css }}>
                {t("contact_btn_title")}
              </h2>
              <ContactRow
                icon={callOutline}
                label={t("hospital_phone_lb")}
                text={details.phone ?? ""}
                testId="hospital_phone_row"
                onTap={() =>
                  launchCaller(details.phone ?? "").catch((error: unknown) =>
                    log.error("the dialler did not open", error),
                  )
                }
              />
              <hr className="hospital-details__divider" />
              <ContactRow
                icon={mailOutline}
                label={t("hospital_email_lb")}
                text={details.email ?? ""}
                testId="hospital_email_row"
                onTap={() =>
                  launchEmail(details.email ?? "").catch((error: unknown) =>
                    log.warn("no mail app took the address", error),
                  )
                }
              />
              <hr className="hospital-details__divider" />
            </div>
          </div>
        )}
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
