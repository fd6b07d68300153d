/**
 * The app's own link targets for the home's views and the hero banners:
 * pages pushed on the navigator, named routes, the shell's tabs, the system
 * browser and the image dialog.
 */
import i18next from "i18next";
import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import type { Navigator, Route } from "../../core/navigation";
import { DoctorType } from "../../data/doctor/DoctorType";
import { SessionUtils } from "../../data/session/SessionUtils";
import { EventBus } from "../../event/EventBus";
import { ScreenNavigationEvent } from "../../event/events";
import { showImageDialog } from "../../utils/dialogs";
import type { LinkTargets } from "../../utils/hero_banner_helper/redirection";
import { openOutside } from "../../utils/launchers";
import { CouponDetailArgument } from "../coupon_detail/CouponDetailArgument";
import { DepartmentDetailArgument } from "../department_details/DepartmentDetailArgument";
import { DoctorDetailsArgument } from "../doctor_details/DoctorDetailsArgument";
import { InAppBrowserArgument } from "../in_app_browser/InAppBrowserArgument";
import { LoginOrRegisterScreenArguments } from "../login_or_register/LoginOrRegisterScreenArguments";
import { NewsDetailsScreenArguments } from "../news_details/NewsDetailsScreenArguments";
import { PackageDetailArgument } from "../package_detail/PackageDetailArgument";
import { type LinkScreen, linkPage } from "./linkPages";

const log = getLogger("HomeLinks");

/**
 * Starts the push without making the caller wait. The caller gets no result, so a rejected push
 * shows up just as a warning under `what`.
 */
function pushed(what: string, push: () => Promise<unknown>): void {
  push().catch((error: unknown) =>
    log.warn(`${what} did not open`, error instanceof Error ? error.message : error),
  );
}

/**
 * The page comes from the factory set through `setLinkPageFactory`. Until one is set there is no
 * route, and the tap ends in a warning with nothing pushed.
 */
export function pushLinkPage(navigator: Navigator, name: LinkScreen, argument: object): void {
  const route: Route | undefined = linkPage(name, argument);
  if (!route) {
    log.warn(`no page is known for ${name}`);
    return;
  }
  pushed(name, () => navigator.push(route));
}

/**
 * Goes through the navigator's own route names, so unlike `pushLinkPage` it doesn't depend on the
 * link page factory.
 */
export function pushNamed(navigator: Navigator, name: string, argument?: unknown): void {
  pushed(name, () => navigator.pushNamed(name, argument));
}

/** The sign-in choice as a page of its own, for a guest who tapped what needs an account. */
export function openLoginPrompt(navigator: Navigator): void {
  // The `true` arrives as the argument's `showAppBar`.
  pushNamed(navigator, "LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true));
}

/**
 * Binds the targets to one navigator. Session values are read inside the functions, when a link is
 * followed, so a sign-in or a change of hospital after this call is still seen.
 */
export function appLinkTargets(navigator: Navigator): LinkTargets {
  return {
    isUserLoggedIn: () => SessionUtils.isUserLoggedIn(),
    // Falls back to an empty string, so callers get a string even when no hospital is selected.
    organizationCodename: () => SessionUtils.getSelectedOrganization()?.codename ?? "",
    openInAppBrowser: (url, title, javaScriptEnabled) =>
      pushLinkPage(navigator, "InAppBrowserScreen", new InAppBrowserArgument(url, title, javaScriptEnabled)),
    // `void` drops the result, so the caller neither waits for the opening nor learns how it
    // ended.
    openOutside: (url) => void openOutside(url, { pagesOnly: true }),
    openNews: (id) => pushLinkPage(navigator, "NewsDetailsScreen", new NewsDetailsScreenArguments(id)),
    openCoupon: (id) => pushLinkPage(navigator, "CouponDetailScreen", new CouponDetailArgument(id)),
    openLoginPrompt: () => openLoginPrompt(navigator),
    openPackage: (id) => pushLinkPage(navigator, "PackageDetailScreen", new PackageDetailArgument(id)),
    openDepartment: (id) =>
      pushLinkPage(navigator, "DepartmentDetailsScreen", new DepartmentDetailArgument(id)),
    openDoctor: (contentId, orgCodename) =>
      pushLinkPage(
        navigator,
        "DoctorDetailsScreen",
        new DoctorDetailsArgument(contentId, orgCodename, DoctorType.id),
      ),
    openNamed: (name) => pushNamed(navigator, name),
    showTab: (tab) => {
      // Asking first keeps the lookup from running without a registered bus; the tab link then
      // does nothing.
      if (locator.isRegistered(EventBus)) locator.get(EventBus).fire(new ScreenNavigationEvent(tab));
    },
    showImage: (url) => {
      // The close callback pops the same navigator that the dialog was given, so the two must stay
      // paired.
      void showImageDialog(navigator, url, i18next.t("close_btn_title"), () => navigator.pop());
    },
    encryptedProfile: () => SessionUtils.getProfileStringEncrypt(),
  };
}
