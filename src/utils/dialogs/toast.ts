/** How long the short toast stays. */
export const SHORT_TOAST_MS = 2000;

/** A short toast at the bottom; Ionic's toast element is loaded on first use, never with the first screen. */
export async function showShortToast(message: string): Promise<void> {
  const { defineCustomElement } = await import("@ionic/core/components/ion-toast.js");
  defineCustomElement();
  const toast = document.createElement("ion-toast");
  toast.message = message;
  toast.duration = SHORT_TOAST_MS;
  toast.position = "bottom";
  // It takes itself out of the page once it has gone.
  toast.addEventListener("ionToastDidDismiss", () => toast.remove(), { once: true });
  (document.querySelector("ion-app") ?? document.body).append(toast);
  await toast.present();
}
