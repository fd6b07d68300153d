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
      const result = liftElementWrappers(pure);
      if (!result) return pure === source ? null : { code: pure, map: null };
      bindings = id;
      for (const { name, code } of result.lifted) modules.set(name, code);
      return { code: result.code, map: null };
    },
  };
}
