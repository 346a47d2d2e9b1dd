/// <reference types="vitest/config" />
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBuildBases } from './src/enviroment/build_bases.ts';
import { contentSecurityPolicy } from './src/enviroment/content_policy.ts';

/**
 * @ionic/react and @ionic/core declare no freedom from side effects, so the bundler keeps every
 * component. Their JavaScript has none; their CSS keeps its own.
 */
function ionicSideEffects(): Plugin {
  return {
    name: 'ionic-side-effects',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/^@ionic\/(react|core)(\/|$)/.test(source) && !/node_modules\/@ionic\/(react|core)\//.test(source)) return null;
      if (source.endsWith('.css')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.id.endsWith('.css')) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

const IONIC_COMPONENT = '\0ionic-react-component:';

/**
 * @ionic/react is one module, so every Ionic component that any screen uses lands in the chunk of
 * the app's core and loads with the sign-in screen. Each plain component wrapper of that module
 * (`const IonX = createComponent({...})`) becomes a module of its own, which the bundler then puts
 * with the screens that use it. A wrapper of another form stays where it was.
 */
function splitIonicReactComponents(): Plugin {
  const wrappers = new Map<string, string>();
  let ionicReactId = '';
  return {
    name: 'split-ionic-react-components',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (source.startsWith(IONIC_COMPONENT)) return { id: source, moduleSideEffects: false };
      // A wrapper's own imports resolve as they did from @ionic/react.
      if (importer?.startsWith(IONIC_COMPONENT)) return this.resolve(source, ionicReactId, { ...options, skipSelf: true });
      return null;
    },
    async load(id) {
      if (id.startsWith(IONIC_COMPONENT)) return wrappers.get(id.slice(IONIC_COMPONENT.length)) ?? null;
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      ionicReactId = id;
      const code = await readFile(id, 'utf8');
      const elementImports = new Map<string, string>();
      for (const line of code.matchAll(/^import \{ Ion\w+ as (Ion\w+\$1), defineCustomElement as defineCustomElement\$\w+ \} from '[^']+';$/gm)) {
        elementImports.set(line[1], line[0]);
      }
      // A few wrappers are made by calls without the pure mark, which keeps them and every component
      // they draw (the tab bar, the router outlet, the nav) in the core even when no screen uses them.
      const marked = code.replace(
        /^(const \w+ = )((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm,
        '$1/*@__PURE__*/ $2',
      );
      // A class whose base is read off the React object counts as a side effect; one whose base is
      // a plain import does not.
      const bases = marked
        .replace(/^(class \w+ extends )React\.(Component|PureComponent) \{$/gm, '$1$2$$react {')
        .replace(/^import React, \{/m, 'import React, { Component as Component$$react, PureComponent as PureComponent$$react,');
      return bases.replace(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm, (whole, name: string, body: string) => {
        const element = /elementClass: (Ion\w+\$1),/.exec(body)?.[1];
        const elementImport = element && elementImports.get(element);
        if (!elementImport || body.includes('\nconst ') || !/defineCustomElement: defineCustomElement\$\w+\s*$/.test(body)) return whole;
        wrappers.set(
          name,
          [
            "import React from 'react';",
            "import { createComponent } from '@stencil/react-output-target/runtime';",
            elementImport,
            `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});`,
          ].join('\n'),
        );
        return `import { ${name} } from '${IONIC_COMPONENT}${name}';`;
      });
    },
  };
}

/** Turns a module's dynamic imports of the helper files that `pick` takes into static ones. */
function staticHelperImports(code: string, pick: (path: string) => boolean): string | null {
  const helpers: string[] = [];
  const inlined = code.replace(/import\("(\.\/p-[\w-]+\.js)"\)/g, (call, path: string) => {
    if (!pick(path)) return call;
    if (!helpers.includes(path)) helpers.push(path);
    return `Promise.resolve(ionicHelper${helpers.indexOf(path)})`;
  });
  if (!helpers.length) return null;
  const imports = helpers.map((path, index) => `import * as ionicHelper${index} from "${path}";`).join('\n');
  return `${imports}\n${inlined}`;
}

/**
 * The app's root element fetches its helpers (taps, keyboard, focus ring, back button) once the
 * page is first idle, in chunks of their own; a phone that goes offline before that moment would
 * have none. They come with the root element instead. Likewise the gesture helper that a
 * component fetches once drawn (the refresher's pull) comes with the component: otherwise the
 * landing screen fetches it after "Ingresar", and an offline screen has no pull.
 */
function ionicHelpersWithTheirComponents(): Plugin {
  const gestureHelpers = new Map<string, Promise<boolean>>();
  const isGestureHelper = (file: string) => {
    if (!gestureHelpers.has(file)) gestureHelpers.set(file, readFile(file, 'utf8').then((code) => /\bas createGesture\b/.test(code), () => false));
    return gestureHelpers.get(file)!;
  };
  return {
    name: 'ionic-helpers-with-their-components',
    apply: 'build',
    async transform(code, id) {
      const file = /node_modules\/@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(id);
      if (!file) return null;
      if (file[1] === 'ion-app') {
        const inlined = staticHelperImports(code, () => true);
        return inlined && { code: inlined, map: null };
      }
      const dir = dirname(id);
      const paths = [...new Set([...code.matchAll(/import\("(\.\/p-[\w-]+\.js)"\)/g)].map((match) => match[1]))];
      const gestures = new Set<string>();
      for (const path of paths) if (await isGestureHelper(join(dir, path))) gestures.add(path);
      const inlined = staticHelperImports(code, (path) => gestures.has(path));
      return inlined && { code: inlined, map: null };
    },
  };
}

/**
 * @ionic/react draws its icons with the icon element of ionicons, which brings a second copy of
 * the components' runtime; the components of @ionic/core carry the same icon element built on
 * their own runtime. Whichever registers first is used, so both copies loaded with the first
 * screen. The wrapper takes the one of @ionic/core instead.
 */
function oneIconElement(): Plugin {
  return {
    name: 'one-icon-element',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'ionicons/components/ion-icon.js' || !importer || !/node_modules\/@ionic\/react\//.test(importer)) return null;
      return this.resolve('@ionic/core/components/ion-icon.js', importer, { ...options, skipSelf: true });
    },
  };
}

const IONICON = '\0ionicon:';

/**
 * ionicons/icons is one module of every icon, so the icons of all screens travel together in a
 * shared chunk. Each icon that the app imports becomes a module of its own, which goes with the
 * screens that draw it.
 */
function splitIonicons(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  const readIcons = async (file: string) => {
    const code = await readFile(file, 'utf8');
    return new Map([...code.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((line) => [line[1], line[2]]));
  };
  return {
    name: 'split-ionicons',
    enforce: 'pre',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(IONICON) ? { id: source, moduleSideEffects: false } : null;
    },
    async load(id) {
      if (!id.startsWith(IONICON)) return null;
      icons ??= this.resolve('ionicons/icons', `${process.cwd()}/src/main.tsx`).then((found) => readIcons(found?.id ?? ''));
      const name = id.slice(IONICON.length);
      const data = (await icons).get(name);
      if (data === undefined) return null;
      return `export const ${name} = ${data};`;
    },
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("from 'ionicons/icons'")) return null;
      const split = code.replace(/^import \{([^}]*)\} from 'ionicons\/icons';$/gm, (_whole, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => `import { ${name} } from '${IONICON}${name.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
      return { code: split, map: null };
    },
  };
}

/** The chunks whose functions V8 compiles as soon as the chunk comes in (see `eagerChunks`). */
const EAGER_CHUNKS: readonly string[] = ['survey_page'];

/**
 * V8 compiles a function the first time it is called. The survey's chunk is fetched ahead while
 * the home screen sits idle, but its functions were compiled on the road from the tab to the form
 * the daily check opens, between its requests, some 20 ms under a 4x slower processor. V8's compile
 * hint at the head of a chunk has it compile every function with the chunk, at the fetch ahead.
 */
function eagerChunks(names: readonly string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !names.includes(file.name)) continue;
        file.code = hint + file.code;
        // The source map's lines move down by the hint's.
        if (file.map) file.map.mappings = `;${file.map.mappings}`;
      }
    },
  };
}

/**
 * The built index.html carries the app's content policy right after its character set, before
 * anything it loads. The development server injects inline scripts of its own and has none.
 */
function contentPolicy(policy: string): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(charset) || policy.includes('"')) throw new Error('index.html: no place for the content policy.');
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkBuildBases(command, mode, env);
  return {
    plugins: [
      react(),
      ionicSideEffects(),
      splitIonicReactComponents(),
      splitIonicons(),
      oneIconElement(),
      ionicHelpersWithTheirComponents(),
      eagerChunks(EAGER_CHUNKS),
      ...(command === 'build' ? [contentPolicy(contentSecurityPolicy(mode, env))] : []),
    ],
    resolve: {
      // The cloud-messaging plugin's web part imports the service's web SDK, which the app does
      // not use (see the file).
      alias: { 'firebase/messaging': fileURLToPath(new URL('./src/platform/firebase_messaging_absent.ts', import.meta.url)) },
    },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      // The phone's web views load module chunks ahead by themselves.
      modulePreload: { polyfill: false },
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
    },
  };
});
