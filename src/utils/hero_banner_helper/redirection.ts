/**
 * Where a link target leads: a hero banner's, a home carousel item's and a
 * quick link's, each by its own rules over the same targets. Web addresses
 * and pictures go through the address policy; an id must be a whole number
 * written in digits, else the tap opens nothing.
 */
import { getLogger } from "../../base/logger";
import type { SectionItem } from "../../data/section/models";
import { HomeTab } from "../../event/HomeTab";
import { allowedOrLogged, imageAddress, insideAddress, outsideAddress } from "../addressPolicy";
import { MixPanelHelper } from "../MixPanelHelper";
import type { HeroBannerModel } from "./HeroBannerModel";
import { RouteType, routeTypeOf } from "./RouteType";

const log = getLogger("redirection");

/** Screens a target opens by name, without an argument. */
export type NamedTarget =
  "CouponListScreen" | "PackageListScreen" | "DoctorListScreen" | "AppointmentScreen" | "MyPackageScreen";

/** What the targets do in the app; the home and the shell give the app's own. */
export interface LinkTargets {
  isUserLoggedIn(): boolean;
  /** The selected hospital's code name, empty when none is selected. */
  organizationCodename(): string;
  openInAppBrowser(url: string, title: string, javaScriptEnabled: boolean): void;
  openOutside(url: string): void;
  openNews(newsId: number): void;
  openCoupon(couponId: number): void;
  /** The sign-in choice, for a guest who tapped what needs an account. */
  openLoginPrompt(): void;
  openPackage(packageId: number): void;
  openDepartment(departmentId: number): void;
  openDoctor(contentId: string, orgCodename: string): void;
  openNamed(name: NamedTarget): void;
  showTab(tab: HomeTab): void;
  /** The picture in the image dialog with its close button. */
  showImage(url: string): void;
  /** The signed-in user's profile for the consultation partner, encrypted; undefined without one. */
  encryptedProfile(): Promise<string | undefined>;
}

const DIGITS = /^\d{1,15}$/;

/** A server id: a whole number of zero or more, as a number or as digits. */
export function targetId(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === "string" && DIGITS.test(value) ? Number(value) : undefined;
}

function inside(address: string | undefined, source: string): string | undefined {
  return allowedOrLogged(insideAddress(address ?? ""), source)?.href;
}

function outside(address: string | undefined, source: string): string | undefined {
  return allowedOrLogged(outsideAddress(address ?? "", { pagesOnly: true }), source)?.href;
}

function picture(address: string | undefined, source: string): string | undefined {
  if (!address) return undefined;
  return allowedOrLogged(imageAddress(address), source)?.href;
}

function withId(id: number | undefined, open: (id: number) => void): void {
  if (id !== undefined) open(id);
}

function openCouponOrLogin(targets: LinkTargets, id: number | undefined): void {
  if (id === undefined) return;
  if (targets.isUserLoggedIn()) targets.openCoupon(id);
  else targets.openLoginPrompt();
}

/** The targets every caller reaches alike, given the id its own rules chose. */
function openCommon(type: RouteType, id: number | undefined, targets: LinkTargets): boolean {
  switch (type) {
    case RouteType.newsDetail:
      withId(id, (news) => targets.openNews(news));
      return true;
    case RouteType.couponDetail:
      openCouponOrLogin(targets, id);
      return true;
    case RouteType.couponList:
      targets.openNamed("CouponListScreen");
      return true;
    case RouteType.packageList:
      targets.openNamed("PackageListScreen");
      return true;
    case RouteType.memberCard:
      targets.showTab(HomeTab.SHOP);
      return true;
    case RouteType.seeDoctorNow:
      return true;
    case RouteType.doctorList:
      targets.openNamed("DoctorListScreen");
      return true;
    case RouteType.department_list:
      withId(id, (department) => targets.openDepartment(department));
      return true;
    case RouteType.doctorDetail:
      withId(id, (doctor) => targets.openDoctor(String(doctor), targets.organizationCodename()));
      return true;
    default:
      return false;
  }
}

/** What a hero banner and a carousel page carry, each from fields of its own. */
interface BannerLink {
  /** For the address policy's log. */
  readonly source: string;
  readonly webAddress: string | undefined;
  readonly title: string;
  readonly picture: string | undefined;
  readonly id: number | undefined;
  readonly openAssistant: () => void;
}

function openBannerLink(type: RouteType, link: BannerLink, targets: LinkTargets): void {
  switch (type) {
    case RouteType.internalWeb: {
      const url = inside(link.webAddress, link.source);
      if (url) targets.openInAppBrowser(url, link.title, false);
      return;
    }
    case RouteType.externalWeb: {
      const url = outside(link.webAddress, link.source);
      if (url) targets.openOutside(url);
      return;
    }
    case RouteType.packagesDetail:
      withId(link.id, (pkg) => targets.openPackage(pkg));
      return;
    case RouteType.mainAssistant:
      link.openAssistant();
      return;
    case RouteType.popupImage: {
      const url = picture(link.picture, link.source);
      if (url) targets.showImage(url);
      return;
    }
    case RouteType.mypackages:
      return;
    default:
      openCommon(type, link.id, targets);
  }
}

/** A tapped hero banner; it sends no analytics event. */
export function handleBannerRedirection(model: HeroBannerModel, targets: LinkTargets): void {
  const type = routeTypeOf(model.routeType ?? "");
  if (!type) return;
  openBannerLink(
    type,
    {
      source: "a hero banner",
      webAddress: model.routeValue,
      title: model.title,
      picture: model.routeValue,
      id: targetId(model.routeValue),
      openAssistant: () => targets.showTab(HomeTab.SMART_ASSISTANT),
    },
    targets,
  );
}

/** A tapped page of the home carousel: tracked, then opened by its "route". */
export function openCarouselItem(item: SectionItem, targets: LinkTargets): void {
  if (item.route === undefined) return;
  MixPanelHelper.trackBannerClicked(
    item.route,
    item.contentId !== undefined ? String(item.contentId) : (item.browserUrl ?? null),
    item.title ?? null,
  );
  const type = routeTypeOf(item.route);
  if (!type) return;
  openBannerLink(
    type,
    {
      source: "a home carousel item",
      webAddress: item.browserUrl,
      title: item.title ?? "",
      picture: item.slideImage,
      id: targetId(item.contentId),
      openAssistant: () => targets.openNamed("AppointmentScreen"),
    },
    targets,
  );
}

/** The titles that make an outside link the consultation link, exactly as written. */
const CONSULTATION_TITLES: readonly string[] = ["Consult Doctor", "ปรึกษาแพทย์"];

/** The consultation page with the user's encrypted profile appended; nothing without a profile. */
async function openConsultation(address: string, targets: LinkTargets): Promise<void> {
  const cipher = await targets.encryptedProfile();
  if (!cipher) return;
  // Neither the profile nor the address that carries it is logged.
  targets.openOutside(`${address}&d=${encodeURIComponent(cipher)}`);
}

/**
 * A tapped quick link: tracked, then opened by its "route" with the quick
 * links' own rules. Settles once the link is open (the consultation link
 * waits for the profile's encryption); never fails.
 */
export async function openQuickLink(item: SectionItem, targets: LinkTargets): Promise<void> {
  if (item.route === undefined) return;
  MixPanelHelper.trackQuickLink(item.route, item.title ?? null);
  const type = routeTypeOf(item.route);
  if (!type) return;
  const source = "a quick link";
  switch (type) {
    case RouteType.internalWeb: {
      const url = inside(item.browserUrl, source);
      if (url) targets.openInAppBrowser(url, item.title ?? "", false);
      return;
    }
    case RouteType.externalWeb: {
      if (item.title === undefined) return;
      const url = outside(item.browserUrl, source);
      if (!url) return;
      if (CONSULTATION_TITLES.includes(item.title)) {
        await openConsultation(url, targets).catch((error: unknown) =>
          log.warn("the consultation link did not open", error instanceof Error ? error.message : "failed"),
        );
      } else {
        targets.openOutside(url);
      }
      return;
    }
    case RouteType.packagesDetail:
      withId(targetId(item.id), (pkg) => targets.openPackage(pkg));
      return;
    case RouteType.mainAssistant:
      targets.openNamed("AppointmentScreen");
      return;
    case RouteType.popupImage: {
      const url = picture(item.browserUrl, source);
      if (url) targets.showImage(url);
      return;
    }
    case RouteType.mypackages:
      targets.openNamed("MyPackageScreen");
      return;
    default:
      openCommon(type, targetId(item.contentId), targets);
  }
}
