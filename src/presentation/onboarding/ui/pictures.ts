// The introductions' pictures load with the introductions: listed here, not among the app's pictures,
// whose addresses the first page carries.
const files = import.meta.glob<string>("../pictures/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  byName.set(path.slice(path.lastIndexOf("/") + 1, -".svg".length), url);
}

/** The address of an introduction's picture by its name ("home_onboarding_th_1"); undefined for none. */
export function onboardingPicture(name: string): string | undefined {
  return byName.get(name);
}
