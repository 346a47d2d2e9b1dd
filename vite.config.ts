/// <reference types="vitest/config" />
import { readFile } from 'node:fs/promises';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBuildBases } from './src/enviroment/build_bases.ts';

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

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkBuildBases(command, mode, env);
  return {
    plugins: [react(), ionicSideEffects(), splitIonicReactComponents()],
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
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
