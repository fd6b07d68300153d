/*
 * Lets the user pick connected hospitals and hands the picks on to the summary. An initial event
 * starts the load, and the listener copies each rendered list into local state. The picks never
 * enter the bloc: the delete button only sends an event, a state in return opens the question, and
 * confirming sends a second event whose state opens the summary with the picks read from a ref.
 * Nothing is removed here; that request belongs to the summary.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import type { HospitalModel } from "../../../data/common/models";
import type { DevicePosition } from "../../../platform/location/locationService";
import { MyColors } from "../../../res/MyColors";
import { useBaseState } from "../../base_state/useBaseState";
import { OnInit } from "../../common/states/hospitalLists";
import { Utils } from "../../common/Utils";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { EasyListView } from "../../common/widgets/EasyListView";
import { ConnectedHospitalSummaryArgument } from "../../connected_hospital_summary/ConnectedHospitalSummaryArgument";
import {
  HospitalCard,
  HospitalListPage,
  hospitalStepReactions,
  ListHeader,
} from "../../manage_hospital/ui/hospitalListParts";
import { ConnectedHospitalSelectionBloc } from "../bloc/ConnectedHospitalSelectionBloc";
import { OnConfirmedDelete, OnDeleteButtonPress } from "../bloc/ConnectedHospitalSelectionEvent";
import type { ConnectedHospitalSelectionState } from "../bloc/ConnectedHospitalSelectionState";

const log = getLogger("ConnectedHospitalSelectionScreen");

/** Toggles `hospital` in the picks, keeping the order in which they were picked. */
export function togglePick(picked: readonly HospitalModel[], hospital: HospitalModel): HospitalModel[] {
  // Entries are compared by object identity, so the picks must hold the very objects of the loaded
  // list. Toggling a in [a, b] gives [b], and toggling it again gives [b, a]. A new array comes
  // back each time, which lets React see the change.
  return picked.includes(hospital) ? picked.filter((entry) => entry !== hospital) : [...picked, hospital];
}

/** The connected hospitals to pick for removal. */
export function ConnectedHospitalSelectionScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(ConnectedHospitalSelectionBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const position = useRef<DevicePosition | undefined>(undefined);
  // Tells a list not yet loaded from a loaded empty one, as `connected` is empty in both cases.
  const [loaded, setLoaded] = useState(false);
  const [connected, setConnected] = useState<readonly HospitalModel[]>([]);
  const [picked, setPicked] = useState<readonly HospitalModel[]>([]);
  // The summary opens with the picks as they stand when the question was confirmed.
  const pickedNow = useRef(picked);
  // Written on every render, so a listener made in an earlier render still reads the latest picks.
  pickedNow.current = picked;

  useBlocListener(
    bloc,
    (state: ConnectedHospitalSelectionState) =>
      match(state, {
        init: () => {},
        loading: () => {},
        render: (rendered) => {
          setLoaded(true);
          setConnected(rendered.connected);
        },
        promptDeleteConfirmation: () =>
          Utils.afterBuild(
            () =>
              void Utils.showConfirmation(
                navigator,
                t("connected_hospital_delete_prompt_lb_title"),
                t("connected_hospital_delete_prompt_lb_desc"),
                t("connected_hospital_delete_prompt_cancel_button"),
                t("connected_hospital_delete_prompt_confirm_button"),
                () => navigator.pop(),
                () => {
                  // The question goes first: `pop` takes the top route, and once the event has
                  // been handled that may be the summary.
                  navigator.pop();
                  bloc.add(new OnConfirmedDelete());
                },
                {
                  cancelKey: "cancel_disconnect_hospital_btn",
                  okKey: "confirm_disconnect_hospital_btn",
                  okBtnColor: MyColors.danger_red_dark,
                },
              ),
          ),
        summarizeDeletion: () => {
          // A push that rejects is logged here; without the catch it would be an unhandled
          // rejection.
          navigator
            .pushNamed(
              "ConnectedHospitalSummaryScreen",
              new ConnectedHospitalSummaryArgument(pickedNow.current),
            )
            .catch((error: unknown) => log.error("the summary did not open", error));
        },
        ...hospitalStepReactions(bloc, navigator, position, t("conntect_bind_other_branch_lb_title")),
      }),
    { includeCurrent: true },
  );

  // Sent after the first render and again only if the provider hands over another bloc, not on
  // each pick.
  useEffect(() => {
    bloc.add(new OnInit());
  }, [bloc]);

  // The count is of the loaded hospitals, so picking leaves it unchanged.
  const header = () => (
    <ListHeader title={t("connected_hospital_lb_title")} count={connected.length}>
      <p className="manage-hospitals__alert">
        <AssetIcon name="ic_info" color={MyColors.status_warning_darker.css} size={20} />
        <span>{t("connected_hospital_list_alert")}</span>
      </p>
    </ListHeader>
  );

  // The `nothing` flag needs both a finished load and an empty list; without `loaded` it would be
  // set before any answer came.
  return (
    <HospitalListPage
      testId="connected_hospital_selection_screen"
      nothing={loaded && connected.length === 0}
      loading={loading}
      list={
        <EasyListView
          itemCount={connected.length}
          itemBuilder={(index) => {
            // The index stays below `itemCount`, so the entry exists; the same object goes into
            // the picks, as `includes` needs.
            const hospital = connected[index]!;
            return (
              <HospitalCard
                hospital={hospital}
                picked={picked.includes(hospital)}
                onTap={() => setPicked((now) => togglePick(now, hospital))}
              />
            );
          }}
          headerBuilder={loaded && connected.length > 0 ? header : undefined}
        />
      }
      foot={
        <button
          type="button"
          className="manage-hospitals__delete"
          data-testid="delete_hospital_btn"
          disabled={picked.length === 0}
          onClick={() => bloc.add(new OnDeleteButtonPress())}
        >
          {t("connected_hospital_delete_button")}
        </button>
      }
    />
  );
}
