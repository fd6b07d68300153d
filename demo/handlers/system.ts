import { HttpResponse, http } from "msw";
import { DEMO_HOSTS } from "../hosts";
import type { DemoStore } from "../store";

export function systemHandlers(store: DemoStore) {
  return [
    http.get(`${DEMO_HOSTS.mainApi}/api/v2/localize`, () =>
      HttpResponse.json({
        data: {
          id: 1,
          create_date: store.system.localeCreated,
          localize_files: store.system.localeFiles,
          version: store.system.localeVersion,
        },
      }),
    ),
  ];
}
