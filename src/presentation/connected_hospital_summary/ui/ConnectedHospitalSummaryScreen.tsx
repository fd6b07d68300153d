/*
 * Shows the connected hospitals as they will be after the removal, before any removal is sent. A
 * render state stores the full list and copies the picks from the argument into `removal`; what is
 * shown is computed from both on each render. Restore empties `removal`, and done sends whatever
 * it still holds or, if it is empty, just goes back. Success goes back too, while failures are
 * left to the shared step reactions.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { type Navigator, useNavigator, withName } from "../../../core/navigation";
import type { HospitalModel } from "../../../data/common/models";
import type { DevicePosition } from "../../../platform/location/locationService";
import { MyColors } from "../../../res/MyColors";
import { useBaseState } from "../../base_state/useBaseState";
import { OnInit } from "../../common/states/hospitalLists";
import { Utils } from "../../common/Utils";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { EasyListView } from "../../common/widgets/EasyListView";
import {
  HospitalCard,
  HospitalListPage,
  hospitalStepReactions,
  ListHeader,
} from "../../manage_hospital/ui/hospitalListParts";
import { ConnectedHospitalSummaryBloc } from "../bloc/ConnectedHospitalSummaryBloc";
import { OnRestoreButtonPress, OnTapDoneDelete } from "../bloc/ConnectedHospitalSummaryEvent";
import type { ConnectedHospitalSummaryState } from "../bloc/ConnectedHospitalSummaryState";
import type { ConnectedHospitalSummaryArgument } from "../ConnectedHospitalSummaryArgument";

/** The connected hospitals less those picked for removal, by code name. */
export function remainingHospitals(
  connected: readonly HospitalModel[],
  removal: readonly HospitalModel[],
): HospitalModel[] {
  // A set of code names matches across separately loaded objects and drops duplicates too: kbq,
  // sdc, sdc less sdc leaves kbq.
  const removed = new Set(removal.map((hospital) => hospital.orgCodename));
  return connected.filter((hospital) => !removed.has(hospital.orgCodename));
}

/**
 * Popping by name also takes the selection off the stack, whose list is out of date after a
 * removal.
 */
const backToManage = (navigator: Navigator) => navigator.popUntil(withName("ManageHospitalScreen"));

/** What remains once the picked hospitals are removed, with the way to put them back. */
export function ConnectedHospitalSummaryScreen({ argument }: { argument: ConnectedHospitalSummaryArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(ConnectedHospitalSummaryBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const position = useRef<DevicePosition | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // Swaps the restore button for the success text, so restore is offered just once.
  const [restored, setRestored] = useState(false);
  const [connected, setConnected] = useState<readonly HospitalModel[]>([]);
  const [removal, setRemoval] = useState<readonly HospitalModel[]>([]);
  // Derived rather than stored, so it follows both a new list and a restore.
  const remaining = remainingHospitals(connected, removal);

  useBlocListener(
    bloc,
    (state: ConnectedHospitalSummaryState) =>
      match(state, {
        init: () => {},
        loading: () => {},
        render: (rendered) => {
          setLoaded(true);
          setConnected(rendered.connected);
          // Set in the same step as the list, so the picked cards are not shown before being left
          // out.
          setRemoval(argument.hospitals);
        },
        restore: () => {
          setRestored(true);
          // An empty removal brings the picked cards back and makes done skip the request.
          setRemoval([]);
        },
        deleteSuccess: () => Utils.afterBuild(() => backToManage(navigator)),
        ...hospitalStepReactions(bloc, navigator, position, t("conntect_bind_other_branch_lb_title")),
      }),
    { includeCurrent: true },
  );

  useEffect(() => {
    bloc.add(new OnInit());
  }, [bloc]);

  const done = () => {
    // The event carries the current removal list, not the argument, as a restore may have emptied
    // it.
    if (removal.length > 0) bloc.add(new OnTapDoneDelete(removal));
    else backToManage(navigator);
  };

  const header = () => (
    <ListHeader
      title={t("connected_hospital_lb_title")}
      count={remaining.length}
      action={
        <button type="button" className="manage-hospitals__done" data-testid="done_btn" onClick={done}>
          {t("connected_hospital_done_button")}
        </button>
      }
    />
  );

  // Emptiness is judged by `connected`, not `remaining`: with 2 connected and 2 picked no card is
  // left, but the header and its done button must still be there to send the removal.
  return (
    <HospitalListPage
      testId="connected_hospital_summary_screen"
      backButton={false}
      nothing={loaded && connected.length === 0}
      loading={loading}
      list={
        <EasyListView
          itemCount={remaining.length}
          itemBuilder={(index) => <HospitalCard hospital={remaining[index]!} />}
          headerBuilder={loaded && connected.length > 0 ? header : undefined}
        />
      }
      foot={
        <div className="manage-hospitals__panel" data-testid="restore_panel">
          {restored ? (
            <p className="manage-hospitals__panel-row">
              <AssetIcon name="ic_info" color={MyColors.infoDarker.css} size={20} />
              <span>{t("connected_hospital_restore_success_lb_desc")}</span>
            </p>
          ) : (
            <>
              <p>{t("connected_hospital_restore_lb_desc")}</p>
              <button
                type="button"
                className="manage-hospitals__restore"
                data-testid="restore_btn"
                onClick={() => bloc.add(new OnRestoreButtonPress())}
              >
                {t("connected_hospital_restore_button")}
              </button>
            </>
          )}
        </div>
      }
    />
  );
}
