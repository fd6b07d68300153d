/**
 * The web view page's states; the screen compares `kind` as text.
 */
export class InitSimpleWebViewState {
  readonly kind = "InitSimpleWebViewState";
}

export class LoadingSimpleWebViewState {
  readonly kind = "LoadingSimpleWebViewState";
}

export type SimpleWebViewState = InitSimpleWebViewState | LoadingSimpleWebViewState;
