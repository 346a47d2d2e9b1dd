/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const BASE_KEYS = ['VITE_API_URL', 'VITE_MESSENGER_API_URL', 'VITE_STORAGE_API_URL'] as const;

/** The three base addresses are compiled in; a production build only takes HTTPS ones. */
function checkBases(mode: string, env: Record<string, string>) {
  if (mode !== 'production') return;
  for (const key of BASE_KEYS) {
    const value = env[key] ?? '';
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${key} must be set to the server's base address for a production build (got "${value}").`);
    }
    if (url.protocol !== 'https:') throw new Error(`${key} must be an HTTPS address for a production build (got "${value}").`);
    if (!value.endsWith('/')) throw new Error(`${key} must end with "/" (got "${value}").`);
  }
}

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkBases(mode, env);
  return {
    plugins: [react(), ionicSideEffects()],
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
