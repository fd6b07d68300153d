import { createElement, type MouseEvent, type ReactNode, useMemo } from "react";
import { getLogger } from "../../../../base/logger";
import { imageAddress, outsideAddress } from "../../../../utils/addressPolicy";
import { ALLOWED_ATTR, type HtmlProfile, sanitizeHtml, tagsOf } from "../../../../utils/HtmlUtils";
import { openOutside } from "../../../../utils/launchers";

const log = getLogger("SafeHtml");

/** What a tapped link does; given the link's parsed address. */
export type LinkHandler = (url: URL) => void;

export interface SafeHtmlProps {
  /** HTML from the server; cleaned by the app's one profile before anything is drawn. */
  html: string;
  /** What a tapped link does; by default it opens outside the app through the address policy. */
  onLink?: LinkHandler;
  className?: string;
  /** "label" for a one-line text, which keeps no pictures; "content" (the default) keeps them. */
  profile?: HtmlProfile;
  /** The wrapping element; a div unless given. */
  as?: "div" | "span";
  id?: string;
}

const TAGS: Readonly<Record<HtmlProfile, ReadonlySet<string>>> = {
  content: new Set(tagsOf("content")),
  label: new Set(tagsOf("label")),
};
const attributes = new Set(ALLOWED_ATTR);
const REACT_NAMES: Readonly<Record<string, string>> = { colspan: "colSpan", rowspan: "rowSpan" };
// Elements React draws without children.
const EMPTY = new Set(["br", "hr", "img"]);

const defaultLink: LinkHandler = (url) => void openOutside(url);

/**
 * Turns the cleaned fragment into React elements: only the profile's tags and
 * attributes are carried over (a second check, should the cleaner ever let
 * something through), links call `onLink` in place of navigating, and
 * pictures keep an https address only.
 */
function toReact(node: Node, onLink: LinkHandler, key: string, tags: ReadonlySet<string>): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  const children = [...element.childNodes].map((child, index) =>
    toReact(child, onLink, `${key}.${index}`, tags),
  );
  if (!tags.has(tag)) return children;
  const props: Record<string, unknown> = { key };
  for (const attribute of element.attributes) {
    if (!attributes.has(attribute.name) || attribute.name === "href" || attribute.name === "src") continue;
    props[REACT_NAMES[attribute.name] ?? attribute.name] = attribute.value;
  }
  if (tag === "a") {
    // The drawn address is the policy's own form too, for a tap that bypasses the handler (a middle click).
    const decision = outsideAddress(element.getAttribute("href"));
    if (decision.allowed) {
      const target = decision.url;
      props.href = target.href;
      props.target = "_blank";
      props.rel = "noopener noreferrer";
      props.onClick = (event: MouseEvent) => {
        event.preventDefault();
        try {
          onLink(target);
        } catch (error) {
          log.error("a link could not be followed", error);
        }
      };
    }
  }
  if (tag === "img") {
    const decision = imageAddress(element.getAttribute("src"));
    if (!decision.allowed) return null;
    props.src = decision.url.href;
    props.alt = element.getAttribute("alt") ?? "";
    props.referrerPolicy = "no-referrer";
  }
  return EMPTY.has(tag) ? createElement(tag, props) : createElement(tag, props, ...children);
}

/** Server HTML drawn as React elements through one of the app's one sanitiser's profiles. */
export function SafeHtml({
  html,
  onLink = defaultLink,
  className,
  profile = "content",
  as = "div",
  id,
}: SafeHtmlProps) {
  const content = useMemo(() => {
    const fragment = sanitizeHtml(html, profile);
    return [...fragment.childNodes].map((child, index) =>
      toReact(child, onLink, String(index), TAGS[profile]),
    );
  }, [html, onLink, profile]);
  return createElement(as, { className, id }, content);
}
