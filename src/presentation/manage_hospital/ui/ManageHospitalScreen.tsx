/*
 * Shows the connected hospitals with the others below them, from lists kept in local state. On
 * mount it sends OnInit; the shared step reactions then deal with the steps in between, until a
 * render state brings the lists. Coming back from the removal page asks for the lists again from
 * the remembered position.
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
import { OnGetHospitalList, OnInit } from "../../common/states/hospitalLists";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { EasyListView } from "../../common/widgets/EasyListView";
import { ManageHospitalBloc } from "../bloc/ManageHospitalBloc";
import type { ManageHospitalState } from "../bloc/ManageHospitalState";
import { HospitalCard, HospitalListPage, hospitalStepReactions, ListHeader } from "./hospitalListParts";

const log = getLogger("ManageHospitalScreen");

/** The hospitals the account is connected to, the way to remove them, and the way to connect another. */
export function ManageHospitalScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(ManageHospitalBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // Shared with the step reactions and read again when the user returns from the removal. As a ref
  // it gives the value current at that moment, and setting it causes no render.
  const position = useRef<DevicePosition | undefined>(undefined);
  // Tells "not answered yet" from "answered with nothing", as the lists are empty in both cases.
  // Without it the empty message and the empty view would show during the first load.
  const [loaded, setLoaded] = useState(false);
  const [connected, setConnected] = useState<readonly HospitalModel[]>([]);
  const [others, setOthers] = useState<readonly HospitalModel[]>([]);

  // The page handles its own three states here, and the spread adds the handlers for the shared
  // steps. With `includeCurrent` the state already held is handed over too; at the start that is
  // `init`, which does nothing.
  useBlocListener(
    bloc,
    (state: ManageHospitalState) =>
      match(state, {
        init: () => {},
        loading: () => {},
        // Both lists are replaced as a whole. `loaded` never goes back to false, so the old lists
        // stay on screen during a reload and after one that failed.
        render: (lists) => {
          setLoaded(true);
          setConnected(lists.connected);
          setOthers(lists.others);
        },
        ...hospitalStepReactions(bloc, navigator, position, t("conntect_bind_other_branch_lb_title")),
      }),
    { includeCurrent: true },
  );

  // Keep this below the listener: React runs the effects of a component in the order they are
  // declared, so OnInit is sent after those of the hooks above.
  useEffect(() => {
    bloc.add(new OnInit());
  }, [bloc]);

  // The second argument of `then` handles a push that failed: it is logged, and no reload is asked
  // for.
  const edit = () => {
    navigator.pushNamed("ConnectedHospitalSelectionScreen").then(
      // Back from the removal, whether or not anything was removed: the lists may have changed.
      () => bloc.add(new OnGetHospitalList(position.current)),
      (error: unknown) => log.error("the removal did not open", error),
    );
  };

  // Unlike `edit`, this asks for nothing on return and only logs a failed push.
  const connectAnother = () => {
    navigator
      .pushNamed("BindingHospitalSelectionScreen")
      .catch((error: unknown) => log.error("the binding did not open", error));
  };

  // Once loaded, the header shows either the edit button or the empty message, never both; before
  // that it shows neither.
  const header = () => (
    <ListHeader
      title={t("connected_hospital_lb_title")}
      count={connected.length}
      action={
        loaded &&
        connected.length > 0 && (
          <button type="button" className="manage-hospitals__edit" data-testid="edit_btn" onClick={edit}>
            <AssetIcon name="ic_edit" color={MyColors.colorThemeBlue_dark.css} size={18} />
            {t("edit_lb_title")}
          </button>
        )
      }
    >
      {loaded && connected.length === 0 && (
        <p className="manage-hospitals__empty-message">{t("zero_hospital_connected_message")}</p>
      )}
    </ListHeader>
  );

  const footer = () => (
    <section className="manage-hospitals__others">
      <ListHeader title={t("others_hospitals_lb_title")} count={others.length} countTestId="others_count" />
      {others.map((hospital) => (
        <HospitalCard key={hospital.orgCodename} hospital={hospital} testIdPrefix="other_item_" />
      ))}
    </section>
  );

  return (
    <HospitalListPage
      testId="manage_hospital_screen"
      nothing={loaded && connected.length === 0 && others.length === 0}
      loading={loading}
      list={
        <EasyListView
          itemCount={Math.max(connected.length, 1)}
          itemBuilder={(index) => {
            // With no connected hospital the item count is max(0, 1) = 1, so index 0 finds nothing
            // and the placeholder is drawn. With two hospitals the count is 2 and every index
            // finds its card.
            const hospital = connected[index];
            return hospital ? (
              <HospitalCard hospital={hospital} />
            ) : (
              <div className="manage-hospitals__empty-item" />
            );
          }}
          dividerBuilder={() => <div className="manage-hospitals__divider" />}
          headerBuilder={header}
          footerBuilder={others.length > 0 ? footer : undefined}
        />
      }
      foot={
        <button type="button" className="binding-next-button" data-testid="next_btn" onClick={connectAnother}>
          {t("connect_other_hospital_btn_title")}
        </button>
      }
    />
  );
}
