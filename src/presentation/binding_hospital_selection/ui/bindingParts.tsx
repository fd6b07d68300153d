import { locator } from "../../../core/di/locator";
import { type Navigator, withName } from "../../../core/navigation";
import { HospitalModel } from "../../../data/common/models";
import { EventBus } from "../../../event/EventBus";
import { ScreenNavigationEvent } from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";

/** A hospital's binding-card logo; the placeholder when there is none or it does not load. */
export function HospitalLogo({
  hospital,
  width,
  height,
}: {
  hospital: HospitalModel;
  width: number;
  height: number;
}) {
  const logo = allowedOrLogged(imageAddress(hospital.bindingCardLogoUrl), "a hospital logo")?.href ?? "";
  return <NetworkImageWidget imageUrl={logo} width={width} height={height} fit="contain" />;
}

/** "12.3 km"; nothing for an entry without a distance. */
export function distanceText(hospital: HospitalModel): string {
  return hospital.distance ? `${hospital.distance} km` : "";
}

export const hospitalName = (hospital: HospitalModel) => HospitalModel.getHospitalName(hospital);

/** Back to the main shell, whatever the binding opened on top of it. */
export function backToShell(navigator: Navigator): void {
  const toShell = withName("NavigationScreen");
  if (navigator.routes.some(toShell)) navigator.popUntil(toShell);
  else void navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false);
}

/** Shows the patient tab of the shell, then the shell itself. */
export function backToPatientTab(navigator: Navigator): void {
  if (locator.isRegistered(EventBus)) {
    locator.get(EventBus).fire(new ScreenNavigationEvent(HomeTab.PATIENT_PROFILE));
  }
  backToShell(navigator);
}
