import type { Page } from "@playwright/test";

// The web preference store: Capacitor Preferences keeps each key under "CapacitorStorage." in
// local storage, and the app writes every value as JSON (a text value as a JSON string).
const PREFERENCE_PREFIX = "CapacitorStorage.";

export const LANGUAGES = {
  th: { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" },
  en: { imgUrl: "assets/images/us_flag.png", title: "English", value: "EN" },
} as const;

/** The demo's seeded patient, as the sign-in stores them. */
export const DEMO_PATIENT = {
  uid: "Xq7Rk2Lm9TsWb4NcY8vHd3Jf6Ga1",
  token: "demo-token-natthida-7f3c9a2e",
  profile: {
    uid: "Xq7Rk2Lm9TsWb4NcY8vHd3Jf6Ga1",
    first_name: "Natthida",
    last_name: "Sriwong",
    phone_number: "+66861234567",
    sex: "F",
    birth_date: "1990-04-12T00:00:00.000Z",
  },
};

export const BANGKOK = {
  codename: "kbq",
  name: "saengdao-bangkok",
  isActive: true,
  name_en: "Saengdao Hospital Bangkok",
  name_th: "โรงพยาบาลแสงดาว กรุงเทพ",
  org_codename: "kbq",
  image_url: "https://api.dev.saengdao.example/files/organization/logo/kbq.svg",
};

/**
 * Leaves in the browser what an earlier run of the app would: the language,
 * the hospital, the onboarding done and, for a signed-in user, the profile
 * and the access token sealed in the encrypted store. Written from a static
 * page of the same origin before the app itself first loads.
 */
export async function storeReturningUser(
  page: Page,
  { lang, signedIn = true }: { lang: keyof typeof LANGUAGES; signedIn?: boolean },
): Promise<void> {
  const preferences: Record<string, unknown> = {
    key_selected_language: LANGUAGES[lang],
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
    ...(signedIn ? { key_userProfile: DEMO_PATIENT.profile } : {}),
  };
  // A plain page of the app's origin, which has no icon of its own: the browser's
  // request for one is answered with the app's icon rather than a missing file.
  await page.route("/favicon.ico", (route) => route.fulfill({ path: "public/icon.svg" }));
  await page.goto("/mockServiceWorker.js");
  await page.evaluate(
    async ({ pairs, token }) => {
      for (const [key, value] of pairs) window.localStorage.setItem(key!, value!);
      if (token === null) return;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("secure_storage", 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore("keys");
          request.result.createObjectStore("entries");
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      const name = "key_accessToken";
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(token),
      );
      const transaction = database.transaction(["keys", "entries"], "readwrite");
      transaction.objectStore("keys").put(key, "aes-gcm");
      transaction.objectStore("entries").put({ iv, data }, name);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    {
      pairs: Object.entries(preferences).map(([key, value]) => [
        PREFERENCE_PREFIX + key,
        JSON.stringify(typeof value === "object" ? JSON.stringify(value) : value),
      ]),
      token: signedIn ? DEMO_PATIENT.token : null,
    },
  );
}
