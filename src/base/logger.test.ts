import { afterEach, describe, expect, it } from "vitest";
import { getLogger, redact, redactText, setLogSink } from "./logger";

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
    expect(out).toContain("[redacted]");
  });

  it("keeps ordinary text and short numbers", () => {
    expect(redactText("visit 2024-05-01 at 10:30, room 12")).toBe("visit 2024-05-01 at 10:30, room 12");
  });

  it("hides object values under secret keys at any depth", () => {
    const out = redact({
      user: { access_token: "t", id_card: "1103700123456", name: "Somchai" },
      list: [{ cvv: "123" }],
      count: 3,
    });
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
