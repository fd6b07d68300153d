/** The telemedicine socket as the overlay's sign-in leaves it, against the demo's server. */

import { DEMO_PATIENT } from "../../demo/fixtures/users";
import { unsignedJwt } from "../../demo/helpers";
import { DEMO_HOSTS } from "../../demo/hosts";
import type { DemoStore } from "../../demo/model";
import { rememberIssuedJwt } from "../../demo/telemedicineServer";
import { locator } from "../core/di/locator";
import { DdpClient } from "../core/telemedicine/DdpClient";
import { TelemedicineServices } from "../data/telemedicine/telemedicineServices";

/** A socket logged in as the demo patient, registered with its services in the registry. */
export async function loggedInDemoSocket(
  store: DemoStore,
): Promise<{ client: DdpClient; services: TelemedicineServices }> {
  const client = new DdpClient();
  const services = new TelemedicineServices(client);
  services.startUp({ onChange: () => () => {} }, () => {});
  client.connect(DEMO_HOSTS.telemedicineSocket);
  const exp = Math.floor(Date.now() / 1000) + 600;
  const jwt = unsignedJwt({ sub: DEMO_PATIENT.uid, exp });
  rememberIssuedJwt(store, jwt, exp);
  await client.loginWith({ signedJWT: { apiKey: store.users.telemedicineApiKey, signedJWT: jwt } });
  locator.registerSingleton(DdpClient, client);
  locator.registerSingleton(TelemedicineServices, services);
  return { client, services };
}
