// Ionic's React bindings are one module, and a module lands whole in one chunk:
// the wrapper of every ion-* element that any screen imports sits in the entry
// chunk, and with it the element's code, even when only a lazily loaded screen
// shows it. This plugin lifts each plain element wrapper out of that module into
// a small module of its own, which the bundler then places beside the screens
// that use it. Screens keep importing from "@ionic/react"; nothing changes for
// them, nor in development and tests, where nothing is bundled.

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = "\0ionic-react-element:";

// `const IonX = /*@__PURE__*/ createComponent({ … });` as the bindings generate it.
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const IMPORT = /^import \{ ([^}]*) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm;

// The bindings' other top-level wrappers, which the bundler would keep, and the
// elements they define with them, though nothing uses them: calls it cannot
// see into are marked pure, and the base of a class is no longer read off the
// React namespace (a property read it cannot prove harmless).
const PURE_CALL =
  /^(const \w+ = )(createForwardRef\(|createReactComponent\(|React\.memo\(|React\.createContext\()/gm;
const REACT_BASE = /^(class \w+ extends )React\.(Component|PureComponent) \{/gm;
const REACT_BASES =
  "import { Component as ReactBase$Component, PureComponent as ReactBase$PureComponent } from 'react';\n";

/**
 * The bindings' top-level wrappers made visibly free of side effects.
 * @param {string} source
 */
function markWrappersPure(source) {
  const code = source.replace(PURE_CALL, "$1/*@__PURE__*/ $2").replace(REACT_BASE, "$1ReactBase$$$2 {");
  return code === source ? source : REACT_BASES + code;
}

// The icon's wrapper is written by hand in the bindings (an inner element wrapper, a class that
// picks the icon for the platform's mode, a forwarding wrapper), so any screen's icon brought the
// whole icon element and its runtime into the first chunk. It is lifted out as well. The helpers
// it builds on stay in the bindings, which hand them over through a small module of their own
// (importing the bindings back would tie both into one chunk); the lifted wrapper reaches them
// only when an icon is first drawn, so it works in whichever order the two are evaluated.
const ICON_INNER =
  /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, ([\w$]+)\);\n/m;
const ICON_WRAPPER =
  /^class IonIconContainer extends [\s\S]*?\n\}\nconst IonIcon = (?:\/\*@__PURE__\*\/ )?createForwardRef\(IonIconContainer, 'IonIcon'\);\n/m;
const ICON_ELEMENT_IMPORT =
  /^import \{ defineCustomElement as ([\w$]+) \} from 'ionicons\/components\/ion-icon\.js';$/m;
const ICON_HELPERS = `${PREFIX}IonIconHelpers`;

/**
 * The icon's wrapper lifted out of the bindings' module, with the rewritten module and the
 * helpers' module; the module as it was when the bindings are written differently.
 * @param {string} source
 * @returns {{ code: string, lifted?: { name: string, code: string }[] }}
 */
function liftIconWrapper(source) {
  const inner = ICON_INNER.exec(source);
  const wrapper = ICON_WRAPPER.exec(source);
  const element = ICON_ELEMENT_IMPORT.exec(source);
  if (!inner || !wrapper || !element || inner[1] !== element[1]) return { code: source };
  const uses = (name) => new RegExp(`\\b${name}\\b`, "g");
  const container = wrapper[0]
    .replace(/\nconst IonIcon = [^\n]*\n$/, "\n")
    .replace(uses("IonIconInner"), "iconInner()")
    .replace(uses("getConfig"), "helpers.getConfig")
    .replace(uses("NavContext"), "helpers.NavContext");
  if (container.includes("createForwardRef")) return { code: source };
  const code =
    `import { helpers as ionIconHelpers } from '${ICON_HELPERS}';\n` +
    // The element's import goes too: the icon package declares its components free of side
    // effects in a form bundlers do not all read, so an import left here would keep them.
    source.replace(inner[0], "").replace(wrapper[0], "").replace(element[0], "") +
    "\nObject.assign(ionIconHelpers, { createReactComponent, getConfig, NavContext });\n";
  const icon = [
    "import { jsx } from 'react/jsx-runtime';",
    "import React from 'react';",
    REACT_BASES.trim(),
    element[0],
    `import { helpers } from '${ICON_HELPERS}';`,
    "let inner;",
    `const iconInner = () => (inner ??= helpers.createReactComponent('ion-icon', undefined, undefined, ${inner[1]}));`,
    container,
    "const forwardIcon = (props, ref) => jsx(IonIconContainer, { ...props, forwardedRef: ref });",
    "forwardIcon.displayName = 'IonIcon';",
    "export const IonIcon = /*@__PURE__*/ React.forwardRef(forwardIcon);",
  ].join("\n");
  return {
    code,
    lifted: [
      { name: "IonIcon", code: icon },
      { name: "IonIconHelpers", code: "export const helpers = {};" },
    ],
  };
}

// `const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);`
const ROUTING_WRAPPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\(('ion-[\w-]+'), ([\w$]+)\);$/gm;

/**
 * The bindings' routing wrappers (button, item, card and the like) register
 * only their own element, not the elements it draws inside itself. Unbundled,
 * every other wrapper of the module registers its element as the module loads,
 * so the ripple effect a button draws is there by chance; once unused wrappers
 * are dropped it is not, and every tap on a button fails in Ionic's tap
 * handling ("addRipple is not a function"). Each routing wrapper here first
 * calls its element's own registration, which brings the inner elements.
 * @param {string} source
 */
function defineRoutingElementParts(source) {
  const modules = new Map();
  for (const [, names = "", from] of source.matchAll(IMPORT)) {
    for (const binding of names.split(",")) {
      const local = binding
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (local) modules.set(local, from);
    }
  }
  const imports = [];
  const code = source.replace(ROUTING_WRAPPER, (line, name, tag, element) => {
    const from = modules.get(element);
    if (!from) return line;
    const define = `defineRoutingElement$${name}`;
    imports.push(`import { defineCustomElement as ${define} } from '${from}';\n`);
    return `const ${name} = /*@__PURE__*/ (() => { ${define}(); return createRoutingComponent(${tag}, ${element}); })();`;
  });
  return imports.join("") + code;
}

/**
 * The wrappers lifted out of the bindings' module, with the rewritten module.
 * @param {string} source
 * @returns {{ code: string, lifted: { name: string, code: string }[] } | undefined}
 */
function liftElementWrappers(source) {
  // Each element import, by the local names it binds.
  const importOf = new Map();
  for (const [line, names = ""] of source.matchAll(IMPORT)) {
    for (const binding of names.split(",")) {
      const local = binding
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (local) importOf.set(local, line);
    }
  }
  const lifted = [];
  const code = source.replace(WRAPPER, (block, name) => {
    const element = /elementClass: ([\w$]+),/.exec(block)?.[1];
    const define = /defineCustomElement: ([\w$]+)\n/.exec(block)?.[1];
    const elementImport = element && importOf.get(element);
    if (!define || !elementImport || elementImport !== importOf.get(define)) return block;
    lifted.push({
      name,
      code: [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        elementImport,
        `export ${block}`,
      ].join("\n"),
    });
    return "";
  });
  // Should a new release of the bindings be written differently, nothing is
  // lifted and the build stays as it was, only larger.
  if (lifted.length === 0) return undefined;
  const imports = lifted.map(({ name }) => `import { ${name} } from '${PREFIX}${name}';\n`).join("");
  return { code: imports + code, lifted };
}

/** @returns {import("vite").Plugin} */
export function ionicComponentChunks() {
  const modules = new Map();
  let bindings = "";
  return {
    name: "ionic-component-chunks",
    apply: "build",
    enforce: "pre",
    async resolveId(id, importer, options) {
      if (id.startsWith(PREFIX)) return { id, moduleSideEffects: false };
      // A lifted wrapper's own imports resolve as they did from the bindings.
      if (importer?.startsWith(PREFIX)) return this.resolve(id, bindings, { ...options, skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return modules.get(id.slice(PREFIX.length)) ?? null;
    },
    transform(source, id) {
      if (!IONIC_REACT.test(id)) return null;
      const pure = defineRoutingElementParts(markWrappersPure(source));
      const icon = liftIconWrapper(pure);
      const result = liftElementWrappers(icon.code);
      if (result && icon.lifted) {
        result.lifted.push(...icon.lifted);
        result.code = `import { IonIcon } from '${PREFIX}IonIcon';\n${result.code}`;
      }
      if (!result) return pure === source ? null : { code: pure, map: null };
      bindings = id;
      for (const { name, code } of result.lifted) modules.set(name, code);
      return { code: result.code, map: null };
    },
  };
}
