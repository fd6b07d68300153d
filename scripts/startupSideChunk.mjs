// A part of the app that start-up fetches with import() beside its first steps (the registry's
// later stages with the HTTP library and every API family) would otherwise be cut into as many
// chunks as the lazily loaded screens share pieces of it with: dozens of small files, fetched a
// few at a time over one host's connections. This keeps it one chunk: every module that the
// root module reaches through static imports and that the first script does not already hold.
// Screens that use one of those modules later import it from that chunk, which is there by then.

/**
 * @param {{ name: string, root: RegExp }} options the chunk's name, and the module it starts from
 * @returns {{ plugin: import("vite").Plugin, group: { name: string, test: (id: string) => boolean } }}
 */
export function startupSideChunk({ name, root }) {
  /** @type {Set<string>} */
  let members = new Set();
  /** @type {Set<string>} */
  let firstScript = new Set();
  const plugin = {
    name: `startup-side-chunk:${name}`,
    apply: "build",
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      /** Every module reached from `starts` through static imports. */
      const reach = (starts) => {
        const seen = new Set(starts);
        const queue = [...starts];
        while (queue.length > 0) {
          const info = this.getModuleInfo(queue.pop());
          for (const next of info?.importedIds ?? []) {
            if (!seen.has(next)) {
              seen.add(next);
              queue.push(next);
            }
          }
        }
        return seen;
      };
      firstScript = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const roots = ids.filter((id) => root.test(id));
      members = new Set([...reach(roots)].filter((id) => !firstScript.has(id)));
    },
  };
  return {
    plugin,
    groups: [
      // Only these modules: what they import from the first script stays there ...
      { name, test: (id) => members.has(id), includeDependenciesRecursively: false },
      // ... and the first script stays one, where the bundler would cut out what both share.
      { name: "index", tags: ["$initial"], includeDependenciesRecursively: false },
    ],
  };
}
