/*
 * Ties the vaccination record page together: the provider creates the bloc from the two
 * repositories held by the locator, and the screen beneath it sends that bloc its events and draws
 * its states.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { CouponRepo } from "../../data/coupon/CouponRepo";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { VaccineDetailsBloc } from "./bloc/VaccineDetailsBloc";
import { VaccineDetailsScreen } from "./ui/VaccineDetailsScreen";

function createBloc(): VaccineDetailsBloc {
  return new VaccineDetailsBloc(locator.get(CouponRepo), locator.get(PatientRepo));
}

function route() {
  return (
    <BlocProvider create={createBloc}>
      <VaccineDetailsScreen />
    </BlocProvider>
  );
}

export const VaccineDetailsRoute = { route } as const;
export default route;
