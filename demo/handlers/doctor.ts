/*
 * Answers the doctor directory requests of the mock back end, from lists and schedules to
 * favourites and portraits. Filters are read as text from the query, with blank meaning no filter,
 * and the doctors found are written by doctorJson in one language. Favourites are lists of doctor
 * ids per account in the store; directory reads just leave the flags false when the account does
 * not match, while the favourites requests are refused. The photo address in a doctor's JSON leads
 * back to the last handler here, which draws the picture instead of reading a file.
 */
import { HttpResponse, http } from "msw";
import { APPOINTMENT_WEB_FORMS, SPECIALTIES } from "../fixtures/doctors";
import { isRecord, jsonBody, listPage, query } from "../helpers";
import {
  API,
  accountSessionOf,
  answer,
  badQuery,
  done,
  langOfRequest,
  refuse,
  signedInUid,
} from "../mainApi";
import type { DemoDirectoryDoctor, DemoStore, Lang } from "../model";
import { hospitalOf } from "./package";

/**
 * This path must stay the same as the photo handler's route, which finds the doctor again by the
 * file name.
 */
export function doctorPhotoUrl(file: string): string {
  return `${API}/files/doctor/photo/${file}`;
}

/** A filter value: a bare key or an empty value sets none. */
function filter(request: Request, key: string): string {
  // A value made only of blanks is trimmed to nothing too, so callers need just one comparison
  // with "".
  return query(request, key)?.trim() ?? "";
}

/**
 * The doctor directory: lists filtered by hospital, department, specialty and
 * name, one doctor by id or licence number, the weekly schedule, and each
 * account's favourites, which only the signed-in account itself may read or
 * change. Also the hospitals' appointment web forms and the doctors' pictures.
 */
export function doctorHandlers(store: DemoStore) {
  const directory = () => store.doctors.directory;
  // Creates the account's list on first use and returns the stored array, which changeFavourite
  // then alters in place.
  const favouritesOf = (uid: string) => {
    store.doctors.favourites[uid] ??= [];
    return store.doctors.favourites[uid];
  };
  // An unknown department gives an empty name, so the names in a doctor's JSON keep the length and
  // order of the department ids.
  const departmentName = (id: number, lang: Lang) =>
    store.departments.find((entry) => entry.id === id)?.title[lang] ?? "";
  /** The doctor a schedule request names, by id or, as the details screen may send it, by licence number. */
  const scheduled = (request: Request) => {
    // Ids are compared as text, so doctor 7 is found by "7" but not by "07".
    const named = filter(request, "doctor_id");
    return directory().find((entry) => String(entry.id) === named || entry.license === named);
  };

  // The favourite flag is passed in, so a list request fetches the account's favourites once and
  // not again for each doctor.
  const doctorJson = (doctor: DemoDirectoryDoctor, lang: Lang, favourite: boolean) => ({
    id: doctor.id,
    thumbnail: doctor.picture ? doctorPhotoUrl(doctor.picture) : null,
    specialties: doctor.specialtyIds.map((id) => SPECIALTIES[id]?.[lang] ?? ""),
    phone: null,
    email: null,
    departments: doctor.departmentIds.map((id) => departmentName(id, lang)),
    name: doctor.name[lang],
    description: doctor.description[lang],
    isUserFavorite: favourite,
    is_fulltime: true,
    order: doctor.id,
    docter_license_number: doctor.license,
    languages: doctor.languages,
    repeaters: doctor.repeaters.map((entry) => ({
      title: entry.title[lang],
      description: entry.description[lang],
    })),
    department_list: doctor.departmentIds.map((id) => ({ id, name: departmentName(id, lang) })),
  });

  /** The favourite flags of the bearer's own account; the "uid" of the request must be that account. */
  const favouritesFor = (request: Request, claimed: string) => {
    // A mismatch is not refused here: a guest, or a uid naming another account, gets an empty
    // list, and the doctors are shown with no favourites marked.
    const uid = signedInUid(store, request);
    return uid !== undefined && claimed.trim() === uid ? favouritesOf(uid) : [];
  };

  // A hospital that cannot be resolved widens the result to the whole directory instead of
  // emptying it.
  const atHospital = (request: Request) => {
    const hospital = hospitalOf(store, query(request, "org_codename"));
    return hospital === undefined
      ? directory()
      : directory().filter((entry) => entry.hospitals.includes(hospital));
  };

  // Builds one of the two favourites handlers; add fixes both the route and the direction of the
  // change when the handler is created.
  const changeFavourite = (add: boolean) =>
    http.post(`${API}/api/v1/doctor/${add ? "save_favorite" : "remove_favorite"}`, async ({ request }) => {
      const lang = langOfRequest(request, request.headers.get("lang") ?? query(request, "lang"));
      const body = await jsonBody(request);
      // The id must be a JSON number; "7" as text is refused before the session is looked at.
      if (!isRecord(body) || typeof body.doctor_id !== "number")
        return refuse(422, lang, "badRequest", 42200);
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const doctor = directory().find((entry) => entry.id === body.doctor_id);
      if (!doctor) return refuse(404, lang, "notFound", 40400);
      const favourites = favouritesOf(session.uid);
      // The position makes both directions repeatable: adding a doctor twice leaves one entry, and
      // removing one who is not there changes nothing. Both still answer as done.
      const at = favourites.indexOf(doctor.id);
      if (add && at < 0) favourites.push(doctor.id);
      if (!add && at >= 0) favourites.splice(at, 1);
      return done(lang);
    });

  return [
    http.get(`${API}/api/v3/doctor`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const department = filter(request, "department_id");
      const specialty = filter(request, "specialty_id");
      const words = filter(request, "q").toLowerCase();
      const favourites = favouritesFor(request, query(request, "uid") ?? "");
      // A doctor must pass every filter that is given. Ids are compared as text to match the
      // query, and the name is searched in Thai and English whatever the language of the answer.
      const found = atHospital(request).filter(
        (entry) =>
          (department === "" || entry.departmentIds.map(String).includes(department)) &&
          (specialty === "" || entry.specialtyIds.map(String).includes(specialty)) &&
          (words === "" ||
            entry.name.th.toLowerCase().includes(words) ||
            entry.name.en.toLowerCase().includes(words)),
      );
      return answer({
        status: 200,
        success: true,
        message: null,
        reasonCode: null,
        ...listPage(
          request,
          found.map((entry) => doctorJson(entry, lang, favourites.includes(entry.id))),
        ),
      });
    }),

    http.get(`${API}/api/v2/specialties`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const department = filter(request, "department_id");
      // Collects specialties from the matching doctors, so one that no doctor there has is not
      // offered. The set removes repeats: doctors with 3 and 1, and with 3 alone, give 1 and 3
      // after sorting.
      const ids = new Set(
        atHospital(request)
          .filter((entry) => department === "" || entry.departmentIds.map(String).includes(department))
          .flatMap((entry) => entry.specialtyIds),
      );
      // The numeric comparison matters, since the default sort compares as text and would put 10
      // before 2.
      const specialties = [...ids]
        .sort((a, b) => a - b)
        .map((id) => ({ id, title: SPECIALTIES[id]?.[lang] ?? "" }));
      return answer({
        status: 200,
        success: true,
        message: null,
        reasonCode: null,
        ...listPage(request, specialties),
      });
    }),

    http.get(`${API}/api/v4/doctor/:id`, ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const id = String(params.id);
      // The same route serves both kinds of key: the path segment is read as a licence number only
      // when type is "license", and otherwise as the doctor's id.
      const byLicence = query(request, "type") === "license";
      const doctor = directory().find((entry) =>
        byLicence ? entry.license === id : String(entry.id) === id,
      );
      if (!doctor) return refuse(404, lang, "notFound", 40400);
      const favourites = favouritesFor(request, query(request, "uid") ?? "");
      return done(lang, "done", { data: doctorJson(doctor, lang, favourites.includes(doctor.id)) });
    }),

    http.get(`${API}/api/v1/doctor-schedule-status`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const doctor = scheduled(request);
      if (!doctor) return refuse(404, lang, "notFound", 40400);
      // A doctor with no status of their own reports 0 and an empty message.
      return answer({
        data: { schedule_status: doctor.scheduleStatus ?? 0, appointment_status: 0 },
        message: doctor.statusMessage?.[lang] ?? "",
      });
    }),

    http.get(`${API}/api/v1/doctor-schedules`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const doctor = scheduled(request);
      if (!doctor) return refuse(404, lang, "notFound", 40400);
      const department = Number.parseInt(filter(request, "department_id"), 10);
      // Parsing an empty text gives NaN, so a missing department ends here. The doctor was checked
      // first, so an unknown doctor is reported as not found even when the department is missing
      // too.
      if (!Number.isInteger(department)) return badQuery("department_id must be a number");
      // A department in which the doctor has no hours gives an empty list, not a refusal.
      const slots = doctor.schedule
        .filter((entry) => entry.departmentId === department)
        .map((entry) => ({
          doctor_id: doctor.id,
          day_of_week: entry.dayOfWeek,
          remark: entry.remark?.[lang] ?? null,
          tooltip: null,
          label: `${entry.start} - ${entry.end}`,
          start: entry.start,
          end: entry.end,
          department_id: entry.departmentId,
          department_name: departmentName(entry.departmentId, lang),
        }));
      return done(lang, "done", { data: slots });
    }),

    http.get(`${API}/api/v3/doctor/user/favorites`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const session = accountSessionOf(store, request, lang, query(request, "uid"));
      if (session instanceof Response) return session;
      const hospital = hospitalOf(store, query(request, "org_codename"));
      // Keeps the order in which the favourites were added. An id that no longer has a doctor is
      // skipped, and the type guard tells the compiler that the rest are defined. The hospital
      // narrows the list only when it was resolved.
      const doctors = favouritesOf(session.uid)
        .map((id) => directory().find((entry) => entry.id === id))
        .filter((entry): entry is DemoDirectoryDoctor => entry !== undefined)
        .filter((entry) => hospital === undefined || entry.hospitals.includes(hospital));
      return done(lang, "done", { data: doctors.map((entry) => doctorJson(entry, lang, true)) });
    }),

    changeFavourite(true),
    changeFavourite(false),

    http.get(`${API}/api/v2/feature/appointment`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const hospital = hospitalOf(store, query(request, "org_codename"));
      // A hospital without a form, or no hospital at all, is answered with an empty webform_url
      // and not as an error.
      const form = hospital === undefined ? undefined : APPOINTMENT_WEB_FORMS[hospital];
      return done(lang, "done", { appointment: { webform_url: form ?? "" } });
    }),

    http.get(`${API}/files/doctor/photo/:file`, ({ params }) => {
      const file = String(params.file);
      // The name must equal some doctor's picture entry; any other name gets a plain 404.
      const doctor = directory().find((entry) => entry.picture === file);
      if (!doctor) return new HttpResponse("Not found", { status: 404 });
      // The drawing depends only on the doctor's English name and id, and clients may keep it for
      // 86400 seconds, which is one day.
      return new HttpResponse(doctorPortrait(doctor), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
  ];
}

/** A plain portrait: a head and shoulders in a circle with the doctor's initials, tinted by id. */
function doctorPortrait(doctor: DemoDirectoryDoctor): string {
  // The title is removed first, or its D would become an initial: "Dr. Ann Bee Cole" gives ABC and
  // is cut to AB. The letter filter runs after the cut, so an initial outside A to Z is dropped
  // and not replaced by a later one. It also keeps markup characters out of the SVG text.
  const initials = doctor.name.en
    .replace(/^Dr\.\s*/, "")
    .split(/\s+/)
    .map((part) => part[0] ?? "")
    .join("")
    .slice(0, 2)
    .toUpperCase()
    .replace(/[^A-Z]/g, "");
  const tints = ["#CFE8F6", "#D9F0E3", "#F6E3CF", "#E6DDF6", "#F6D9E1"];
  // The remainder gives a doctor the same tint every time, and ids five apart share one: 7 and 12
  // both take index 2.
  const tint = tints[doctor.id % tints.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120" role="img">' +
    `<circle cx="60" cy="60" r="58" fill="${tint}"/>` +
    '<circle cx="60" cy="48" r="22" fill="#FFFFFF" stroke="#0B5C8A" stroke-width="3"/>' +
    '<path d="M22 104c6-22 22-32 38-32s32 10 38 32" fill="#FFFFFF" stroke="#0B5C8A" stroke-width="3"/>' +
    `<text x="60" y="56" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="700" fill="#0B5C8A">${initials}</text>` +
    "</svg>"
  );
}
