/**
 * Records that several features share: terms documents, the custom token,
 * hospitals and doctors, shop orders with their product lines, and stored
 * payment cards.
 */
import { field, kind, type RecordOf, record } from "../../core/json";
import { Repeaters } from "../organization/models";
import { selectedLanguage } from "../session/language";

// --- terms documents ---------------------------------------------------------------

const TNC_TYPES = ["register", "binding", "membership", "delete_account"] as const;

/** The kinds of terms document; a kind travels as its name. */
export type TncType = (typeof TNC_TYPES)[number];
export const TncType = {
  register: "register",
  binding: "binding",
  membership: "membership",
  delete_account: "delete_account",
  /** Every kind, in order. */
  values: TNC_TYPES,
  /** The kind of this name, in any case; undefined for a text that names none. */
  fromName(name: string | null | undefined): TncType | undefined {
    const lower = name?.toLowerCase();
    return TNC_TYPES.find((type) => type === lower);
  },
} as const;

/** A terms document's content in one language; an empty one is the terms screens' initial value. */
export const TncCotentModel = record("TncCotentModel", {
  /** Language code. */
  code: field.string("code"),
  /** The page that shows the document. */
  fileUrl: field.string("file_url"),
});
export type TncCotentModel = RecordOf<typeof TncCotentModel>;

/** One terms-and-conditions document. */
export const TncModel = record("TncModel", {
  /** Sent back as "tnc_id" on acceptance. */
  id: field.integer("id"),
  /**
   * A `TncType` name. Text, not an enumeration: a document of a kind this app
   * does not know must not fail the list it comes in.
   */
  type: field.string("type"),
  appVersion: field.string("app_version"),
  updateBy: field.integer("update_by"),
  /** One object, in the requested language. */
  content: field.record("content", TncCotentModel),
  version: field.string("version"),
});
export type TncModel = RecordOf<typeof TncModel>;

/** A custom-token request (carrying an account id) and its answer (a Firebase custom token). */
export const Token = record("Token", {
  token: field.string("token"),
});
export type Token = RecordOf<typeof Token>;

// --- hospitals and doctors -----------------------------------------------------------

/** Base of list items whose list may show a placeholder in place of data. */
export const EmptyModel = record("EmptyModel", {
  isEmptyModel: field.boolean("isEmptyModel"),
});
export type EmptyModel = RecordOf<typeof EmptyModel>;

/** Base of `HospitalModel`: lets one list mix section headers and hospitals. */
export const HospitalSectionModel = record("HospitalSectionModel", {
  /** True: a section header, drawn as its title in place of a hospital. */
  isSession: field.boolean("isSession"),
  sessionTitle: field.string("sessionTitle"),
  sessionDesc: field.string("sessionDesc"),
  isEditable: field.boolean("isEditable"),
});
export type HospitalSectionModel = RecordOf<typeof HospitalSectionModel>;

const HospitalRecord = HospitalSectionModel.extend("HospitalModel", {
  orguid: field.string("orguid"),
  /** Identifies the hospital in requests. */
  orgCodename: field.string("org_codename", { default: "" }),
  nameEn: field.string("name_en"),
  nameTh: field.string("name_th"),
  imageUrl: field.string("image_url"),
  /** Shown followed by " km". */
  distance: field.string("distance"),
  phone: field.string("phone"),
  isProfile: field.boolean("is_profile"),
  bindingCardLogoUrl: field.string("binding_card_logo_url"),
  isReadOnly: field.boolean("isReadOnly", { default: false }),
});

/** A hospital entry of the binding and contact lists (`create` builds one in code). */
export const HospitalModel = Object.assign(HospitalRecord, {
  /** The entry made a section header with this title. */
  setTitle: <T extends HospitalSectionModel>(entry: T, title: string): T => ({
    ...entry,
    sessionTitle: title,
    isSession: true,
  }),
  /**
   * English for the language "EN" (in any case), else Thai; when that name is
   * missing, the other language's rather than nothing.
   */
  getHospitalName: (hospital: HospitalModel, language: string | null = selectedLanguage()): string => {
    const english = language?.toUpperCase() === "EN";
    return (english ? (hospital.nameEn ?? hospital.nameTh) : (hospital.nameTh ?? hospital.nameEn)) ?? "";
  },
});
export type HospitalModel = RecordOf<typeof HospitalRecord>;

export const DepartmentDetails = record("DepartmentDetails", {
  id: field.integer("id"),
  name: field.string("name"),
});
export type DepartmentDetails = RecordOf<typeof DepartmentDetails>;

/** A doctor; one with only `isEmptyModel` true is the doctor list's placeholder. */
export const DoctorModel = EmptyModel.extend("DoctorModel", {
  id: field.integer("id"),
  thumbnail: field.string("thumbnail"),
  specialties: field.list("specialties", kind.string),
  phone: field.string("phone"),
  email: field.string("email"),
  departments: field.list("departments", kind.string),
  name: field.string("name"),
  description: field.string("description"),
  isUserFavorite: field.boolean("isUserFavorite"),
  isFulltime: field.boolean("is_fulltime"),
  order: field.integer("order"),
  /** The key is spelled so. */
  docterLicenseNumber: field.string("docter_license_number"),
  languages: field.list("languages", kind.string),
  repeaters: field.list("repeaters", Repeaters),
  departmentList: field.list("department_list", DepartmentDetails),
});
export type DoctorModel = RecordOf<typeof DoctorModel>;

export const DoctorScheduleStatusModel = record("DoctorScheduleStatusModel", {
  /** How the doctor's schedule is offered; unset counts as 0. */
  scheduleStatus: field.integer("schedule_status"),
  appointmentStatus: field.integer("appointment_status"),
});
export type DoctorScheduleStatusModel = RecordOf<typeof DoctorScheduleStatusModel>;

// --- orders and cards ------------------------------------------------------------------
// Money is exact decimal text (field.decimalText), never a double or a truncated integer.

/** A product's texts and pictures. */
export const ProductContent = record("ProductContent", {
  id: field.integer("id"),
  thumbnail: field.string("thumbnail"),
  image: field.string("image"),
  shortTitle: field.string("short_title"),
  title: field.string("title"),
  description: field.string("description"),
  code: field.string("code"),
});
export type ProductContent = RecordOf<typeof ProductContent>;

/** One product of an order or of a cart entry. Its dates stay texts. */
export const LineItem = record("LineItem", {
  productId: field.integer("product_id"),
  productType: field.string("product_type"),
  productContents: field.list("product_contents", ProductContent),
  productSubtotalPrice: field.decimalText("product_subtotal_price"),
  productTotalPrice: field.decimalText("product_total_price"),
  productNormalPrice: field.decimalText("product_normal_price"),
  productQuantity: field.integer("product_quantity"),
  productDiscount: field.decimalText("product_discount"),
  productDiscountType: field.string("product_discount_type"),
  productStartDate: field.string("product_start_date"),
  productEndDate: field.string("product_end_date"),
  productIsFeature: field.integer("product_is_feature"),
  productExternalLink: field.string("product_external_link"),
  productValidityStartDate: field.string("product_validity_start_date"),
  productValidityEndDate: field.string("product_validity_end_date"),
  currencyCode: field.string("currency_code"),
  productTitle: field.string("product_title"),
  productParentTitleEn: field.string("product_parent_title_en"),
  productParentTitleTh: field.string("product_parent_title_th"),
  productPackageType: field.string("product_package_type"),
  productPrice: field.decimalText("product_price"),
  productDepartmentId: field.integer("product_department_id"),
  productDepartmentCode: field.string("product_department_code"),
  productDepartmentNameEn: field.string("product_department_name_en"),
  productDepartmentNameTh: field.string("product_department_name_th"),
});
export type LineItem = RecordOf<typeof LineItem>;

/** An order of the shop. */
export const Order = record("Order", {
  createDate: field.dateTime("create_date"),
  updateDate: field.dateTime("update_date"),
  id: field.integer("id"),
  status: field.string("status"),
  orgCodename: field.string("org_codename"),
  subtotalPrice: field.decimalText("subtotal_price"),
  totalPrice: field.decimalText("total_price"),
  /** Formatted by the back end. */
  subtotalPriceText: field.string("subtotal_price_text"),
  totalPriceText: field.string("total_price_text"),
  lineItems: field.list("line_items", LineItem),
  uid: field.string("uid"),
  userFullName: field.string("user_full_name"),
  userFirstName: field.string("user_first_name"),
  userLastName: field.string("user_last_name"),
  userPhoneNumber: field.string("user_phone_number"),
  userEmail: field.string("user_email"),
  userIdCard: field.string("user_id_card"),
  userHn: field.string("user_hn"),
  paymentStatus: field.string("payment_status"),
  paymentChannel: field.string("payment_channel"),
  paymentMethod: field.string("payment_method"),
  paymentCheckoutUrl: field.string("payment_checkout_url"),
  packageType: field.string("package_type"),
  orderNumber: field.string("order_number"),
  paymentId: field.string("payment_id"),
  /** Screen state kept on the record: the history shows every line item when true, else three. */
  isShowMore: field.boolean("isShowMore", { default: false }),
});
export type Order = RecordOf<typeof Order>;

/** A product line of a cart change request. */
export const LineItemRequest = record("LineItemRequest", {
  productId: field.integer("product_id", { required: true }),
  productType: field.string("product_type"),
});
export type LineItemRequest = RecordOf<typeof LineItemRequest>;

/** A product line of an order-creation request. */
export const LineItemCartRequest = record("LineItemCartRequest", {
  productId: field.integer("product_id"),
  productType: field.string("product_type"),
  productPackageType: field.string("product_package_type"),
  productQuantity: field.integer("product_quantity"),
});
export type LineItemCartRequest = RecordOf<typeof LineItemCartRequest>;

/**
 * A stored payment card; one with only `id` set stands for the card chosen in
 * the payment summary. Card number and security code are texts: digits that
 * must not pass through a number (leading zeros, long numbers).
 */
export const CreditCardModel = EmptyModel.extend("CreditCardModel", {
  id: field.integer("id"),
  cardNumber: field.string("card_number"),
  brand: field.string("brand"),
  expireMonth: field.integer("expire_month"),
  expireYear: field.integer("expire_year"),
  uid: field.string("uid"),
  fullName: field.string("full_name"),
  cvv: field.string("cvv"),
  isDefault: field.boolean("is_default"),
  createDate: field.dateTime("create_date"),
  updateDate: field.dateTime("update_date"),
  deleteDate: field.dateTime("delete_date"),
});
export type CreditCardModel = RecordOf<typeof CreditCardModel>;
