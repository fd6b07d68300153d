/*
 * Shows the profile that ViewProfileBloc loads and sends the user's actions back to that bloc as
 * events. Drawing follows the current bloc state, while one-off dialogs come from a separate
 * listener, so a new render does not open them again. A profile already loaded stays on the page
 * during a reload or after a failed one, with a cover or a compact retry notice added. Changing
 * the picture runs outside the bloc through the picture flow, whose callbacks report progress, the
 * upload answer and failures to this component.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import defaultPicture from "../../../assets/images/ic_default_profile.svg";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { locator } from "../../../core/di/locator";
import { useNavigator } from "../../../core/navigation/RouteContext";
import type { UserProfile } from "../../../data/user/models";
import type { UploadProfileResponse } from "../../../data/user/responses";
import { toApiException } from "../../../data/utils/failures";
import { EventBus } from "../../../event/EventBus";
import { ProfileUpdateEvent } from "../../../event/events";
import { COMMON_RELOAD_EVENTS } from "../../../event/reloadEvents";
import { useEventBus } from "../../../event/useEventBus";
import { cameraPermission, photoPicker } from "../../../platform/camera";
import { compressImage } from "../../../platform/camera/compressImage";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { usePictureOrFallback } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { updateZvqUserProfile } from "../../telemedicine/profilePicture";
import { ddpClient } from "../../telemedicine/runtime";
import { ViewProfileBloc } from "../bloc/ViewProfileBloc";
import { EmailVerificationRequestProfileEvent, LoadViewProfileEvent } from "../bloc/ViewProfileEvent";
import type { ViewProfileState } from "../bloc/ViewProfileState";
import editIcon from "./icons/ic_edit.svg";
import tickIcon from "./icons/ic_tick.svg";
import { showImagePickerAlertDialog } from "./pictureFlow";
import { addressRows, emailNotice, type ProfileRow, personalRows } from "./profileRows";
import "./ViewProfileScreen.css";

const log = getLogger("ViewProfileScreen");

/** The signed-in user's profile: picture and name, the e-mail notice, personal data and address. */
export function ViewProfileScreen() {
  // Called before the other hooks; like them it has to run on each render and in the same order.
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(ViewProfileBloc);
  const navigator = useNavigator();
  // The selector returns the whole state, since the code below needs both its kind and the
  // response it carries.
  const state = useBlocState(bloc, (current) => current);
  // Kept in the component because the compression belongs to the picture flow and is no state of
  // the bloc.
  const [compressing, setCompressing] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens.
  useEffect(() => {
    // Nothing else here asks for the first load, so without this event the page would wait for a
    // reload event before it had any data.
    bloc.add(new LoadViewProfileEvent());
    MixPanelHelper.trackProfile();
  }, []);

  // A reload sends the same event as the first load. The old profile stays visible meanwhile,
  // because `shown` falls back to the bloc's stored response.
  useEventBus<object>(COMMON_RELOAD_EVENTS, () => bloc.add(new LoadViewProfileEvent()));

  // Handles only what should happen once per state. The four empty cases need no dialog, as the
  // render below already shows them through the body, the covers and the retry notices.
  useBlocListener(bloc, (next: ViewProfileState) =>
    match(next, {
      init: () => {},
      loading: () => {},
      loaded: () => {},
      failed: () => {},
      // The dialog's button callback has to pop the navigator itself. The state still carries a
      // response, so the profile remains drawn behind the dialog.
      emailSent: () =>
        Utils.afterBuild(
          () =>
            void Utils.showAlertDialog(
              navigator,
              t("verify_email_has_been_sent_lb_title"),
              t("verify_email_has_been_sent_desc_title"),
              t("ok_btn_lb"),
              true,
              () => navigator.pop(),
            ),
        ),
      // An API exception goes to the dialog as it is; otherwise the plain message is used, or an
      // empty text when there is none.
      invalid: ({ error }) =>
        Utils.afterBuild(() =>
          error.error
            ? Utils.showErrorDialog(navigator, { apiException: error.error })
            : Utils.showErrorDialog(navigator, { error: error.message ?? "" }),
        ),
    }),
  );

  // Shared by the edit button and the notice that asks for an e-mail address. A failed navigation
  // is only logged, so the user simply stays on the profile.
  const openEdit = () => {
    navigator
      .pushNamed("EditProfileScreen")
      .catch((error: unknown) => log.warn("the edit did not open", error));
  };

  // Runs once the cropper has returned an answer, which may still be a refusal. A cropper left
  // without an answer never gets here.
  const uploaded = (answer: UploadProfileResponse) => {
    // Fired before the success check, so listeners hear of a refused upload as well as an accepted
    // one.
    locator.get(EventBus).fire(new ProfileUpdateEvent());
    // A missing `success` counts as a refusal too, because only the exact value true passes.
    if (answer.success !== true) {
      // The picture stays as it was: say so rather than leave the user guessing, and hand the
      // telemedicine server no address of a picture the back end did not take.
      Utils.showErrorDialog(navigator, { error: answer.message || t("profile_picture_upload_failed_desc") });
      return;
    }
    // Started without waiting for it, so the profile is not held up by the telemedicine server. An
    // accepted answer without an image address sends nothing.
    if (answer.imageUrl) void updateZvqUserProfile(ddpClient(), answer.imageUrl);
  };

  // The picker and permission objects are fetched at each press, and the flow receives them as
  // plain dependencies. It therefore needs no access to this component beyond the callbacks.
  const changePicture = () =>
    showImagePickerAlertDialog(navigator, {
      picker: photoPicker(),
      permission: cameraPermission(),
      compress: compressImage,
      setBusy: setCompressing,
      onUploaded: uploaded,
      // Receives whatever was thrown in the flow, from the permission request to the cropper
      // navigation. The full error goes to the log; the user sees its message, or the general
      // upload text if the message is empty.
      onFailure: (error) => {
        log.warn("the picture could not be taken", error);
        Utils.showErrorDialog(navigator, {
          error: toApiException(error).message || t("profile_picture_upload_failed_desc"),
        });
      },
    });

  // While the state is init or loading it has no response to read here, so the bloc's stored one
  // is used. In a reload this keeps the old profile on the page: loaded, then loading, then loaded
  // again without an empty page between.
  const shown =
    state.kind === "loaded" || state.kind === "emailSent" || state.kind === "invalid"
      ? state.response
      : state.kind === "failed"
        ? state.response
        : bloc.profileResponse;
  // Undefined until some response with data exists; the body, the retry notices and the cover's
  // opacity all depend on it.
  const profile = shown?.data;

  // Stays null while the first load is running, when the opaque cover is shown instead.
  let body: React.ReactNode = null;
  // The large notice replaces the page only when there is nothing to show. With a profile at hand
  // the next branch wins and the compact notice appears below it.
  if (state.kind === "failed" && !profile) {
    body = (
      <RetryNotice
        message={t("profile_load_failed_desc")}
        onRetry={() => bloc.add(new LoadViewProfileEvent())}
      />
    );
  } else if (profile) {
    // The body gets the profile and callbacks only, so it knows nothing of the bloc or the
    // navigator.
    body = (
      <ProfileBody
        profile={profile}
        onEdit={openEdit}
        onPicture={changePicture}
        onVerifyEmail={() => bloc.add(new EmailVerificationRequestProfileEvent())}
      />
    );
  }

  // The load cover is opaque only without a profile, so a first load hides the empty frame. The
  // compression cover is independent of it, and both can be present together.
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("profile_lb_title")} />
      <IonContent>
        <div className="view-profile__frame">
          {body}
          {state.kind === "failed" && profile && (
            <RetryNotice
              compact
              message={t("profile_load_failed_desc")}
              onRetry={() => bloc.add(new LoadViewProfileEvent())}
            />
          )}
          {(state.kind === "loading" || state.kind === "init") && <ProgressCover opaque={!profile} />}
          {compressing && <ProgressCover />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The two e-mail notices need different actions: providing an address reuses `onEdit`, while
 * `onVerifyEmail` asks for the verification mail.
 */
interface ProfileBodyProps {
  profile: UserProfile;
  onEdit: () => void;
  onPicture: () => void;
  onVerifyEmail: () => void;
}

/**
 * Draws a loaded profile and holds no state. Missing fields become empty text, so a profile
 * without a last name shows the first name alone rather than "undefined".
 */
function ProfileBody({ profile, onEdit, onPicture, onVerifyEmail }: ProfileBodyProps) {
  const { t } = useTranslation();
  // Computed once so that the two notices below exclude each other; with "none" neither is drawn.
  const notice = emailNotice(profile);
  return (
    <div className="view-profile">
      <div className="view-profile__band" />
      <section className="view-profile__card" aria-label={t("profile_lb_title")}>
        <Picture url={profile.profile ?? ""} onPress={onPicture} />
        <div className="view-profile__who">
          <h2 className="view-profile__name">{`${profile.firstName ?? ""} ${profile.lastName ?? ""}`}</h2>
          <button
            type="button"
            className="view-profile__edit"
            data-testid="edit_profile_btn"
            onClick={onEdit}
          >
            {t("profile_btn_title")}
          </button>
        </div>
      </section>
      {notice === "provide" && (
        <div className="view-profile__notice" data-testid="provide_email_notice">
          <p>{t("please_provide_email_lb_title")}</p>
          <button type="button" onClick={onEdit}>
            {t("enter_email_btn_title")}
          </button>
        </div>
      )}
      {notice === "verify" && (
        <div className="view-profile__notice view-profile__notice--warning" data-testid="verify_email_notice">
          <p>{t("please_verify_email_lb_title")}</p>
          <button type="button" onClick={onVerifyEmail}>
            {t("get_email_btn_title")}
          </button>
        </div>
      )}
      <Rows heading={t("personal_data_lb_title")} rows={personalRows(profile)} />
      <Rows heading={t("editable_profile_address_lb_title")} rows={addressRows(profile)} />
    </div>
  );
}

/**
 * The whole picture is one button, named by its aria-label, which is why the images inside have
 * empty alternative texts. An empty `url` is passed on to the hook together with the default
 * picture, and the hook's `onError` handles an image that fails to load.
 */
function Picture({ url, onPress }: { url: string; onPress: () => void }) {
  const { t } = useTranslation();
  const picture = usePictureOrFallback(url, defaultPicture);
  return (
    <button
      type="button"
      className="view-profile__picture"
      data-testid="profile_picture_btn"
      aria-label={t("profile_edit_image")}
      onClick={onPress}
    >
      <img src={picture.src} alt="" width={60} height={60} onError={picture.onError} />
      <span className="view-profile__picture-strip" aria-hidden="true">
        <img src={editIcon} alt="" width={14} height={14} />
      </span>
    </button>
  );
}

/**
 * Labels serve as React keys, so they must differ within one list. The tick appears only for a row
 * whose `verified` is true; rows that leave it out show just their value.
 */
function Rows({ heading, rows }: { heading: string; rows: ProfileRow[] }) {
  const { t } = useTranslation();
  return (
    <section className="view-profile__section">
      <h3 className="view-profile__heading">{heading}</h3>
      <dl className="view-profile__rows">
        {rows.map((row) => (
          <div className="view-profile__row" key={row.label}>
            <dt>{row.label}</dt>
            <dd>
              {row.value}
              {row.verified && (
                <img
                  src={tickIcon}
                  width={20}
                  height={20}
                  alt={t("email_verified_label")}
                  className="view-profile__tick"
                />
              )}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
