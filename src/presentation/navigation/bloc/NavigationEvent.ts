/** Ask the cart for its item count (the app-bar badge). */
export class loadUserCartItemCount {
  readonly kind = "loadUserCartItemCount";
}

export type NavigationEvent = loadUserCartItemCount;
