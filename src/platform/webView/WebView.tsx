import { useEffect, useRef } from "react";
import { getLogger } from "../../base/logger";

const log = getLogger("WebView");

/** A link the page asks to follow: the address as the page wrote it and as the browser resolved it. */
export interface NavigationRequest {
  readonly url: string;
  readonly raw: string;
}

export type NavigationDecision = "navigate" | "prevent";

/** What the owner hears of the page; every callback is optional. */
export interface NavigationDelegate {
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  onPageStarted?(): void;
  onPageFinished?(): void;
}

export interface WebViewProps {
  /** An address the address policy has allowed inside the app. */
  url: URL;
  /** Scripts run in the page only when true. */
  javaScriptEnabled: boolean;
  delegate?: NavigationDelegate;
  /** Names the page for screen readers. */
  title: string;
  /**
   * Whether the page, when it is on another origin, may ask about the links it
   * follows by message (see `NAVIGATION_MESSAGE`), as the payment provider's
   * pages do. Asked only of the origin `url` names.
   */
  hearsNavigationMessages?: boolean;
}

/**
 * The messages a page on another origin posts to its frame's owner to ask
 * about a link ({type: "web_view_navigation", url}), and the answer it gets
 * ({type: "web_view_navigation_decision", url, decision}). The app cannot see
 * into such a page, so this is the only way it hears of its navigations.
 */
export const NAVIGATION_MESSAGE = "web_view_navigation";
export const NAVIGATION_DECISION_MESSAGE = "web_view_navigation_decision";

/** The address a navigation message asks about, or null for any other message. */
function askedAddress(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === NAVIGATION_MESSAGE && typeof url === "string" ? url : null;
}

/**
 * The sandbox of the frame. Never top navigation, popups or downloads: the
 * page cannot leave its frame or hand anything to another app. Scripts only
 * when asked for.
 */
export function sandboxOf(javaScriptEnabled: boolean): string {
  return javaScriptEnabled ? "allow-scripts allow-same-origin allow-forms" : "allow-same-origin allow-forms";
}

/** The delegate's answer to a navigation; one it cannot give stops the navigation. */
function decide(delegate: NavigationDelegate | undefined, request: NavigationRequest): NavigationDecision {
  try {
    return delegate?.onNavigationRequest?.(request) ?? "navigate";
  } catch (error) {
    log.error("a navigation request could not be decided", error);
    return "prevent";
  }
}

/** The frame's document when the browser lets the app see it (same origin only), else null. */
function visibleDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * A web page inside the app, in a sandboxed frame. The browser lets the app
 * look into a page of its own origin only: there, link taps are asked of the
 * delegate and a page that starts to unload is reported. Of a page on
 * another origin only its end of loading can be seen (see the README), and
 * the links it asks about by message when `hearsNavigationMessages` is set.
 */
export function WebView({ url, javaScriptEnabled, delegate, title, hearsNavigationMessages }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(delegate);
  latest.current = delegate;
  const detach = useRef<(() => void) | null>(null);

  useEffect(() => () => detach.current?.(), []);

  const origin = url.origin;
  useEffect(() => {
    if (!hearsNavigationMessages) return;
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page || event.origin !== origin) return;
      const asked = askedAddress(event.data);
      if (asked === null) return;
      let resolved: string;
      try {
        resolved = new URL(asked).href;
      } catch {
        log.warn("a page asked about an address that is none");
        return;
      }
      page.postMessage(
        {
          type: NAVIGATION_DECISION_MESSAGE,
          url: asked,
          decision: decide(latest.current, { url: resolved, raw: asked }),
        },
        origin,
      );
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [hearsNavigationMessages, origin]);

  const onLoad = () => {
    detach.current?.();
    detach.current = null;
    latest.current?.onPageFinished?.();
    const document = visibleDocument(frame.current);
    const view = document?.defaultView;
    if (!document || !view) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const anchor = target?.closest?.("a[href]") as HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      const decision = decide(latest.current, { url: anchor.href, raw: anchor.getAttribute("href") ?? "" });
      if (decision === "prevent") event.preventDefault();
    };
    const onLeave = () => latest.current?.onPageStarted?.();
    document.addEventListener("click", onClick, true);
    view.addEventListener("pagehide", onLeave);
    // Tells tests (and the debugger) that taps in this page are now decided by the delegate.
    frame.current?.setAttribute("data-intercepting", "true");
    detach.current = () => {
      frame.current?.removeAttribute("data-intercepting");
      document.removeEventListener("click", onClick, true);
      view.removeEventListener("pagehide", onLeave);
    };
  };

  return (
    <iframe
      ref={frame}
      className="web-view"
      title={title}
      src={url.href}
      sandbox={sandboxOf(javaScriptEnabled)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      style={{ border: 0, width: "100%", height: "100%", display: "block" }}
    />
  );
}
