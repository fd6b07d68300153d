/**
 * The app's one sanitiser for HTML that comes from the server, with two
 * profiles: the content profile (descriptions, news, articles, terms
 * documents) keeps text, structure, tables, links and pictures; the label
 * profile (one-line texts such as a terms checkbox's label) keeps the same
 * but no pictures, which a line of text has no room for and which would
 * otherwise load an outside address beside a consent. Nothing that runs,
 * styles, frames, submits or embeds survives either, and the result is a
 * detached fragment to be turned into React elements, never an inner-HTML
 * string.
 */
import DOMPurify from "dompurify";

const IMAGE_ENDINGS = [".jpg", ".jpeg", ".png", ".gif"];

/** True when the address, in lower case, names a picture file anywhere (its query too). */
export function isImageLink(link: string): boolean {
  const lower = link.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => lower.includes(ending));
}

export const ALLOWED_TAGS: readonly string[] = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "center",
  "code",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "font",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

/** Which of the sanitiser's two profiles a text is cleaned by. */
export type HtmlProfile = "content" | "label";

/** The tags of the label profile: the content profile's without pictures. */
export const LABEL_TAGS: readonly string[] = ALLOWED_TAGS.filter((tag) => tag !== "img");

/** The tags a profile keeps. */
export function tagsOf(profile: HtmlProfile): readonly string[] {
  return profile === "label" ? LABEL_TAGS : ALLOWED_TAGS;
}

// No style (CSS can load addresses and cover the app), no class or id (they
// could borrow the app's own styles or shadow its globals).
export const ALLOWED_ATTR: readonly string[] = [
  "href",
  "src",
  "alt",
  "title",
  "color",
  "align",
  "colspan",
  "rowspan",
  "width",
  "height",
  "lang",
  "dir",
];

/** Link targets that survive: https pages, a phone number, a mail address. Plain http does not. */
const LINK_SCHEMES = /^(?:https:|tel:|mailto:)/i;
/** Pictures load over https only. */
const IMAGE_SCHEMES = /^https:/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function profile(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so no other DOMPurify user's hooks or settings reach this profile.
  const instance = DOMPurify(window);
  instance.addHook("uponSanitizeAttribute", (node, data) => {
    if (data.attrName === "href" && !LINK_SCHEMES.test(data.attrValue.trim())) data.keepAttr = false;
    if (data.attrName === "src" && !(node.tagName === "IMG" && IMAGE_SCHEMES.test(data.attrValue.trim()))) {
      data.keepAttr = false;
    }
  });
  purifier = instance;
  return instance;
}

/** The server's HTML cleaned by the given profile (content by default), as a detached fragment of safe nodes. */
export function sanitizeHtml(html: string, kind: HtmlProfile = "content"): DocumentFragment {
  const fragment = profile().sanitize(html, {
    ALLOWED_TAGS: [...tagsOf(kind)],
    ALLOWED_ATTR: [...ALLOWED_ATTR],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** Elements that end a run of text: their text stands apart from the next, as a reader sees it. */
const BREAKING =
  /^(ADDRESS|BLOCKQUOTE|BR|CAPTION|CENTER|DD|DIV|DL|DT|FIGCAPTION|FIGURE|H[1-6]|HR|LI|OL|P|PRE|TABLE|TD|TH|TR|UL)$/;

/**
 * The server's HTML as one line of plain text, for a preview: what the
 * sanitiser keeps, with a blank where a paragraph, a line break or another
 * block ends, and runs of white space made one blank.
 */
export function plainTextOf(html: string): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.textContent ?? "");
      return;
    }
    for (const child of node.childNodes) walk(child);
    if (node instanceof Element && BREAKING.test(node.tagName)) parts.push(" ");
  };
  walk(sanitizeHtml(html));
  return parts.join("").replace(/\s+/g, " ").trim();
}

export const HtmlUtils = { isImageLink, sanitizeHtml, plainTextOf };
