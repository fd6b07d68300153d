/*
 * Answers the main API's hospital reads in the demo: the hospital list, one hospital's details,
 * its clinics and departments, and their SVG pictures. The handlers look records up in the store
 * and change nothing there. Apart from the plain hospital list, the JSON routes settle a language
 * with langOf first, and clinicJson and departmentJson then flatten the two-language records to
 * that language. Clinics and departments are matched to a hospital by the code names in their own
 * hospitals lists. Icons are drawn on request from the title of the entry that owns the file name,
 * while logos come from the bundled SVG texts.
 */
import { HttpResponse, http } from "msw";
import bangkok from "../assets/logos/kbq.svg?raw";
import chiangMai from "../assets/logos/sdc.svg?raw";
import khonKaen from "../assets/logos/sdk.svg?raw";
import phuket from "../assets/logos/sdp.svg?raw";
import { iconUrl } from "../fixtures/departments";
import { hospitalSystem } from "../fixtures/patients";
import { listPage } from "../helpers";
import { DEMO_HOSTS } from "../hosts";
import { langOfRequest } from "../mainApi";
import type { DemoClinic, DemoDepartment, DemoStore, Lang } from "../model";

const API = DEMO_HOSTS.mainApi;

/**
 * A missing "lang" reaches langOfRequest as null, so the choice is then left to that function and
 * the request itself.
 */
function langOf(request: Request): Lang {
  return langOfRequest(request, new URL(request.url).searchParams.get("lang"));
}

/**
 * The 404 stands both in the HTTP status and in the body, so a client reading either one sees the
 * failure.
 */
function notFound(lang: Lang): Response {
  const message = lang === "en" ? "The hospital or department was not found." : "ไม่พบโรงพยาบาลหรือแผนกที่ต้องการ";
  return HttpResponse.json(
    { status: 404, success: false, message, reasonCode: 40400, status_code: 404, errorCode: "40400" },
    { status: 404 },
  );
}

/**
 * departmentJson spreads this result, so a field added here appears in the department answers too.
 */
function clinicJson(entry: DemoClinic, lang: Lang) {
  return {
    id: entry.id,
    priority: entry.priority,
    update_date: entry.updateDate,
    icon: iconUrl(entry.icon),
    title: entry.title[lang],
  };
}

/**
 * The code name matters for the contact number alone, which is kept per hospital. A hospital
 * without an entry gives null, which keeps the key in the JSON; undefined would drop it.
 */
function departmentJson(entry: DemoDepartment, lang: Lang, codename: string) {
  return {
    ...clinicJson(entry, lang),
    description: entry.description[lang],
    contact_number: entry.contactNumber[codename]?.[lang] ?? null,
    office_hour: entry.officeHour[lang],
    location: entry.location[lang],
    repeaters: entry.repeaters.map((repeater) => ({
      title: repeater.title[lang],
      description: repeater.description[lang],
    })),
  };
}

/**
 * The keys are the file names of the logo route's URL, the values the SVG markup itself.
 */
const LOGOS: Readonly<Record<string, string>> = {
  "kbq.svg": bangkok,
  "sdc.svg": chiangMai,
  "sdp.svg": phuket,
  "sdk.svg": khonKaen,
};

/**
 * The organisation list, one hospital's details, its clinics and departments
 * (all asked before sign-in too, so no session is needed), and the hospitals'
 * logos. The report server's log-in id in the details is the hospital's own.
 */
export function organizationHandlers(store: DemoStore) {
  return [
    http.get(`${DEMO_HOSTS.mainApi}/api/v2/organization`, () =>
      HttpResponse.json({ data: store.organizations.map((organization) => ({ ...organization })) }),
    ),
    http.get(`${API}/api/v2/organization/:codename`, ({ request, params }) => {
      const lang = langOf(request);
      const hospital = store.organizations.find((entry) => entry.codename === params.codename);
      const system = hospital ? hospitalSystem(hospital.codename) : undefined;
      // Both lookups must succeed, because the position, email and log-in id below come from the
      // system record and not from the hospital's own entry.
      if (!hospital || !system) return notFound(lang);
      return HttpResponse.json({
        status: 200,
        success: true,
        message: lang === "en" ? "Success" : "สำเร็จ",
        data: {
          codename: hospital.codename,
          name_en: hospital.name_en,
          name_th: hospital.name_th,
          phone: hospital.phone,
          address_en: hospital.address_en,
          address_th: hospital.address_th,
          initial: hospital.initial,
          latitude: system.latitude,
          longitude: system.longitude,
          email: system.email,
          image_url: hospital.image_url,
          binding_card_logo_url: hospital.binding_card_logo_url,
          is_active: hospital.isActive ? 1 : 0,
          loginuid: system.loginuid,
        },
      });
    }),
    http.get(`${API}/api/v3/department/available`, ({ request }) => {
      const lang = langOf(request);
      const codename = new URL(request.url).searchParams.get("org_codename") ?? "";
      // The list is narrowed to the hospital before listPage sees it, so entries of other
      // hospitals cannot take up places in the answer.
      const clinics = store.clinics.filter((entry) => entry.hospitals.includes(codename));
      return HttpResponse.json(
        listPage(
          request,
          clinics.map((entry) => clinicJson(entry, lang)),
        ),
      );
    }),
    http.get(`${API}/api/v2/department`, ({ request }) => {
      const lang = langOf(request);
      const codename = new URL(request.url).searchParams.get("org_codename") ?? "";
      const departments = store.departments.filter((entry) => entry.hospitals.includes(codename));
      return HttpResponse.json(
        listPage(
          request,
          departments.map((entry) => departmentJson(entry, lang, codename)),
        ),
      );
    }),
    http.get(`${API}/api/v2/department/:id`, ({ request, params }) => {
      const lang = langOf(request);
      // The ids are compared as text, so "07" does not find the department with id 7.
      const department = store.departments.find((entry) => String(entry.id) === params.id);
      if (!department) return notFound(lang);
      // The contact number is the chosen hospital's, which every request names in its header.
      const header = request.headers.get("org_codename")?.trim() ?? "";
      // The header counts only when the department exists at that hospital. For a department of
      // hospitals a and b, the header "b" gives b's number, while "c" or no header falls back to
      // a.
      const codename = department.hospitals.includes(header) ? header : (department.hospitals[0] ?? "");
      return HttpResponse.json({ data: departmentJson(department, lang, codename) });
    }),
    http.get(`${API}/files/department/icon/:file`, ({ params }) => {
      const file = String(params.file);
      // Clinics are searched before departments, so when two entries share an icon file name, the
      // clinic's title supplies the letter.
      const known = [...store.clinics, ...store.departments].find((entry) => entry.icon === file);
      if (!known) return new HttpResponse("Not found", { status: 404 });
      return new HttpResponse(departmentIcon(known.title.en), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
    http.get(`${DEMO_HOSTS.mainApi}/files/organization/logo/:file`, ({ params }) => {
      // Object.hasOwn keeps names that each object inherits, such as "constructor", from being
      // taken for a logo.
      const logo = Object.hasOwn(LOGOS, String(params.file)) ? LOGOS[String(params.file)] : undefined;
      if (logo === undefined) return new HttpResponse("Not found", { status: 404 });
      return new HttpResponse(logo, {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
  ];
}

/** A plain round badge with the department's initial, in the group's blue. */
function departmentIcon(title: string): string {
  // A blank title gives "?", and so does a first character with a meaning in markup, since the
  // letter is put into the SVG text as it is. "cardiology" gives "C", "&more" gives "?".
  const initial = (title.trim()[0] ?? "?").toUpperCase().replace(/[<>&"']/g, "?");
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64" role="img">' +
    '<circle cx="32" cy="32" r="30" fill="#E6F4FB" stroke="#0B5C8A" stroke-width="3"/>' +
    `<text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#0B5C8A">${initial}</text>` +
    "</svg>"
  );
}
