/**
 * The one place where the app's parts are joined: every hook that a lower
 * layer or a start-up step declares is filled here, once, before start-up
 * runs. Nothing is wired by importing a module, so a test sees exactly the
 * wiring it installs. Services themselves are reached through the registry,
 * looked up when they are needed.
 */
import { locator } from "../core/di/locator";
import { getRootNavigator } from "../core/navigation";
import { DoctorRepo } from "../data/doctor/DoctorRepo";
import { DoctorType } from "../data/doctor/DoctorType";
import { deepLinkSource } from "../platform/deepLinks";
import { DoctorDetailsArgument } from "../presentation/doctor_details/DoctorDetailsArgument";
import { setGenericPromptRoute } from "../presentation/generic_prompt/genericPromptRoute";
import { GlobalRoute } from "../presentation/global/GlobalRoute";
import { setLinkPageFactory } from "../presentation/home/linkPages";
import { heroBannerSlots } from "../presentation/navigation/hero_banner_pop_up/heroBannerSlots";
import { setShellSlots } from "../presentation/navigation/shellSlots";
import { setFavouriteDoctors } from "../presentation/patient_profile/favouriteDoctors";
import { AppRouting, setGlobalCheckWrapper } from "./AppRouting";
import { openOutsideApp, routeNotificationTap, storePageUrl } from "./links";
import { afterFirstScreen } from "./performance";
import { installSessionHooks } from "./sessionWiring";
import { setNotificationTapRouter } from "./startupOneSignal";
import { logoutTelemedicine, TelemedicineHost } from "./telemedicine/TelemedicineHost";

export function installAppWiring(): void {
  // The first route's name, and every later route of that name, runs the start-up check.
  setGlobalCheckWrapper((view) =>
    GlobalRoute.wrapRoute(view, {
      openStorePage: () => void openOutsideApp(storePageUrl()),
      outdatedTermsRoute: (argument) => AppRouting.screenRoute("UpdateTncScreen", argument),
    }),
  );
  // Features that ask for a permission push the prompt's page with its argument.
  setGenericPromptRoute((argument) => AppRouting.screenRoute("GenericPromptScreen", argument));
  // The patient profile's favourite doctors are the doctor repository's, each opening on its details page.
  setFavouriteDoctors({
    getFavouriteDoctors: () => locator.get(DoctorRepo).getFavouriteDoctors(),
    openDoctorDetails: (navigator, doctor, orgCodename) =>
      navigator.push(
        AppRouting.screenRoute(
          "DoctorDetailsScreen",
          new DoctorDetailsArgument(String(doctor.id ?? ""), orgCodename, DoctorType.id),
        ),
      ),
  });
  // Installed before the push service starts, so a tap that opened the app is not lost.
  setNotificationTapRouter((data) => routeNotificationTap(data));
  // The home's links and the hero banners push their screens' pages through the route table.
  setLinkPageFactory((name, argument) => AppRouting.screenRoute(name, argument));
  setShellSlots(heroBannerSlots());
  // The HTTP layer's session rules navigate, toast and sign in anonymously through the app's own parts.
  installSessionHooks();
  // The shell hosts the telemedicine overlay, so it lives as long as the main screen and a hospital
  // switch in its side menu logs the socket out; a sign-up link that started the app opens registration.
  setShellSlots({
    telemedicineOverlay: TelemedicineHost,
    logoutTelemedicine,
    initialAppLink: async () => deepLinkSource().initialLink?.(),
    // What the shell fetches ahead (the other tabs' pages) waits for the first screen.
    afterFirstScreen,
    openRegistration: (argument) => {
      getRootNavigator()
        ?.pushNamed("RegisterScreen", argument)
        .catch(() => {});
    },
  });
}
