/*
 * Feeds sample texts and records through the redaction functions and checks both directions: the
 * sensitive part must give way to the marker, and ordinary text must come back character for
 * character. Long inputs check the cut and the cost of the patterns. The last test follows calls
 * from a logger to a replaced sink, which is module-wide state and is therefore put back
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getLogger, MAX_LOGGED_TEXT, redact, redactText, redactUncut, setLogSink } from "./logger";

describe("redaction", () => {
  it.each([
    ["Authorization: Bearer abc.def-123", "abc.def-123"],
    ["token eyJhbGciOi.eyJzdWIiOiIxIn0.sig-part", "eyJzdWIiOiIxIn0"],
    ['{"passcode":"123456","name":"Ann"}', "123456"],
    ["otp=987654&phone=ok", "987654"],
    ["id 1-1037-00123-45-6 on file", "00123"],
    ["id 1103700123456 on file", "1103700123456"],
    ["card 4242 4242 4242 4242 ok", "4242 4242"],
  ])("hides the secret in %s", (input, secret) => {
    const out = redactText(input);
    expect(out).not.toContain(secret);
    // The marker is required too, so an output that merely lost the text, such as an empty string,
    // would not pass.
    expect(out).toContain("[redacted]");
  });

  // In "sent:482913." the pair pattern reads sent as the key and leaves the pair alone; the
  // six-digit pattern then takes the number, because no digit follows the full stop after it.
  it.each([
    ["the temporary passcode", '{"uid":"u-1","refresh":"482913"}', "482913"],
    ["the telemedicine API key", '{"signedJwt":"j.w.t","zvqApiKey":"zk-77a1"}', "zk-77a1"],
    ["an e-mail in a text", "mail to somchai.j@example.co.th failed", "somchai.j@example"],
    ["a phone number", "sent to +66 86 123 4567", "123 4567"],
    ["a national-form phone number", "call 0861234567 now", "0861234567"],
    ["a name", '{"first_name":"สมชาย","last_name":"ใจดี"}', "ใจดี"],
    ["an address", "address=99/1 Moo 2&postal=10110", "99/1"],
    ["a hospital number", '{"hn":"HN-0042"}', "HN-0042"],
    ["a code under its plain key", '{"code":"A7Q2"}', "A7Q2"],
    ["a code in a query", "verify?code=A7Q2&lang=th", "A7Q2"],
    ["the identity service's session", '{"sessionInfo":"AJOnW4R-session"}', "AJOnW4R"],
    ["a verification id", "verificationId=vid-5521-x", "vid-5521-x"],
    ["a bare one-time code in a message", "the code 482913 was refused", "482913"],
    ["a bare one-time code at the end", "sent:482913.", "482913"],
  ])("hides %s", (_, input, secret) => {
    const out = redactText(input);
    expect(out).not.toContain(secret);
    expect(out).toContain("[redacted]");
  });

  it("hides personal data under its keys at any depth", () => {
    expect(
      redact({ data: { email: "a@b.co", phone_number: "+66861234567", birth_date: "1990-01-01", sex: "M" } }),
    ).toEqual({
      data: { email: "[redacted]", phone_number: "[redacted]", birth_date: "[redacted]", sex: "M" },
    });
  });

  it("cuts a long text before redacting it, saying how long it was", () => {
    const out = redactText("a".repeat(20_000_000));
    // The cut keeps 4000 letters and adds an 18-character suffix, 4018 in all. No pattern matches
    // the letters or the eight-digit length, so redaction changes nothing here.
    expect(out).toHaveLength(MAX_LOGGED_TEXT + "… (20000000 chars)".length);
  });

  // Each would take minutes if a pattern went back over the run from every character in it.
  it.each([
    ["letters", "a".repeat(1_000_000)],
    ["digits", "1".repeat(1_000_000)],
    ["a key with no separator", `password${"x".repeat(1_000_000)}`],
    ["token-like pieces", "eyJ-".repeat(250_000)],
    ["pairs without values", "a:".repeat(500_000)],
    ["e-mail-like pieces", "a.".repeat(500_000)],
  ])("redacts a megabyte of %s in one pass", (_, text) => {
    // Calls the uncut variant, because redactText would hand the patterns only the first 4000
    // characters. What matters is that the call returns soon; the length check is secondary.
    expect(redactUncut(text).length).toBeGreaterThan(0);
  });

  // The last sample holds three six-digit runs, 004512, 756331 and 501762, which survive because
  // each follows a digit and a point. country_code survives because the key code is matched only
  // as a whole.
  it.each([
    "visit 2024-05-01 at 10:30, room 12",
    '{"country_code":"TH","hospital_code":"BKK01","status_code":400}',
    "order 12345 and reference 1234567, build 20261227",
    "started 2024-01-31 08:05:10.004512 at 13.756331,100.501762",
  ])("keeps ordinary text, codes that are not secrets and numbers of other lengths: %s", (text) => {
    expect(redactText(text)).toBe(text);
  });

  it("hides the identity service's values under their keys in a record", () => {
    expect(redact({ code: "482913", sessionInfo: "s-1", verificationId: "v-1", country_code: "TH" })).toEqual(
      {
        code: "[redacted]",
        sessionInfo: "[redacted]",
        verificationId: "[redacted]",
        country_code: "TH",
      },
    );
  });

  it("hides object values under secret keys at any depth", () => {
    const out = redact({
      user: { access_token: "t", id_card: "1103700123456", name: "Somchai" },
      list: [{ cvv: "123" }],
      count: 3,
    });
    // The key name alone is not a hidden key, unlike first_name or full_name, so Somchai stays.
    expect(out).toEqual({
      user: { access_token: "[redacted]", id_card: "[redacted]", name: "Somchai" },
      list: [{ cvv: "[redacted]" }],
      count: 3,
    });
  });
});

describe("logger", () => {
  afterEach(() => setLogSink(null));

  it("writes redacted parts under its tag and never throws", () => {
    const lines: unknown[][] = [];
    setLogSink((level, tag, parts) => lines.push([level, tag, ...parts]));
    const log = getLogger("http");
    log.info("sent", { passcode: "111111" });
    expect(lines).toEqual([["info", "http", "sent", { passcode: "[redacted]" }]]);

    setLogSink(() => {
      throw new Error("sink down");
    });
    expect(() => log.error("x")).not.toThrow();
  });
});
