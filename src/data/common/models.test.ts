/*
 * Tests for the shared records and the terms kinds, run on small literal inputs. The first two
 * tables cover reading: one compares whole records, the other checks the path of the key at which
 * a read fails. Later groups follow values back out through `toJson`, where key order, nulls for
 * unset keys and the number form of money matter. Reading and writing are not mirror images: an
 * absent key is left off the record but written as null, unless its field has a default.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/json";
import {
  CreditCardModel,
  DoctorModel,
  DoctorScheduleStatusModel,
  HospitalModel,
  LineItem,
  LineItemCartRequest,
  LineItemRequest,
  Order,
  TncModel,
  TncType,
} from "./models";

/**
 * Runs a read that must fail and gives the path held by its `JsonReadError`. Another kind of error
 * is rethrown, so a bug in the code under test is not mistaken for a refused value.
 */
function failedKey(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error.path;
    throw error;
  }
  // Reached only when the read succeeds; without it a record that began to accept the bad value
  // would give an undefined path and a less clear message.
  throw new Error("expected the read to fail");
}

describe("reading shared records", () => {
  // Each read is wrapped in a function so that it runs inside its own test; called while the table
  // is built, one throw would stop the whole file from loading.
  it.each<[string, () => unknown, unknown]>([
    ["a doctor with no keys", () => DoctorModel.fromJson({}), {}],
    ["a doctor with null keys", () => DoctorModel.fromJson({ id: null, specialties: null, name: null }), {}],
    ["a doctor id sent as 12.0", () => DoctorModel.fromJson({ id: 12.0, order: 3.9 }), { id: 12, order: 3 }],
    [
      "a doctor's nested lists, in order",
      () =>
        DoctorModel.fromJson({
          specialties: ["Cardiology", "Surgery"],
          repeaters: [{ title: "Education" }, { description: "x" }],
          department_list: [{ id: 4.5, name: "Heart" }],
        }),
      {
        specialties: ["Cardiology", "Surgery"],
        repeaters: [{ title: "Education" }, { description: "x" }],
        departmentList: [{ id: 4, name: "Heart" }],
      },
    ],
    ["the placeholder doctor", () => DoctorModel.fromJson({ isEmptyModel: true }), { isEmptyModel: true }],
    [
      "schedule flags",
      () => DoctorScheduleStatusModel.fromJson({ schedule_status: 1, appointment_status: null }),
      { scheduleStatus: 1 },
    ],
    [
      "a terms document with its one content object",
      () => TncModel.fromJson({ id: 7, type: "Binding", content: { code: "th", file_url: "https://t/1" } }),
      { id: 7, type: "Binding", content: { code: "th", fileUrl: "https://t/1" } },
    ],
  ])("reads %s", (_case, read, expected) => {
    // The strict comparison also tells a missing property from one set to undefined, so the `{}`
    // case proves that null keys leave nothing behind. Integers are cut toward zero, not rounded:
    // 3.9 reads as 3 and 4.5 as 4.
    expect(read()).toStrictEqual(expected);
  });

  // The third column is the path in wire names with indexes from zero: the second department's bad
  // name gives `department_list[1].name`, not `departmentList`. One bad nested value fails the
  // outermost record too.
  it.each<[string, () => unknown, string]>([
    ["text for the doctor id", () => DoctorModel.fromJson({ id: "12" }), "id"],
    ["a number in the specialties", () => DoctorModel.fromJson({ specialties: ["a", 2] }), "specialties[1]"],
    [
      "a wrong type in the second department",
      () => DoctorModel.fromJson({ department_list: [{ id: 1 }, { name: 2 }] }),
      "department_list[1].name",
    ],
    ["text for the placeholder flag", () => DoctorModel.fromJson({ isEmptyModel: "true" }), "isEmptyModel"],
    ["a list for a terms document's content", () => TncModel.fromJson({ content: [] }), "content"],
    ["a number for a hospital's distance", () => HospitalModel.fromJson({ distance: 1.2 }), "distance"],
    [
      "a line item inside an order",
      () => Order.fromJson({ line_items: [{ product_id: "9" }] }),
      "line_items[0].product_id",
    ],
    ["a date that is not a date-time", () => Order.fromJson({ create_date: "yesterday" }), "create_date"],
    [
      "a card number sent as a number",
      () => CreditCardModel.fromJson({ card_number: 4242424242424242 }),
      "card_number",
    ],
    ["a security code sent as a number", () => CreditCardModel.fromJson({ cvv: 123 }), "cvv"],
  ])("fails the whole record on %s", (_case, read, path) => {
    expect(failedKey(read)).toBe(path);
  });
});

describe("hospitals", () => {
  it("reads a hospital without code name and read-only flag as the empty text and false, and writes them back", () => {
    const hospital = HospitalModel.fromJson({ name_th: "โรงพยาบาลหนึ่ง" });
    expect(hospital).toStrictEqual({ orgCodename: "", nameTh: "โรงพยาบาลหนึ่ง", isReadOnly: false });
    // A partial match, because the hospital's unset keys are written as null beside these two.
    expect(HospitalModel.toJson(hospital)).toMatchObject({ org_codename: "", isReadOnly: false });
  });

  // Comparing the JSON texts pins the order of the keys as well as their values: the four section
  // keys of the base record come first, then the hospital's own. `create({})` supplies the empty
  // code name and the false flag.
  it("makes a section header that writes its title, true, and null for every other key but the defaults", () => {
    const header = HospitalModel.setTitle(HospitalModel.create({}), "Visited hospitals");
    expect(JSON.stringify(HospitalModel.toJson(header))).toBe(
      JSON.stringify({
        isSession: true,
        sessionTitle: "Visited hospitals",
        sessionDesc: null,
        isEditable: null,
        orguid: null,
        org_codename: "",
        name_en: null,
        name_th: null,
        image_url: null,
        distance: null,
        phone: null,
        is_profile: null,
        binding_card_logo_url: null,
        isReadOnly: false,
      }),
    );
  });

  // The null row is passed on explicitly, so it does not trigger the default parameter that asks
  // for the selected language; it counts as not English and gives Thai. The last two rows cover
  // the fallback to the other language and then to the empty text.
  it.each<[string | null, { nameEn?: string; nameTh?: string }, string]>([
    ["EN", { nameEn: "One", nameTh: "หนึ่ง" }, "One"],
    ["en", { nameEn: "One", nameTh: "หนึ่ง" }, "One"],
    ["TH", { nameEn: "One", nameTh: "หนึ่ง" }, "หนึ่ง"],
    [null, { nameEn: "One", nameTh: "หนึ่ง" }, "หนึ่ง"],
    ["EN", { nameTh: "หนึ่ง" }, "หนึ่ง"],
    ["TH", {}, ""],
  ])("names a hospital for the language %s", (language, names, expected) => {
    expect(HospitalModel.getHospitalName(HospitalModel.create(names), language)).toBe(expected);
  });
});

describe("orders and cards", () => {
  // Amounts may arrive as numbers or as text, and both are held as text: 1500 becomes "1500",
  // while "1500.50" keeps its final zero.
  it("keeps money exact: a subtotal of 1500 and a line total of 1500.75 are not truncated", () => {
    const order = Order.fromJson({
      subtotal_price: 1500,
      total_price: "1500.50",
      line_items: [{ product_total_price: 1500.75, product_price: 99.5, product_quantity: 2.0 }],
    });
    expect(order.subtotalPrice).toBe("1500");
    expect(order.totalPrice).toBe("1500.50");
    expect(order.lineItems?.[0]).toStrictEqual({
      productTotalPrice: "1500.75",
      productPrice: "99.5",
      productQuantity: 2,
    });
    // These money fields do not set `writeAs: "text"`, so they are written as JSON numbers and
    // "1500.50" goes out as 1500.5.
    const written = Order.toJson(order);
    expect(written.subtotal_price).toBe(1500);
    expect(written.total_price).toBe(1500.5);
    expect(written.line_items).toMatchObject([{ product_total_price: 1500.75, product_price: 99.5 }]);
  });

  it("reads an order without isShowMore as false and its dates as instants", () => {
    const order = Order.fromJson({ update_date: "2024-05-01T17:00:00+07:00" });
    expect(order.isShowMore).toBe(false);
    expect(order.createDate).toBeUndefined();
    const written = Order.toJson(order);
    expect(written.create_date).toBeNull();
    // 17:00 at an offset of +07:00 is 10:00 in UTC, the form in which a date is written whatever
    // offset it came with.
    expect(written.update_date).toBe("2024-05-01T10:00:00.000Z");
    expect(written.isShowMore).toBe(false);
    // Unset keys are counted too, since they are written as null; a field added to or removed from
    // `Order` changes this number.
    expect(Object.keys(written)).toHaveLength(26);
  });

  it("writes a line item's 25 keys in order", () => {
    // An empty object is enough because no field of a line item is required, and each key is still
    // written.
    const keys = Object.keys(LineItem.toJson({}));
    expect(keys).toHaveLength(25);
    expect(keys.slice(0, 4)).toEqual([
      "product_id",
      "product_type",
      "product_contents",
      "product_subtotal_price",
    ]);
    expect(keys.at(-1)).toBe("product_department_name_th");
  });

  it("keeps card digits as text and writes the card's keys in its own order", () => {
    // The leading zeros of "0042424242424242" and "012" would be lost if either passed through a
    // number.
    const card = CreditCardModel.fromJson({ card_number: "0042424242424242", cvv: "012", expire_month: 7.0 });
    expect(card).toStrictEqual({ cardNumber: "0042424242424242", cvv: "012", expireMonth: 7 });
    // `isEmptyModel` leads because it comes from the extended base record.
    expect(Object.keys(CreditCardModel.toJson(CreditCardModel.create({ id: 3 })))).toEqual([
      "isEmptyModel",
      "id",
      "card_number",
      "brand",
      "expire_month",
      "expire_year",
      "uid",
      "full_name",
      "cvv",
      "is_default",
      "create_date",
      "update_date",
      "delete_date",
    ]);
  });

  it("writes product lines of requests with the product id as a number", () => {
    expect(LineItemRequest.toJson(LineItemRequest.create({ productId: 12 }))).toStrictEqual({
      product_id: 12,
      product_type: null,
    });
    // The input names its keys in another order and leaves out the type; the text shows that the
    // record's own field order decides, and that the missing type goes out as null.
    expect(
      JSON.stringify(
        LineItemCartRequest.toJson({ productQuantity: 2, productId: 5, productPackageType: "SINGLE" }),
      ),
    ).toBe('{"product_id":5,"product_type":null,"product_package_type":"SINGLE","product_quantity":2}');
  });
});

describe("terms kinds", () => {
  // The argument is lowered before the lookup, so "DELETE_ACCOUNT" finds "delete_account". An
  // unknown or absent name gives undefined rather than an error.
  it.each<[string | undefined, TncType | undefined]>([
    ["register", "register"],
    ["DELETE_ACCOUNT", "delete_account"],
    ["Membership", "membership"],
    ["privacy", undefined],
    [undefined, undefined],
  ])("matches %s to a kind without regard to case", (name, kind) => {
    expect(TncType.fromName(name)).toBe(kind);
  });
});
