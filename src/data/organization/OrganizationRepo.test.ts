import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { ApiException } from "../utils/ApiException";
import { Organization } from "./models";
import { OrganizationApi } from "./OrganizationApi";
import { OrganizationRepo, OrganizationRepoImpl } from "./OrganizationRepo";

const demo = withDemoServer();
const LIST = `${DEMO_HOSTS.mainApi}/api/v2/organization`;

let sent: string[];

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  sent = [];
  demo.server.events.on("request:start", ({ request }) => {
    sent.push(`${request.method} ${request.url}`);
  });
});

afterEach(() => {
  demo.server.events.removeAllListeners();
  tearDownTestSession();
});

const repo = () => locator.get(OrganizationRepo);

describe("the organisation list", () => {
  it("is one GET without query parameters, on one API object, through a new repository per lookup", async () => {
    expect(locator.get(OrganizationApi)).toBe(locator.get(OrganizationApi));
    expect(repo()).not.toBe(repo());
    expect(repo()).toBeInstanceOf(OrganizationRepoImpl);

    const answer = await repo().getOrganizationList();
    expect(sent).toEqual([`GET ${LIST}`]);
    const hospitals = answer.data ?? [];
    expect(hospitals.map((hospital) => hospital.codename)).toEqual(["kbq", "sdc", "sdp", "sdk"]);
    expect(Organization.getHospitalName(hospitals[0]!, "en")).toBe("Saengdao Hospital Bangkok");
    expect(Organization.getHospitalName(hospitals[0]!, "th")).toBe("โรงพยาบาลแสงดาว กรุงเทพ");
  });

  it("serves every hospital's logo as SVG", async () => {
    const hospitals = (await repo().getOrganizationList()).data ?? [];
    for (const hospital of hospitals) {
      const logo = await fetch(hospital.imageUrl!);
      expect(logo.headers.get("Content-Type")).toBe("image/svg+xml");
      expect(await logo.text()).toMatch(/^<svg /);
    }
  });

  it.each([
    [
      "an error answer, with the message of its body",
      () => HttpResponse.json({ status_code: 500, errorCode: "E500", message: "ระบบขัดข้อง" }, { status: 500 }),
      { statusCode: 500, code: "E500", message: "ระบบขัดข้อง" },
    ],
    ["a lost connection", () => HttpResponse.error(), { statusCode: 10054 }],
  ])("fails with an ApiException after %s", async (_, answer, expected) => {
    demo.server.use(http.get(LIST, answer));
    const failure = await repo()
      .getOrganizationList()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject(expected);
  });

  it("passes an answer that does not read on as it came", async () => {
    demo.server.use(http.get(LIST, () => HttpResponse.json({ data: [{ codename: 7 }] })));
    const failure = await repo()
      .getOrganizationList()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toMatch(/codename/);
    expect((failure as ApiException).clientError.response).toBeUndefined();
  });
});
