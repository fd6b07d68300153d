/*
 * Shows a hospital box and, after a pick, one card for each lab item of that hospital. A pick goes
 * through load to the bloc; the listener copies the answer into local state, from which the cards,
 * the empty message and the connection notice are drawn. Errors with a message open a dialog,
 * while a lost connection is shown in the page with a retry. A card's row opens the detail screen
 * with the results already loaded.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation/RouteContext";
import type { LabItem } from "../../../data/patient/results";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { ConnectionFailed } from "../../common/widgets/EmptyStates";
import { CumulativeLabResultDetailArgument } from "../../cumulative_lab_result_detail/CumulativeLabResultDetailArgument";
import { CumulativeLabResultBloc } from "../bloc/CumulativeLabResultBloc";
import { LoadCumulativeLabResultEvent } from "../bloc/CumulativeLabResultEvent";
import type { CumulativeLabResultState } from "../bloc/CumulativeLabResultState";
import type { CumulativeLabResultRouteScreenArgument } from "../CumulativeLabResultRouteScreenArgument";
import { ProgressOverlay } from "./ProgressOverlay";
import "./cumulativeLab.css";

export interface CumulativeLabResultScreenProps {
  argument: CumulativeLabResultRouteScreenArgument;
}

/** The latest lab results of one bound hospital, which the user picks first. */
export function CumulativeLabResultScreen({ argument }: CumulativeLabResultScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(CumulativeLabResultBloc);
  const navigator = useNavigator();
  const hospitals = argument.organizations;
  // Kept apart from the bloc's state because the loading state carries no items: a list already
  // shown stays in place under the progress overlay until the next answer replaces it.
  const [labItems, setLabItems] = useState<readonly LabItem[]>([]);
  // Null until the first pick. The box, the retry and the detail screen all use this code, so it
  // must be the hospital last asked for.
  const [orgCode, setOrgCode] = useState<string | null>(null);
  // Set by load and cleared by a loaded answer alone. After a failed request it stays true, which
  // keeps the screen from saying "no results" when the request never gave an answer.
  const [loading, setLoading] = useState(false);
  const [connectionLost, setConnectionLost] = useState(false);
  // Drives the overlay, and unlike the flag above it ends with any outcome, since a failure state
  // is no longer "loading".
  const blocLoading = useBlocState(bloc, (state) => state.kind === "loading");

  // The listener handles the one-off effects of a state, such as opening a dialog, which must not
  // be repeated by every render.
  useBlocListener(bloc, (state: CumulativeLabResultState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      loaded: ({ labItems }) => {
        setLabItems(labItems);
        setLoading(false);
      },
      // With an API exception the dialog is built from that exception; otherwise it gets the
      // response's message, or an empty text if there is none. It is opened after the build
      // because it navigates.
      error: ({ response }) =>
        Utils.afterBuild(() =>
          response.error
            ? Utils.showErrorDialog(navigator, { apiException: response.error })
            : Utils.showErrorDialog(navigator, { error: response.message ?? "" }),
        ),
      // Said on the screen, with a retry: a silent failure would leave the user waiting for results.
      connectionError: () => setConnectionLost(true),
    }),
  );

  // Shared by the hospital box and the retry button. The flags are set before the event is added,
  // so the empty message cannot flash between the pick and the bloc's loading state.
  const load = (code: string) => {
    setLoading(true);
    // Takes the notice of an earlier failure away while the new request runs; a further failure
    // sets it again.
    setConnectionLost(false);
    setOrgCode(code);
    bloc.add(new LoadCumulativeLabResultEvent(code));
  };

  // Hands over the results the list already holds, along with the picked hospital's code, since
  // the hospital selected in the session may be a different one. A missing name or result list
  // becomes an empty one.
  const openDetail = (item: LabItem) => {
    void navigator.pushNamed(
      "CumulativeLabResultDetailScreen",
      new CumulativeLabResultDetailArgument(item.name ?? "", item.results ?? [], orgCode ?? ""),
    );
  };

  // All three conditions are needed. Before a pick the list is empty too, but the code is null;
  // during a first load the code is set, but loading is true.
  const showEmpty = orgCode !== null && !loading && labItems.length === 0;

  // The box is left out when there is nothing to choose from. Its open list is 32 pixels narrower
  // than the window, so 358 in a window of 390, measured at each render.
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("patient_profile_cumulative_title")} />
      <IonContent className="cumulative-lab-content">
        <div className="cumulative-lab-page">
          {hospitals.length > 0 && (
            <div className="cumulative-lab-page__dropdown">
              <DropdownBelow<string>
                items={hospitals.map((hospital) => ({
                  value: hospital.orgCodename ?? "",
                  child: <span className="cumulative-lab-page__hospital">{hospital.nameEn ?? ""}</span>,
                }))}
                value={orgCode}
                hint={t("hospital_dropdown_hint")}
                labelText={t("cumulative_hospital_dropdown_lb")}
                boxTextStyle={AppTextStyle.textBlackS14W400}
                boxHeight={55}
                fillColor={MyColors.white}
                itemWidth={window.innerWidth - 32}
                visibleItemCount={3}
                onChanged={load}
                testId="cumulative_hospital_dropdown"
              />
            </div>
          )}
          {labItems.length > 0 &&
            labItems.map((item, index) => (
              <LabItemCard
                // biome-ignore lint/suspicious/noArrayIndexKey: items may lack ids; the order is the answer's
                key={index}
                item={item}
                index={index}
                onViewDetail={() => openDetail(item)}
              />
            ))}
          {showEmpty && (
            <div className="cumulative-lab-empty" data-testid="cumulative_lab_result_empty">
              <p
                className="cumulative-lab-empty__title"
                style={{ color: MyColors.typographySecondary_dark.css }}
              >
                {t("patient_profile_no_cumulative_title")}
              </p>
              <p
                className="cumulative-lab-empty__subtitle"
                style={{ color: MyColors.typographySecondary_dark.css }}
              >
                {t("patient_profile_no_cumulative_subtitle")}
              </p>
            </div>
          )}
          {connectionLost && orgCode !== null && <ConnectionFailed onRetry={() => load(orgCode)} />}
        </div>
        {blocLoading && <ProgressOverlay />}
      </IonContent>
    </IonPage>
  );
}

interface LabItemCardProps {
  item: LabItem;
  /**
   * The card's place in the list, used for its test ids and not shown to the user.
   */
  index: number;
  onViewDetail: () => void;
}

/** One lab item: only its view-detail row opens the item's results. */
function LabItemCard({ item, index, onViewDetail }: LabItemCardProps) {
  // The visible row text is the same on every card, so the button's label adds the item's name for
  // screen readers; a missing name leaves the heading empty.
  const { t } = useTranslation();
  return (
    <section className="cumulative-lab-card" data-testid={`cumulative_lab_result_${index}`}>
      <h2
        className="cumulative-lab-card__name"
        data-testid={`lab_item_name_${index}`}
        style={{ color: MyColors.typographyHeader.css }}
      >
        {item.name ?? ""}
      </h2>
      <hr className="cumulative-lab-card__divider" />
      <button
        type="button"
        className="cumulative-lab-card__detail"
        data-testid={`view_detail_btn_${index}`}
        aria-label={`${t("patient_profile_view_detail_btn")} ${item.name ?? ""}`}
        style={{ color: MyColors.colorThemeBlue_dark.css }}
        onClick={onViewDetail}
      >
        <span>{t("patient_profile_view_detail_btn")}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </section>
  );
}
