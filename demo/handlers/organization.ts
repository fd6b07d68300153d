import { HttpResponse, http } from "msw";
import bangkok from "../assets/logos/kbq.svg?raw";
import chiangMai from "../assets/logos/sdc.svg?raw";
import khonKaen from "../assets/logos/sdk.svg?raw";
import phuket from "../assets/logos/sdp.svg?raw";
import { DEMO_HOSTS } from "../hosts";
import type { DemoStore } from "../model";

const LOGOS: Readonly<Record<string, string>> = {
  "kbq.svg": bangkok,
  "sdc.svg": chiangMai,
  "sdp.svg": phuket,
  "sdk.svg": khonKaen,
};

/** The organisation list (asked before sign-in, so no session is needed) and the hospitals' logos. */
export function organizationHandlers(store: DemoStore) {
  return [
    http.get(`${DEMO_HOSTS.mainApi}/api/v2/organization`, () =>
      HttpResponse.json({ data: store.organizations.map((organization) => ({ ...organization })) }),
    ),
    http.get(`${DEMO_HOSTS.mainApi}/files/organization/logo/:file`, ({ params }) => {
      const logo = Object.hasOwn(LOGOS, String(params.file)) ? LOGOS[String(params.file)] : undefined;
      if (logo === undefined) return new HttpResponse("Not found", { status: 404 });
      return new HttpResponse(logo, {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
  ];
}
