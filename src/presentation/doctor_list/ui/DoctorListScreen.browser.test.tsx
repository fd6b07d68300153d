/*
 * Drives the doctor list in a browser against the demo back end, from typing and choosing to the
 * rows drawn. Before each test a handler is added that notes the address of a doctor search and
 * returns nothing, so the request goes on to the demo's answer. The tests then compare the noted
 * addresses with the filter, and the visible rows with the expected doctors.
 */
import { act } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { locator } from "../../../core/di/locator";
import { PageRoute } from "../../../core/navigation";
import { EventBus } from "../../../event/EventBus";
import { FavDoctorEvent, UserLoggedInEvent } from "../../../event/events";
import { fakeClock } from "../../../test/fakeClock";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { DoctorListArgument } from "../DoctorListArgument";
import { DoctorListRoute } from "../DoctorListRoute";
import { SEARCH_DELAY_MS } from "./DoctorListScreen";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };
let searches: string[];

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  searches = [];
  // Falls through to the demo's own answer.
  demo.worker.use(
    http.get(`${DEMO_HOSTS.mainApi}/api/v3/doctor`, ({ request }) => {
      searches.push(request.url);
    }),
  );
});
// Restores the real timers here as well, so a test that fails while the clock is faked doesn't
// pass it on to the next one.
afterEach(() => {
  vi.useRealTimers();
  tearDownHospitalPages();
});

/**
 * Opens the screen without an argument, which DoctorListRoute.page would demand.
 */
const byName = () =>
  showOverAppRoutes(
    new PageRoute({
      settings: { name: "DoctorListScreen" },
      builder: (settings) => DoctorListRoute.route({ settings }),
    }),
  );
const rowNames = () =>
  [...document.querySelectorAll(".doctor-row__name")].map((element) => element.textContent ?? "");

describe("the doctor list", () => {
  it("starts with every department, and searches once typing paused for half a second", async () => {
    byName();
    await expect
      .element(page.getByTestId("dropdown_department"), DEMO_ROUND_TRIP)
      .toHaveTextContent(/ทุกแผนก/);
    await expect.element(page.getByTestId("list_item_doctor_7"), DEMO_ROUND_TRIP).toBeVisible();
    // All three filters are sent but empty, since "-99" has been turned into the empty text.
    expect(searches[0]).toContain("department_id=&specialty_id=&q=&");

    // Faked only after the first load has been seen; from here the pause in typing passes by
    // clock.advance alone.
    const clock = fakeClock(Date.now(), ["setTimeout", "clearTimeout"]);
    const field = page.getByRole("textbox", { name: "ค้นหาชื่อแพทย์" });
    await userEvent.type(field, "ปิย");
    // After 499 of the 500 ms no second search may have started; the one millisecond that follows
    // must start it.
    await act(() => clock.advance(SEARCH_DELAY_MS - 1));
    expect(searches).toHaveLength(1);
    await act(() => clock.advance(1));
    // What follows waits for a real answer, so real timers come back first.
    vi.useRealTimers();
    await expect.poll(() => searches.length, DEMO_ROUND_TRIP).toBe(2);
    // Thai text is percent-encoded in an address and has to be decoded to compare. The closing "&"
    // shows that the query ends there.
    expect(decodeURIComponent(searches[1]!)).toContain("q=ปิย&");
    await expect.poll(rowNames, DEMO_ROUND_TRIP).toEqual(["พญ.ปิยนุช รุ่งเรือง"]);
    // Three typed characters have led to a single search, not one for each.
    expect(searches).toHaveLength(2);

    await userEvent.fill(field, "nobody");
    // Enter searches at once, without waiting for the pause.
    await userEvent.keyboard("{Enter}");
    await expect.element(page.getByText("ไม่พบข้อมูล"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByText("กรุณาเปลี่ยนคำค้นหาหรือแผนก")).toBeVisible();
  });

  it("opens with the department it was given, filters by another, and opens a doctor", async () => {
    const navigator = showOverAppRoutes(DoctorListRoute.page(new DoctorListArgument(22)));
    await expect
      .element(page.getByTestId("dropdown_department"), DEMO_ROUND_TRIP)
      .toHaveTextContent(/หู คอ จมูก/);
    await expect.poll(rowNames, DEMO_ROUND_TRIP).toEqual(["นพ.อนุชา บุญเรือง", "พญ.ปิยนุช รุ่งเรือง"]);
    // Already the first search carries the given department, so the list isn't loaded unfiltered
    // beforehand.
    expect(searches[0]).toContain("department_id=22&");

    await page.getByTestId("dropdown_department").click();
    await page.getByRole("option", { name: "ทันตกรรม" }).click();
    await expect.poll(rowNames, DEMO_ROUND_TRIP).toEqual(["พญ.รัชนี พงษ์ไพบูลย์"]);
    await page.getByTestId("list_item_doctor_0").click();
    await expect.poll(() => navigator.routes.at(-1)?.settings.name).toBe("DoctorDetailsScreen");
  });

  it("reloads with the same filter when a favourite changed, and on no other event", async () => {
    showOverAppRoutes(DoctorListRoute.page(new DoctorListArgument(25)));
    await expect.poll(rowNames, DEMO_ROUND_TRIP).toEqual(["พญ.รัชนี พงษ์ไพบูลย์"]);
    // The login event must start no search and the favourite event must start one, which takes the
    // count from one to two.
    locator.get(EventBus).fire(new UserLoggedInEvent());
    locator.get(EventBus).fire(new FavDoctorEvent());
    await expect.poll(() => searches.length, DEMO_ROUND_TRIP).toBe(2);
    // Equal addresses prove that the department survived the reload.
    expect(searches[1]).toBe(searches[0]);
  });
});
