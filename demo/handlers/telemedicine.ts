import { HttpResponse, http, type RequestHandler, ws } from "msw";
import { jsonBody, normalPhone, text } from "../helpers";
import { DEMO_HOSTS } from "../hosts";
import type { DemoStore } from "../model";
import { telemedicineServerOf } from "../telemedicineServer";

/** The telemedicine host's own address, for the scripted doctor's controls. */
export const TELEMEDICINE_DEMO = DEMO_HOSTS.telemedicineSocket
  .replace(/^ws/, "http")
  .replace(/\/websocket$/, "/demo");

/**
 * The telemedicine socket (DDP over a WebSocket) and the controls a flow or a
 * tester uses to play the doctor: call the patient, move a call on, write in
 * a visit's chat.
 */
export function telemedicineHandlers(store: DemoStore): RequestHandler[] {
  const server = telemedicineServerOf(store);
  const socket = ws.link(DEMO_HOSTS.telemedicineSocket);
  const uidOf = (body: Record<string, unknown>): string | null => {
    const uid = text(body.uid);
    if (uid) return store.users.accounts[uid] ? uid : null;
    const phone = normalPhone(body.phone);
    if (phone) {
      const found = Object.entries(store.users.accounts).find(
        ([, account]) => normalPhone(account.profile.phoneNumber) === phone,
      );
      return found?.[0] ?? null;
    }
    return store.telemedicine.lastUid;
  };
  return [
    socket.addEventListener("connection", ({ client }) => {
      const session = server.open((message) => client.send(message));
      client.addEventListener("message", (event) => session.receive(String(event.data)));
      client.addEventListener("close", () => server.closed(session));
    }) as unknown as RequestHandler,

    // Body: {uid} or {phone}, else the patient who logged in last; {doctorId}, {withVisit: false}, {whenOnline}.
    http.post(`${TELEMEDICINE_DEMO}/calls`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const uid = uidOf(body);
      if (uid === null) return HttpResponse.json({ error: "no such patient" }, { status: 404 });
      // {whenOnline: true}: only once the patient is logged in over a socket, so a flow can wait for it.
      if (body.whenOnline === true && ![...server.sessions].some((session) => session.uid === uid)) {
        return HttpResponse.json({ error: "the patient is not online" }, { status: 409 });
      }
      const doctorId = text(body.doctorId) ?? undefined;
      if (doctorId && !store.telemedicine.doctors[doctorId]) {
        return HttpResponse.json({ error: "no such doctor" }, { status: 404 });
      }
      const call = server.call(uid, doctorId, body.withVisit !== false);
      // How many sockets the call rings on: a flow checks that a signed-out patient's never does.
      const ringsOn = [...server.sessions].filter((session) => session.uid === uid).length;
      return HttpResponse.json({ ...call, ringsOn });
    }),

    // The account is removed on another device: its sessions are refused and its socket logins end.
    http.post(`${TELEMEDICINE_DEMO}/patients/:uid/removed`, ({ params }) => {
      const uid = String(params.uid);
      if (!store.users.accounts[uid]) return HttpResponse.json({ error: "no such patient" }, { status: 404 });
      if (!store.users.removed.includes(uid)) store.users.removed.push(uid);
      server.endLogins(uid);
      return HttpResponse.json({ uid });
    }),

    // The newest call, for a flow to follow what the app did with it.
    http.get(`${TELEMEDICINE_DEMO}/calls/latest`, () => {
      const latest = store.telemedicine.calls.at(-1);
      return latest ? HttpResponse.json(latest) : HttpResponse.json({ error: "no calls" }, { status: 404 });
    }),

    http.post(`${TELEMEDICINE_DEMO}/calls/:id/status`, async ({ request, params }) => {
      const status = text((await jsonBody(request))?.status);
      if (!status) return HttpResponse.json({ error: "status required" }, { status: 400 });
      const call = server.setStatus(String(params.id), status);
      return call ? HttpResponse.json(call) : HttpResponse.json({ error: "no such call" }, { status: 404 });
    }),

    http.post(`${TELEMEDICINE_DEMO}/visits/:id/chats`, async ({ request, params }) => {
      const msg = text((await jsonBody(request))?.msg) ?? "";
      const visit = server.chat(String(params.id), msg);
      return visit
        ? HttpResponse.json(visit)
        : HttpResponse.json({ error: "no such visit" }, { status: 404 });
    }),
  ];
}
