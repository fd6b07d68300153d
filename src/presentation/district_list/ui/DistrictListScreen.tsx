/*
 * Lists a province's districts and returns the finished choice to the page that opened it. Picking
 * a district opens the sub-district step and waits for its postal; the two are then sent back
 * together.
 */
import { useCallback } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { District, Postal } from "../../../data/address/models";
import type { DistrictChoice } from "../../province_list/AddressPickerResult";
import { nameMatches } from "../../province_list/addressSteps";
import { AddressListPage } from "../../province_list/ui/AddressListPage";
import { SubDistrictListArgument } from "../../sub_district_list/SubDistrictListArgument";
import { DistrictListBloc } from "../bloc/DistrictListBloc";
import { LoadDistrictListEvent } from "../bloc/DistrictListEvent";
import type { DistrictListArgument } from "../DistrictListArgument";

/**
 * A district without a name gives a blank row, not an error.
 */
const rowText = (district: District) => district.name ?? "";
const matches = (district: District, search: string) => nameMatches(district.name, search);

/** The second address step: the districts of the province chosen before. */
export function DistrictListScreen({ argument }: { argument: DistrictListArgument }) {
  const bloc = useBloc(DistrictListBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const { provinceId } = argument;
  // Stays the same function until the bloc or the province changes.
  const load = useCallback(() => bloc.add(new LoadDistrictListEvent(provinceId)), [bloc, provinceId]);
  const choose = useCallback(
    async (district: District) => {
      const postal = await navigator.pushNamed<Postal>(
        "SubDistrictListScreen",
        new SubDistrictListArgument(district.id ?? 0),
      );
      // Coming back without a postal leaves this page open, so another district can be picked.
      if (!postal) return;
      const choice: DistrictChoice = { district, subDistrict: postal };
      // Closes this page too, so one sub-district pick completes both steps.
      navigator.pop(choice);
    },
    [navigator],
  );
  return (
    <AddressListPage
      pageTestId="district_list_screen"
      titleKey="select_district_lb_title"
      state={state}
      load={load}
      rowText={rowText}
      matches={matches}
      onChoose={choose}
    />
  );
}
