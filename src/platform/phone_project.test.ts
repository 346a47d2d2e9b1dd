// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Android project against the code: every plugin that the platform layer loads must be in the
// plugin lists that "cap sync android" writes (else the phone answers "not implemented"), and the
// manifest must declare what those plugins need, and nothing they do not.

const ROOT = join(import.meta.dirname, '..', '..');
const PLATFORM = join(ROOT, 'src', 'platform');
const ANDROID_MAIN = join(ROOT, 'android', 'app', 'src', 'main');

type Permission = { name: string; maxSdk?: number };
const permission = (name: string, maxSdk?: number): Permission => ({ name: `android.permission.${name}`, maxSdk });

/** What each plugin needs the app's manifest to declare, after its documentation. */
const NEEDED: Readonly<Record<string, readonly Permission[]>> = {
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor-community/sqlite': [],
  '@capacitor-firebase/messaging': [permission('POST_NOTIFICATIONS')],
  '@capacitor/app': [],
  '@capacitor/camera': [permission('CAMERA')],
  '@capacitor/device': [],
  // The documents folder, where downloads go, asks for these on Android 10 and older only.
  '@capacitor/filesystem': [permission('READ_EXTERNAL_STORAGE', 29), permission('WRITE_EXTERNAL_STORAGE', 29)],
  '@capacitor/geolocation': [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')],
  '@capacitor/network': [permission('ACCESS_NETWORK_STATE')],
  '@capacitor/preferences': [],
  '@capacitor/share': [],
  'capacitor-native-settings': [],
  'onesignal-cordova-plugin': [permission('POST_NOTIFICATIONS')],
};
/** The runtime itself: the web view talks to the servers. */
const RUNTIME: readonly Permission[] = [permission('INTERNET')];

function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function packageJson(name: string): { capacitor?: { android?: unknown }; cordova?: unknown } {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'));
}

/** The packages that the platform layer's code (not its tests) imports, statically or on demand. */
export function importedPackages(sources: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*)'([^']+)'/g)) {
      const name = packageOf(match[1]);
      if (name) found.add(name);
    }
  }
  return found;
}

function platformSources(): string[] {
  return readdirSync(PLATFORM)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(join(PLATFORM, file), 'utf8'));
}

function usedPlugins(): { capacitor: string[]; cordova: string[] } {
  const imported = [...importedPackages(platformSources())];
  return {
    capacitor: imported.filter((name) => packageJson(name).capacitor?.android !== undefined).sort(),
    cordova: imported.filter((name) => packageJson(name).cordova !== undefined).sort(),
  };
}

function syncedFile(...path: string[]): string {
  const file = join(ANDROID_MAIN, ...path);
  if (!existsSync(file)) throw new Error(`${file} is missing: run "npm run build && npm run sync:android".`);
  return readFileSync(file, 'utf8');
}

/** The Cordova features that a plugin registers on Android, from its plugin.xml. */
function cordovaFeatures(name: string): string[] {
  const xml = readFileSync(join(ROOT, 'node_modules', name, 'plugin.xml'), 'utf8');
  const android = xml.match(/<platform name="android">([\s\S]*?)<\/platform>/)?.[1] ?? '';
  return [...android.matchAll(/<feature name="([^"]+)"/g)].map((match) => match[1]);
}

export function manifestPermissions(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attributes]) => {
    const name = attributes.match(/android:name="([^"]+)"/)?.[1] ?? '';
    const maxSdk = attributes.match(/android:maxSdkVersion="(\d+)"/)?.[1];
    return { name, maxSdk: maxSdk === undefined ? undefined : Number(maxSdk) };
  });
}

const key = (p: Permission) => `${p.name}${p.maxSdk === undefined ? '' : ` up to SDK ${p.maxSdk}`}`;

describe('the Android project', () => {
  const plugins = usedPlugins();

  it('registers every Capacitor plugin that the platform layer loads', () => {
    const synced = (JSON.parse(syncedFile('assets', 'capacitor.plugins.json')) as Array<{ pkg: string }>).map((entry) => entry.pkg);
    expect(plugins.capacitor).toContain('@capacitor-firebase/messaging');
    expect(plugins.capacitor.filter((name) => !synced.includes(name))).toEqual([]);
  });

  it('registers every Cordova plugin that the platform layer loads', () => {
    const config = syncedFile('res', 'xml', 'config.xml');
    expect(plugins.cordova).toEqual(['onesignal-cordova-plugin']);
    const missing = plugins.cordova.flatMap((name) => cordovaFeatures(name).filter((feature) => !config.includes(`<feature name="${feature}">`)));
    expect(missing).toEqual([]);
  });

  it('declares what each used plugin needs, and nothing that none of them needs', () => {
    const unknown = [...plugins.capacitor, ...plugins.cordova].filter((name) => NEEDED[name] === undefined);
    // A new plugin says here what it needs before the manifest is checked against it.
    expect(unknown).toEqual([]);
    const needed = new Set([...RUNTIME, ...[...plugins.capacitor, ...plugins.cordova].flatMap((name) => NEEDED[name])].map(key));
    const declared = new Set(manifestPermissions(syncedFile('AndroidManifest.xml')).map(key));
    expect({ missing: [...needed].filter((p) => !declared.has(p)), extra: [...declared].filter((p) => !needed.has(p)) }).toEqual({ missing: [], extra: [] });
  });
});

describe('the checks of the Android project', () => {
  it('find the plugins of static and on-demand imports, and no relative module', () => {
    const sources = [
      "import { Camera } from '@capacitor/camera';\nimport type { X } from './push_layers';",
      "const m = import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);\nimport('onesignal-cordova-plugin');",
      "export { AndroidSettings } from 'capacitor-native-settings/dist/esm';",
    ];
    expect([...importedPackages(sources)].sort()).toEqual(['@capacitor-firebase/messaging', '@capacitor/camera', 'capacitor-native-settings', 'onesignal-cordova-plugin']);
  });

  it('read a permission with and without its last SDK', () => {
    const manifest = `<manifest>
      <uses-permission android:name="android.permission.CAMERA" />
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/>
    </manifest>`;
    expect(manifestPermissions(manifest)).toEqual([
      { name: 'android.permission.CAMERA', maxSdk: undefined },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
    ]);
  });
});
