/**
 * The kinds of link target that hero banners, home carousel items and quick
 * links name, as the server writes them.
 */
export const RouteType = {
  internalWeb: "internalWeb",
  externalWeb: "externalWeb",
  newsDetail: "newsDetail",
  couponDetail: "couponDetail",
  couponList: "couponList",
  packagesDetail: "packagesDetail",
  packageList: "packageList",
  memberCard: "memberCard",
  seeDoctorNow: "seeDoctorNow",
  doctorList: "doctorList",
  mainAssistant: "mainAssistant",
  department_list: "department_list",
  doctorDetail: "doctorDetail",
  popupImage: "popupImage",
  mypackages: "mypackages",
} as const;
export type RouteType = (typeof RouteType)[keyof typeof RouteType];

const BY_LOWER_NAME: ReadonlyMap<string, RouteType> = new Map(
  Object.values(RouteType).map((member) => [member.toLowerCase(), member]),
);

/** The member a server text names, case ignored; undefined for any other text. */
export function routeTypeOf(text: string | null | undefined): RouteType | undefined {
  if (typeof text !== "string") return undefined;
  return BY_LOWER_NAME.get(text.toLowerCase());
}
