/*
 * Fits sub-districts into the shared address list page and hands the chosen one back to whoever
 * opened the route. The page receives the bloc's state and a load callback, so first loads and
 * retries can use the same event.
 */
import { useCallback } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Postal } from "../../../data/address/models";
import { postalMatches } from "../../province_list/addressSteps";
import { AddressListPage } from "../../province_list/ui/AddressListPage";
import { SubDistrictListBloc } from "../bloc/SubDistrictListBloc";
import { LoadSubDistrictListEvent } from "../bloc/SubDistrictListEvent";
import type { SubDistrictListArgument } from "../SubDistrictListArgument";

/**
 * The separator stays when a part is missing: a name "A" without a postal code gives "A / ".
 */
const rowText = (postal: Postal) => `${postal.name ?? ""} / ${postal.postal ?? ""}`;

/** The last address step: the sub-districts of the district chosen before, with their postal codes. */
export function SubDistrictListScreen({ argument }: { argument: SubDistrictListArgument }) {
  const bloc = useBloc(SubDistrictListBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const { districtId } = argument;
  // Keeps its identity until the bloc or the district changes, so an effect that depends on it
  // does not run again on every render.
  const load = useCallback(() => bloc.add(new LoadSubDistrictListEvent(districtId)), [bloc, districtId]);
  // No further step opens from here; the whole postal record is the route's result.
  const choose = useCallback(async (postal: Postal) => navigator.pop(postal), [navigator]);
  return (
    <AddressListPage
      pageTestId="sub_district_list_screen"
      titleKey="select_subdistrict_lb_title"
      state={state}
      load={load}
      rowText={rowText}
      matches={postalMatches}
      onChoose={choose}
    />
  );
}
