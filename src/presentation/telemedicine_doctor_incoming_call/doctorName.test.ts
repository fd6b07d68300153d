/*
 * Pins how a doctor's name is put together for a language and when the address of the doctor's
 * picture is handed out.
 */
import { describe, expect, it } from "vitest";
import { getDoctorDisplayName, getDoctorImage } from "./doctorName";

const doctor = (firstName: { en: string; local: string }, picture: string | null = null) => ({
  profile: {
    prefix: { en: "Dr.", local: "นพ." },
    firstName,
    lastName: { en: "Chaiyasit", local: "ชัยสิทธิ์" },
    profilePictureThumbnailUrl: picture,
  },
});

describe("the doctor's name", () => {
  // In the last case "en" picks the English last name, yet the first name does not begin with a
  // Latin letter, so the prefix is the local one.
  it.each([
    ["English", { en: "Pakorn", local: "ปกรณ์" }, "en", "Dr. Pakorn Chaiyasit"],
    ["Thai", { en: "Pakorn", local: "ปกรณ์" }, "th", "นพ. ปกรณ์ ชัยสิทธิ์"],
    [
      "English, a Thai first name takes the local prefix",
      { en: "วิไล", local: "วิไล" },
      "en",
      "นพ. วิไล Chaiyasit",
    ],
  ])("in %s", (_name, firstName, language, expected) => {
    expect(getDoctorDisplayName(doctor(firstName), language)).toBe(expected);
  });

  it("shows the picture only where the address policy lets it load", () => {
    expect(getDoctorImage(doctor({ en: "A", local: "A" }, "https://img.example/d.jpg"))).toBe(
      "https://img.example/d.jpg",
    );
    expect(getDoctorImage(doctor({ en: "A", local: "A" }, "javascript:alert(1)"))).toBeNull();
    // No picture gives null before the address policy is even asked.
    expect(getDoctorImage(doctor({ en: "A", local: "A" }))).toBeNull();
  });
});
