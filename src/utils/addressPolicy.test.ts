import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../base/logger";
import {
  allowedOrLogged,
  configureAddressPolicy,
  imageAddress,
  insideAddress,
  MAX_ADDRESS_LENGTH,
  outsideAddress,
} from "./addressPolicy";

afterEach(() => {
  configureAddressPolicy();
  setLogSink(null);
});

const verdict = (decision: ReturnType<typeof insideAddress>) =>
  decision.allowed ? decision.url.href : `refused: ${decision.reason}`;

// Each hostile address: what loads inside the app, and what may be handed to another app.
const HOSTILE: [string, unknown, string, string][] = [
  [
    "script scheme",
    "javascript:alert(document.cookie)",
    "refused: scheme not allowed",
    "refused: scheme not allowed",
  ],
  [
    "script scheme in capitals, padded",
    "  JaVaScRiPt:alert(1)",
    "refused: scheme not allowed",
    "refused: scheme not allowed",
  ],
  [
    "data page",
    "data:text/html,<script>alert(1)</script>",
    "refused: scheme not allowed",
    "refused: scheme not allowed",
  ],
  ["file", "file:///etc/passwd", "refused: scheme not allowed", "refused: scheme not allowed"],
  [
    "blob",
    "blob:https://www.saengdao.example/1f0c",
    "refused: scheme not allowed",
    "refused: scheme not allowed",
  ],
  [
    "intent",
    "intent://scan/#Intent;scheme=zxing;end",
    "refused: scheme not allowed",
    "refused: scheme not allowed",
  ],
  ["custom scheme", "saengdao://open?x=1", "refused: scheme not allowed", "refused: scheme not allowed"],
  [
    "plain http",
    "http://www.saengdao.example/a",
    "refused: scheme not allowed",
    "refused: scheme not allowed",
  ],
  [
    "credentials",
    "https://user:secret@www.saengdao.example/",
    "refused: credentials in address",
    "refused: credentials in address",
  ],
  [
    "the group's name as a user",
    "https://www.saengdao.example@evil.test/",
    "refused: credentials in address",
    "refused: credentials in address",
  ],
  [
    "look-alike suffix",
    "https://saengdao.example.evil.test/",
    "refused: not the group's site",
    "https://saengdao.example.evil.test/",
  ],
  [
    "look-alike prefix",
    "https://evilsaengdao.example/",
    "refused: not the group's site",
    "https://evilsaengdao.example/",
  ],
  [
    "look-alike letter (Cyrillic a)",
    "https://www.saengdao.ex\u0430mple/",
    "refused: not the group's site",
    "https://www.saengdao.xn--exmple-4nf/",
  ],
  [
    "encoded dot in the host",
    "https://www.saengdao.example%2eevil.test/",
    "refused: not the group's site",
    "https://www.saengdao.example.evil.test/",
  ],
  [
    "trailing dot",
    "https://www.saengdao.example./",
    "refused: not the group's site",
    "https://www.saengdao.example./",
  ],
  [
    "tab inside the host",
    "https://www.saeng\tdao.example/a",
    "https://www.saengdao.example/a",
    "https://www.saengdao.example/a",
  ],
  [
    "backslash after the host",
    "https://www.saengdao.example\\@evil.test/",
    "https://www.saengdao.example/@evil.test/",
    "https://www.saengdao.example/@evil.test/",
  ],
  [
    "too long",
    `https://www.saengdao.example/${"a".repeat(MAX_ADDRESS_LENGTH)}`,
    "refused: too long",
    "refused: too long",
  ],
  ["relative", "/promotions/1", "refused: not an address", "refused: not an address"],
  ["empty", "  ", "refused: empty", "refused: empty"],
  ["not text", 42, "refused: not text", "refused: not text"],
];

describe("the address policy", () => {
  it.each(HOSTILE)("%s: inside %#", (_, address, inside) => {
    expect(verdict(insideAddress(address))).toBe(inside);
  });

  it.each(HOSTILE)("%s: outside %#", (_, address, __, outside) => {
    expect(verdict(outsideAddress(address))).toBe(outside);
  });

  it.each([
    ["https://www.saengdao.example/promotions/1?x=1", "https://www.saengdao.example/promotions/1?x=1"],
    ["https://NEWS.Saengdao.example/a", "https://news.saengdao.example/a"],
    ["https://saengdao.example/", "https://saengdao.example/"],
  ])("lets the group's page %s load inside as %s", (address, parsed) => {
    expect(verdict(insideAddress(address))).toBe(parsed);
  });

  it.each([
    ["tel:+66 86-123-4567", "tel:+66861234567"],
    ["tel:1669;phone-context=evil.test", "tel:1669"],
    ["tel:*123#", "tel:*123%23"],
    ["tel:call-me", "refused: no number"],
    ["mailto:care@saengdao.example?subject=hi&bcc=spy@evil.test", "mailto:care@saengdao.example"],
    ["mailto:care@saengdao.example,spy@evil.test", "refused: no mail address"],
    ["mailto:%3Cscript%3E@x", "refused: no mail address"],
    ["http://partner.example.org/", "refused: scheme not allowed"],
  ])("cuts %s down to %s before it leaves the app", (address, expected) => {
    expect(verdict(outsideAddress(address))).toBe(expected);
  });

  it("lets plain http leave only when asked for, and pages only when asked for", () => {
    expect(verdict(outsideAddress("http://partner.example.org/", { allowHttp: true }))).toBe(
      "http://partner.example.org/",
    );
    expect(verdict(outsideAddress("tel:1669", { pagesOnly: true }))).toBe("refused: scheme not allowed");
  });

  it("shows pictures over https only, from any host", () => {
    expect(verdict(imageAddress("https://cdn.example.net/a.png"))).toBe("https://cdn.example.net/a.png");
    expect(verdict(imageAddress("http://cdn.example.net/a.png"))).toBe("refused: scheme not allowed");
    expect(verdict(imageAddress("data:image/svg+xml,<svg onload=alert(1)>"))).toBe(
      "refused: scheme not allowed",
    );
  });

  it("takes the hosts that may load inside from its settings", () => {
    configureAddressPolicy({
      insideDomains: ["partner.example.org"],
      insideOrigins: ["http://127.0.0.1:4206"],
    });
    expect(insideAddress("https://partner.example.org/").allowed).toBe(true);
    expect(insideAddress("https://www.saengdao.example/").allowed).toBe(false);
    expect(insideAddress("http://127.0.0.1:4206/page.html").allowed).toBe(true);
    expect(insideAddress("http://127.0.0.1:4207/page.html").allowed).toBe(false);
  });

  it("logs why an address was refused, never the address", () => {
    const lines: string[] = [];
    setLogSink((_, __, parts) => lines.push(parts.map(String).join(" ")));
    const secret = "https://user:0861234567@evil.test/?national_id=1101700203451";
    expect(allowedOrLogged(insideAddress(secret), "a banner")).toBeUndefined();
    expect(lines).toEqual(["a banner: an address was refused (credentials in address)"]);
  });
});
