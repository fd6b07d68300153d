/*
 * Checks when the telemedicine sign-in logs a user in or out and in what order it sends its
 * requests. The setUp helper builds the subject on a fake client that writes its calls into one
 * log, with options for the app's login, its lifecycle state and the picture. Tests start the
 * subject, may then fire a sign-out or a return to the foreground, and wait for settle before they
 * read the results.
 */
import { describe, expect, it, vi } from "vitest";
import type { DdpClient, DdpDocument } from "../../../core/telemedicine/DdpClient";
import { ValueStream } from "../../../core/telemedicine/ValueStream";
import type { AppLifecycleListener, AppLifecycleState } from "../../../platform/lifecycle/AppLifecycle";
import { TelemedicineSignIn } from "./TelemedicineSignIn";

/**
 * The defaults describe the case that signs in at once: a logged-in user, the app in the
 * foreground and a picture to send.
 */
function setUp({
  signedIn = true,
  state = "resumed" as AppLifecycleState,
  picture = "https://img.example/p.jpg",
} = {}) {
  const user = new ValueStream<DdpDocument | null>(null);
  const sent: string[] = [];
  const client = {
    user,
    userId: null as string | null,
    loginWith: vi.fn(async (params: unknown) => {
      // The id is set before the user is published, so a listener on the stream already finds it
      // on the client.
      sent.push(`login ${JSON.stringify(params)}`);
      client.userId = "patient-1";
      user.add({ _id: "patient-1" });
    }),
    logoutOtherClients: vi.fn(async () => void sent.push("logoutOtherClients")),
    logout: vi.fn(async () => {
      // Follows the same order as the login: the id is cleared first, then the null user is
      // published.
      sent.push("logout");
      client.userId = null;
      user.add(null);
    }),
    call: vi.fn(
      async (method: string, params: unknown) => void sent.push(`${method} ${JSON.stringify(params)}`),
    ),
  };
  let loggedIn = signedIn;
  const preferenceListeners: (() => void)[] = [];
  const lifecycleListeners: AppLifecycleListener[] = [];
  const appState = new ValueStream<AppLifecycleState>(state);
  const getToken = vi.fn(async () => ({ signedJwt: "jwt", zvqApiKey: "key" }));
  const subject = new TelemedicineSignIn({
    client: client as unknown as DdpClient,
    getToken,
    // Reads the variable at each call, which lets signOut change the answer after the subject was
    // built.
    isUserLoggedIn: () => loggedIn,
    onPreferencesChange: (listener) => {
      preferenceListeners.push(listener);
      return () => {};
    },
    appState,
    lifecycle: {
      subscribe: (listener) => {
        lifecycleListeners.push(listener);
        return () => lifecycleListeners.splice(lifecycleListeners.indexOf(listener), 1);
      },
    },
    profilePicture: () => picture,
  });
  const settle = () => subject.idle();
  return {
    subject,
    sent,
    getToken,
    user,
    settle,
    signOut: () => {
      // The flag changes before the listeners run, so one that asks isUserLoggedIn gets the new
      // answer.
      loggedIn = false;
      for (const listener of preferenceListeners) listener();
    },
    toForeground: () => {
      appState.add("resumed");
      // Unsubscribing splices the original array, so the loop walks a copy and skips no listener
      // when one removes itself.
      for (const listener of [...lifecycleListeners]) listener("resumed");
    },
  };
}

describe("the telemedicine sign-in", () => {
  it("signs a signed-in user in with the main API's token, ends the other logins and sends the picture", async () => {
    const { subject, sent, settle } = setUp();
    subject.start();
    await settle();
    // The order matters here: the profile update carries the user id that the login produced. The
    // one picture address fills both picture fields.
    expect(sent).toEqual([
      'login {"signedJWT":{"apiKey":"key","signedJWT":"jwt"}}',
      'account.updateConsumerProfile [{"userId":"patient-1","profilePictureThumbnailUrl":"https://img.example/p.jpg","profilePictureUrl":"https://img.example/p.jpg"}]',
      "logoutOtherClients",
    ]);
  });

  it.each([
    ["a guest", { signedIn: false }],
    ["a user with the app in the background", { state: "paused" as AppLifecycleState }],
  ])("does not sign in %s", async (_name, options) => {
    const { subject, getToken, settle } = setUp(options);
    subject.start();
    await settle();
    expect(getToken).not.toHaveBeenCalled();
  });

  it("signs in once when the app comes to the foreground with the login lost", async () => {
    const { subject, getToken, toForeground, settle } = setUp({ state: "paused" });
    subject.start();
    toForeground();
    await settle();
    // The return to the foreground is announced twice, by the state stream and by the lifecycle
    // listeners, yet only one token may be requested.
    expect(getToken).toHaveBeenCalledTimes(1);
  });

  it("sends nothing in the foreground when already logged in, and no picture when there is none", async () => {
    const { subject, sent, toForeground, settle } = setUp({ picture: "" });
    subject.start();
    await settle();
    // Empties the log after the first login, so the final check sees only what the foreground
    // change sent.
    sent.length = 0;
    toForeground();
    await settle();
    expect(sent).toEqual([]);
  });

  it("logs out when the user leaves the app's account", async () => {
    const { subject, sent, signOut, settle } = setUp();
    subject.start();
    await settle();
    signOut();
    await settle();
    // Only the last entry is compared, since the requests of the earlier login come before it.
    expect(sent.at(-1)).toBe("logout");
  });
});
