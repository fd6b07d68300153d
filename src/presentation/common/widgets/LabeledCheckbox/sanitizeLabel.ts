import DOMPurify from "dompurify";

// Inline text and links: what a label of a terms row needs, nothing that runs or loads.
const ALLOWED_TAGS = [
  "a",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "span",
  "br",
  "p",
  "font",
];
const ALLOWED_ATTR = ["href", "title", "color"];

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    // Links leave the app for the system browser, and never hand it a reference back.
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName === "A" && node.hasAttribute("href")) {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
    });
  }
  return DOMPurify;
}

/** The label's HTML with scripts, handlers, styles, frames and unsafe links taken out. */
export function sanitizeLabel(html: string): string {
  return purifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ADD_ATTR: ["target"] });
}
