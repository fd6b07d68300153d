/*
 * Renders SafeHtml in a browser with hostile and ordinary markup, then checks the DOM it leaves,
 * the text it keeps and where its links lead. A spy placed on window under the name the hostile
 * samples call records any script that runs. A table of samples drives the first test; the others
 * cover permitted content, the two profiles and a caller's own link handler. The hooks renew the
 * spy's state before each test and take down both it and any replaced link opener afterwards.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setOutsideOpener } from "../../../../utils/launchers";
import { SafeHtml } from "./SafeHtml";

type Attacked = { attack?: () => void };

/**
 * One spy serves the whole file, so its calls are cleared before each test; otherwise a call
 * recorded in one sample would fail the samples after it too.
 */
const attack = vi.fn();
beforeEach(() => {
  attack.mockClear();
  (window as Attacked).attack = attack;
});
// Runs after a failed test as well, so an opener that records into one test's arrays does not stay
// in place for the next.
afterEach(() => {
  delete (window as Attacked).attack;
  setOutsideOpener(null);
});

/**
 * The anchors make the whole name match; without them "script" would pass because it contains "i"
 * and "p". `tbody` is listed because the HTML parser adds it to a table written without one.
 */
const SAFE_TAGS = /^(a|b|br|div|em|h1|i|img|li|p|span|strong|table|tbody|td|tr|u|ul)$/;
const SAFE_ATTRIBUTES = /^(href|src|alt|title|target|rel|referrerpolicy|colspan|rowspan)$/;

// Hostile HTML as it may arrive in a description, a news item or a label; each keeps its text "ok".
const HOSTILE: [string, string][] = [
  ["classic script", "<p>ok</p><script>window.attack()</script>"],
  [
    "script split by case and an entity",
    "<p>ok</p><ScRiPt>window.attack()</ScRiPt><script src=//evil.test/x.js></script>",
  ],
  [
    "event handler on a picture",
    '<p>ok</p><img src="https://cdn.example.net/none.png" onerror="window.attack()">',
  ],
  ["event handler on text", '<p onclick="window.attack()" onmouseover="window.attack()">ok</p>'],
  ["svg with a handler", '<p>ok</p><svg onload="window.attack()"><circle r="4"/></svg>'],
  [
    "svg with a script link",
    '<p>ok</p><svg><a xlink:href="javascript:window.attack()"><text>x</text></a></svg>',
  ],
  ["maths with a script link", '<p>ok</p><math><mi xlink:href="javascript:window.attack()">x</mi></math>'],
  ["script link", '<a href="javascript:window.attack()">ok</a>'],
  ["script link hidden by a tab and case", '<a href="  JaVa&#x09;ScRiPt:window.attack()">ok</a>'],
  ["data link", '<a href="data:text/html,&lt;script&gt;window.attack()&lt;/script&gt;">ok</a>'],
  ["vbscript link", '<a href="vbscript:msgbox(1)">ok</a>'],
  ["plain http link", '<a href="http://partner.example.org/">ok</a>'],
  ["CSS url in a style attribute", '<p style="background:url(https://evil.test/track)">ok</p>'],
  ["CSS in a style element", "<style>@import url(https://evil.test/x.css); p{color:red}</style><p>ok</p>"],
  ["frame", '<p>ok</p><iframe src="https://evil.test/"></iframe>'],
  ["form", '<form action="https://evil.test/"><input name="passcode"><button>ok</button></form>'],
  [
    "object and embed",
    '<p>ok</p><object data="https://evil.test/x.swf"></object><embed src="https://evil.test/y">',
  ],
  [
    "meta refresh and base",
    '<meta http-equiv="refresh" content="0;url=https://evil.test/"><base href="https://evil.test/"><p>ok</p>',
  ],
  [
    "picture over http and data",
    '<p>ok</p><img src="http://cdn.example.net/a.png"><img src="data:image/svg+xml,<svg onload=window.attack()>">',
  ],
  [
    "clobbering names and ids",
    '<p>ok</p><img name="attack" id="attack" src="https://cdn.example.net/a.png">',
  ],
  [
    "mutation through noscript",
    '<noscript><p title="</noscript><img src=x onerror=window.attack()>">ok</p></noscript>',
  ],
  [
    "template and custom element",
    "<template><script>window.attack()</script></template><x-run onclick=window.attack()>ok</x-run>",
  ],
];

describe("server HTML", () => {
  it.each(HOSTILE)("%s: the text stays, nothing runs and nothing unsafe is drawn", async (_, html) => {
    const { container } = render(<SafeHtml html={html} />);
    // Waiting for the text comes first: the checks below look for things that are absent, and an
    // empty container would pass them.
    await expect.element(page.getByText("ok")).toBeInTheDocument();
    expect(attack).not.toHaveBeenCalled();
    // Selectors match against the whole document and the container is itself a div, so SafeHtml's
    // own wrapper is checked too. It passes because no class is given here; `class` is not among
    // the permitted attributes.
    for (const element of container.querySelectorAll("div *")) {
      expect(element.tagName.toLowerCase()).toMatch(SAFE_TAGS);
      for (const attribute of element.attributes) expect(attribute.name).toMatch(SAFE_ATTRIBUTES);
      const address = element.getAttribute("href") ?? element.getAttribute("src");
      // A link whose address was refused is still drawn, but without an href, so a missing address
      // is accepted and only a present one must have a permitted scheme.
      if (address !== null) expect(address).toMatch(/^(https:|tel:|mailto:)/);
    }
    expect((window as Attacked).attack).toBe(attack);
  });

  it("keeps text, structure and the links and pictures it may, and opens links through the policy", async () => {
    const pages: string[] = [];
    const schemes: string[] = [];
    // Records addresses instead of leaving the test page. `void` discards the number that `push`
    // returns.
    setOutsideOpener({
      openPage: async (url) => void pages.push(url.href),
      openScheme: (url) => void schemes.push(url.href),
    });
    render(
      <SafeHtml
        html={
          '<h1>News</h1><p>Read <a href="https://partner.example.org/a b">the <b>offer</b></a>, ' +
          'call <a href="tel:+66 2 123 4567">us</a> or <a href="mailto:care@saengdao.example?bcc=x@evil.test">write</a>.</p>' +
          '<table><tr><td colspan="2">cell</td></tr></table><img src="https://cdn.example.net/p.png" alt="A ward">'
        }
      />,
    );
    await expect.element(page.getByRole("heading", { name: "News" })).toBeInTheDocument();
    await expect
      .element(page.getByRole("img", { name: "A ward" }))
      .toHaveAttribute("src", "https://cdn.example.net/p.png");
    await expect.element(page.getByRole("cell", { name: "cell" })).toHaveAttribute("colspan", "2");
    await page.getByRole("link", { name: "the offer" }).click();
    await page.getByRole("link", { name: "us" }).click();
    await page.getByRole("link", { name: "write" }).click();
    // The expected addresses differ from the markup: the space in the path becomes %20, the phone
    // number loses its spaces, and the mail address loses its query and with it the bcc recipient.
    expect(pages).toEqual(["https://partner.example.org/a%20b"]);
    expect(schemes).toEqual(["tel:+6621234567", "mailto:care@saengdao.example"]);
  });

  it.each([
    ["content", 1],
    ["label", 0],
  ] as const)(
    "the %s profile keeps %i of a text's pictures, and its text and link",
    async (profile, pictures) => {
      const { container } = render(
        <SafeHtml
          profile={profile}
          html={
            'I accept the <a href="https://www.saengdao.example/terms">terms</a>' +
            '<img src="https://cdn.example.net/p.png" alt="A ward"><figure><img src="https://cdn.example.net/q.png"></figure>'
          }
        />,
      );
      await expect.element(page.getByRole("link", { name: "terms" })).toBeInTheDocument();
      // Exact equality shows that the link's text stays in the sentence and that dropping pictures
      // leaves no stray text; an alt text is not part of textContent, so both profiles give the
      // same string.
      expect(container.textContent).toBe("I accept the terms");
      // The table's number is a factor on the sample's two pictures: 1 * 2 = 2 for content, 0 * 2
      // = 0 for label. The second picture sits inside a figure, so a count of 2 also shows that
      // its wrapper does not cost the picture.
      expect(container.querySelectorAll("img")).toHaveLength(pictures * 2);
    },
  );

  it("hands a tapped link to its owner when asked to", async () => {
    const onLink = vi.fn();
    render(<SafeHtml html='<a href="https://cdn.example.net/x.JPG">picture</a>' onLink={onLink} />);
    await page.getByRole("link", { name: "picture" }).click();
    // Comparing the whole list also proves that one tap makes exactly one call. The handler
    // receives a parsed URL, hence the href; parsing lowercases scheme and host but not the path,
    // so "x.JPG" keeps its capitals.
    expect(onLink.mock.calls.map(([url]) => (url as URL).href)).toEqual(["https://cdn.example.net/x.JPG"]);
  });
});
