/*
 * Runs the three address repositories, taken from the locator, against the demo server. Before
 * each test a fresh session is set up, the demo patient's token is saved and `sent` starts
 * recording the requests to the main API. Tests that need an odd answer or a lost connection put
 * their own handler on the server before calling the repository.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { recordSentRequests, type SentRequest } from "../../test/sentRequests";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { AmphureRepo } from "./AmphureRepo";
import { PostalRepo } from "./PostalRepo";
import { ProvinceRepo } from "./ProvinceRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;

let sent: SentRequest[];

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  sent = recordSentRequests(demo.server, API);
});

afterEach(() => tearDownTestSession());

describe("address look-ups", () => {
  // Each answer supplies the id for the next request: Phuket's 83 leads to district 8303, whose
  // list holds sub-district 830302. The language goes with each call, so the district is looked up
  // by its Thai name although the provinces came in English.
  it("walks from a province to a sub-district's postal code, named in the asked language", async () => {
    const provinces = await locator.get(ProvinceRepo).getProvinceList("en");
    const phuket = provinces.data.find((entry) => entry.name === "Phuket")!;
    const districts = await locator.get(AmphureRepo).getDistrictList("th", phuket.id!);
    const thalang = districts.data!.find((entry) => entry.name === "ถลาง")!;
    const postals = await locator.get(PostalRepo).getPostalList("en", thalang.id!);
    expect(postals.data).toContainEqual({ id: 830302, name: "Si Sunthon", postal: 83110 });
    expect(sent.map((request) => request.url)).toEqual([
      `${API}/api/v1/provinces/en`,
      `${API}/api/v1/amphures/th/83`,
      `${API}/api/v1/postal/en/8303`,
    ]);
  });

  // `ProvinceListResponse` requires `status`, `message` and `data`, so a missing list fails the
  // read. The other two envelopes have only optional fields, and even `{}` reads.
  it("reads a district or sub-district answer without its list, but not such a province answer", async () => {
    demo.server.use(
      http.get(`${API}/api/v1/provinces/:lang`, () => HttpResponse.json({ status: 200, message: "ok" })),
      http.get(`${API}/api/v1/amphures/:lang/:id`, () => HttpResponse.json({ status: 200 })),
      http.get(`${API}/api/v1/postal/:lang/:id`, () => HttpResponse.json({})),
    );
    // Catching into the result makes an unexpected success fail the instance check below.
    const province = await locator
      .get(ProvinceRepo)
      .getProvinceList("th")
      .catch((error: unknown) => error);
    expect(province).toBeInstanceOf(ApiException);
    expect((await locator.get(AmphureRepo).getDistrictList("th", 10)).data).toBeUndefined();
    expect((await locator.get(PostalRepo).getPostalList("th", 1039)).data).toBeUndefined();
  });

  it("answers an unknown id with an empty list and hands a lost connection on as an ApiException", async () => {
    // An unknown id gives `[]`, whereas an answer without a list gives undefined.
    expect((await locator.get(AmphureRepo).getDistrictList("th", 99)).data).toEqual([]);
    demo.server.use(http.get(`${API}/api/v1/postal/:lang/:id`, () => HttpResponse.error()));
    const lost = await locator
      .get(PostalRepo)
      .getPostalList("th", 1039)
      .catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiException);
  });
});
