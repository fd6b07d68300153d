/*
 * Checks which states the package detail component emits for each kind of answer from its two
 * repositories. The repositories are fakes with one mocked method each, made anew before every
 * test. The tables pair an answer or a thrown error with the last state expected, after the state
 * that announces the start. The texts in the expected warnings come from the app's own
 * translations.
 */
import { afterEach, beforeEach, describe, expect, vi } from "vitest";
import type { CartRepo } from "../../../data/cart/CartRepo";
import { PackageType } from "../../../data/package/models";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { withAppTexts } from "../../../test/appTexts";
import { blocTest } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { PackageDetailBloc } from "./PackageDetailBloc";
import { AddToCartEvent, LoadPackageDetailEvent } from "./PackageDetailEvent";
import {
  type AddedToCartState,
  AddToCartFailedState,
  ErrorState,
  InitPackageDetailState,
  InvalidState,
  LoadedPackageDetailState,
  LoadingPackageDetailState,
  QuantityMaximumLimitState,
} from "./PackageDetailState";

// What the patient reads: the app's own texts, never a developer's.
const text = withAppTexts();

/**
 * Builds an `ApiException` with just the fields the component branches on: the HTTP status or the
 * back end's own code.
 */
function failure(fields: { statusCode?: number; code?: string }): ApiException {
  return Object.assign(new ApiException(new Error("refused")), fields);
}

const DETAIL = { data: { id: 57, title: "Check-up", packageType: "SINGLE" } };

let packages: { getPackageDetail: ReturnType<typeof vi.fn> };
let cart: { userCartItems: ReturnType<typeof vi.fn> };
/**
 * Reads `packages` and `cart` when called, not when defined, so each test gets the fakes that
 * `beforeEach` has just made.
 */
const build = () => new PackageDetailBloc(packages as unknown as PackageRepo, cart as unknown as CartRepo);

beforeEach(async () => {
  await setUpTestSession();
  packages = { getPackageDetail: vi.fn(async () => DETAIL) };
  cart = { userCartItems: vi.fn(async () => ({ success: true })) };
});
afterEach(() => tearDownTestSession());

describe("PackageDetailBloc loading", () => {
  blocTest("shows the package, asked for in Thai when no language is stored", {
    build,
    act: (bloc) => bloc.add(new LoadPackageDetailEvent(57)),
    expect: [new LoadingPackageDetailState(), new LoadedPackageDetailState(DETAIL)],
    verify: () => expect(packages.getPackageDetail).toHaveBeenCalledWith(57, "th"),
  });

  // Each error is created once and used both as the thrown value and inside the expected state, so
  // the comparison also covers the exception being passed on.
  const gone = failure({ statusCode: 404 });
  const broken = failure({ statusCode: 500 });
  const unreadable = new TypeError("data is not an object");
  describe.each<[string, unknown, unknown]>([
    [
      "a package that no longer exists is a load without answer",
      gone,
      new LoadedPackageDetailState(undefined),
    ],
    [
      "a failed request is invalid with the exception",
      broken,
      new InvalidState(CustomResponse.error(broken)),
    ],
    [
      "any other failure is a warning with the general text",
      unreadable,
      new InvalidState(CustomResponse.warning(text("unexpected_error"))),
    ],
  ])("%s", (name, thrown, last) => {
    blocTest(name, {
      build: () => {
        // Set inside `build` because the fakes do not exist yet while the table is put together,
        // and `beforeEach` replaces them for each test.
        packages.getPackageDetail.mockRejectedValue(thrown);
        return build();
      },
      act: (bloc) => bloc.add(new LoadPackageDetailEvent(57)),
      expect: [new LoadingPackageDetailState(), last as LoadedPackageDetailState],
    });
  });
});

describe("PackageDetailBloc adding to the cart", () => {
  // Both handlers start before either answer arrives, so the two start states come first and the
  // two successes after them. Handling the adds one after the other would give a different order.
  blocTest("two adds in a row each announce the success, sending one more of the package", {
    build,
    act: (bloc) => {
      bloc.add(new AddToCartEvent(57, 0, PackageType.SINGLE));
      bloc.add(new AddToCartEvent(57, 301, PackageType.GROUP));
    },
    expect: (states) =>
      expect(states.map((state) => state.kind)).toEqual([
        "InitPackageDetailState",
        "InitPackageDetailState",
        "AddedToCartState",
        "AddedToCartState",
      ]),
    verify: () => {
      // The leading `" "` is what `SessionUtils.getUserId()` gives in this session. The fifth and
      // sixth arguments follow the event: sub-package 0 with `SINGLE`, then 301 with `GROUP`.
      expect(cart.userCartItems).toHaveBeenNthCalledWith(1, " ", 57, "", "th", 0, "SINGLE", "create", 0);
      expect(cart.userCartItems).toHaveBeenNthCalledWith(2, " ", 57, "", "th", 301, "GROUP", "create", 0);
    },
  });

  const limit = failure({ code: "99" });
  const down = failure({ statusCode: 500 });
  // The answers are functions, not promises, so a rejection comes into being only when the
  // component calls the cart. A promise rejected while the table is built could be reported as
  // unhandled.
  describe.each<[string, () => Promise<unknown>, unknown]>([
    ["the limit code is the limit", () => Promise.reject(limit), new QuantityMaximumLimitState()],
    ["another refusal is an error", () => Promise.reject(down), new ErrorState(CustomResponse.error(down))],
    [
      "a success false is said",
      async () => ({ success: false, message: "No" }),
      new AddToCartFailedState("No"),
    ],
    ["an answer without success is said", async () => ({}), new AddToCartFailedState(undefined)],
    [
      "an unreadable answer is said",
      () => Promise.reject(new SyntaxError("x")),
      new AddToCartFailedState(undefined),
    ],
  ])("%s", (name, answer, last) => {
    blocTest(name, {
      build: () => {
        // Takes the place of the default success from `beforeEach` for this test alone.
        cart.userCartItems.mockImplementation(answer);
        return build();
      },
      // The cast on the expected state below only satisfies the type checker; the comparison uses
      // the real state from the table.
      act: (bloc) => bloc.add(new AddToCartEvent(57, 0, PackageType.SINGLE)),
      expect: [new InitPackageDetailState(), last as AddedToCartState],
    });
  });
});
