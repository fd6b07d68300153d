/*
 * Checks which states the cart bloc emits, and in what order, against a fake repository with three
 * calls. `beforeEach` renews the session and the fakes, so an answer replaced in one case doesn't
 * reach the next. Each case adds events, collects the states and, where it matters, checks the
 * arguments the repository received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CartRepo } from "../../../data/cart/CartRepo";
import { UserCartItemListResponse } from "../../../data/cart/models";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { blocTest, statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { MyCartBloc } from "./MyCartBloc";
import { ConfirmRemoveItemEvent, LoadMyCartEvent, UpdateCartEvent } from "./MyCartEvent";
import {
  ErrorState,
  InvalidState,
  LoadedMyCartState,
  LoadingMyCartState,
  UpdatedMyCartState,
} from "./MyCartState";

/**
 * The package id is ten times the row id, so row 1 holds package 10. Keys written after the spread
 * replace these, as `packageData` does below.
 */
const row = (id: number, price: string, quantity: number, isForSales = 1) => ({
  id,
  packageId: id * 10,
  subPackageId: 0,
  packageType: "SINGLE",
  quantity,
  packageData: { id: id * 10, price, isForSales },
  subTotalPrice: undefined as string | undefined,
});

// The back end's total counts the row no longer sold: the cart's own total is that of the rows paid for.
const CART = UserCartItemListResponse.fromJson({
  total_price: "9999.00",
  data: [
    {
      ...row(1, "1990.50", 2),
      sub_total_price: "3981.00",
      packageData: { id: 10, price: "1990.50", is_for_sales: 1 },
    },
    { id: 2, package_id: 20, quantity: 3, packageData: { id: 20, price: "0.10", is_for_sales: 2 } },
    { id: 3, package_id: 30, quantity: 1, packageData: { id: 30, price: "500", is_for_sales: 0 } },
    { id: 4, package_id: 40, quantity: 1 },
  ],
  available_payment_methods: ["credit_card"],
});

let repo: {
  getCartItems: ReturnType<typeof vi.fn>;
  userCartItems: ReturnType<typeof vi.fn>;
  removeCartItem: ReturnType<typeof vi.fn>;
};
/**
 * Reads `repo` when called, so it must run after `beforeEach` has filled it. The cast is needed
 * because the fake has only the calls the bloc makes.
 */
const build = () => new MyCartBloc(repo as unknown as CartRepo);
/**
 * 3981.00 for row 1 plus 3 × 0.10 for row 2 gives 3981.30. Row 3 is flagged as not for sale and
 * row 4 has no package, so neither counts.
 */
const loaded = () => new LoadedMyCartState("3981.30", CART.data, ["credit_card"]);

beforeEach(async () => {
  await setUpTestSession();
  repo = {
    getCartItems: vi.fn(async () => CART),
    userCartItems: vi.fn(async () => ({ success: true })),
    removeCartItem: vi.fn(async () => ({ success: true })),
  };
});
afterEach(() => tearDownTestSession());

describe("MyCartBloc", () => {
  blocTest("loads in Thai when no language is stored, totalling only the rows for sale", {
    build,
    act: (bloc) => bloc.add(new LoadMyCartEvent()),
    expect: [new LoadingMyCartState(), loaded(), new UpdatedMyCartState()],
    verify: () => expect(repo.getCartItems).toHaveBeenCalledWith("th"),
  });

  // The bloc tells the two apart by `ApiException` alone; any other error, such as one from
  // reading the answer, ends as `InvalidState`.
  it.each<[string, unknown, string]>([
    ["a request failure is an error", new ApiException(new Error("lost")), "ErrorState"],
    ["an answer that does not read is invalid", new TypeError("no data"), "InvalidState"],
  ])("%s", async (_name, thrown, kind) => {
    repo.getCartItems.mockRejectedValue(thrown);
    const states = await statesOf(build(), (bloc) => bloc.add(new LoadMyCartEvent()));
    expect(states.map((state) => state.kind)).toEqual(["LoadingMyCartState", kind]);
  });

  // Both events are added without waiting. No loading state appears, since only `LoadMyCartEvent`
  // emits it, and each loaded state is followed by its updated state with no wait between them, so
  // the pairs stay whole.
  it("stores two rows changed together, each change followed by its own fresh read", async () => {
    const states = await statesOf(build(), (bloc) => {
      bloc.add(new UpdateCartEvent(10, 0, "SINGLE", 5));
      bloc.add(new UpdateCartEvent(20, 0, "", 2));
    });
    expect(states.map((state) => state.kind)).toEqual([
      "LoadedMyCartState",
      "UpdatedMyCartState",
      "LoadedMyCartState",
      "UpdatedMyCartState",
    ]);
    // The arguments stand in the repository's order, with the package id second and the quantity
    // last; the action is sent in lower case.
    expect(repo.userCartItems.mock.calls).toEqual([
      [" ", 10, "", "th", 0, "SINGLE", "update", 5],
      [" ", 20, "", "th", 0, "", "update", 2],
    ]);
  });

  // Shared by the rejection and the expected state, so both are built from the same exception.
  const down = new ApiException(new Error("down"));
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["a failed change says so", () => Promise.reject(down), new ErrorState(CustomResponse.error(down))],
    [
      "a refused change says so",
      async () => ({ success: false, message: "No" }),
      new InvalidState(CustomResponse.warning("No")),
    ],
  ])("%s and reads the cart again, so the stored quantity shows", async (_name, answer, first) => {
    repo.removeCartItem.mockImplementation(answer);
    const states = await statesOf(build(), (bloc) => bloc.add(new ConfirmRemoveItemEvent(3)));
    // The message comes first and the unchanged cart after it: `getCartItems` still succeeds here,
    // only the removal does not.
    expect(states).toEqual([first, loaded(), new UpdatedMyCartState()]);
    expect(repo.removeCartItem).toHaveBeenCalledWith(3);
  });
});
