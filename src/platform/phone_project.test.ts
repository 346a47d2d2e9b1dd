// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import capacitorConfig from '../../capacitor.config';

// The phone projects against the code: every plugin that the app's code loads must be in the
// plugin lists that "cap sync android" writes (else the phone answers "not implemented"); the
// manifest must declare what those plugins need, and nothing they do not; the saved pay slip
// must reach the documents on every Android the app runs on and show in the iOS Files app; and
// the session must never leave the phone in a backup or a device transfer.

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');
const ANDROID_MAIN = join(ROOT, 'android', 'app', 'src', 'main');
const IOS_INFO = join(ROOT, 'ios', 'App', 'App', 'Info.plist');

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

/** The texts that iOS shows when a plugin asks the user, after each plugin's documentation. */
const IOS_TEXTS: Readonly<Record<string, readonly string[]>> = {
  '@capacitor/camera': ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  '@capacitor/geolocation': ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
};
/** What makes the documents folder show in the Files app, after the filesystem plugin's documentation. */
const IOS_FILES_APP = ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'];

/**
 * The kinds of Android storage where the app keeps what must stay on the phone: the session
 * store and the protected store (shared preferences), the image cache's index (databases) and
 * the web view's own storage (the app's root).
 */
const KEPT_DOMAINS = ['sharedpref', 'database', 'root'];

// ---------------------------------------------------------------------------------------------
// Reading the projects' files.

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (text: string) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]);

function readAttributes(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, double, single] of source.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attributes[name] = decode(double ?? single);
  return attributes;
}

/**
 * The root element of an XML file, read element by element: a tag however it is closed, no
 * comment, declaration or processing instruction. A file that is not well formed fails.
 */
export function readXml(source: string): XmlElement {
  const document: XmlElement = { name: '', attributes: {}, children: [], text: '' };
  const open = [document];
  const token =
    /<!--[\s\S]*?-->|<!\[CDATA\[([\s\S]*?)\]\]>|<![^>]*>|<\?[\s\S]*?\?>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/y;
  while (token.lastIndex < source.length) {
    const at = token.lastIndex;
    const match = token.exec(source);
    if (!match) throw new Error(`Unreadable XML at ${at}: ${source.slice(at, at + 40)}`);
    const [, cdata, closing, opening, attributes, selfClosing, text] = match;
    const top = open.at(-1)!;
    if (cdata !== undefined) top.text += cdata;
    else if (text !== undefined) top.text += decode(text);
    else if (closing !== undefined) {
      if (closing !== top.name) throw new Error(`</${closing}> closes <${top.name}>`);
      open.pop();
    } else if (opening !== undefined) {
      const element: XmlElement = { name: opening, attributes: readAttributes(attributes), children: [], text: '' };
      top.children.push(element);
      if (selfClosing !== '/') open.push(element);
    }
  }
  if (open.length !== 1) throw new Error(`<${open.at(-1)!.name}> is not closed`);
  if (document.children.length !== 1) throw new Error('An XML file has one root element');
  return document.children[0];
}

const child = (element: XmlElement, name: string) => element.children.find((each) => each.name === name);

/** The permissions that the manifest declares: its own `uses-permission` elements. */
export function manifestPermissions(manifest: string): Permission[] {
  return readXml(manifest)
    .children.filter((element) => element.name === 'uses-permission')
    .map(({ attributes }) => {
      const maxSdk = attributes['android:maxSdkVersion'];
      return { name: attributes['android:name'] ?? '', maxSdk: maxSdk === undefined ? undefined : Number(maxSdk) };
    });
}

function applicationOf(manifest: string): XmlElement {
  const application = child(readXml(manifest), 'application');
  if (!application) throw new Error('The manifest has no application');
  return application;
}

/** What the pay slip's save needs: the documents on Android 10 are open only to legacy storage. */
export function documentsProblems(manifest: string, minSdk: number): string[] {
  if (minSdk > 29 || applicationOf(manifest).attributes['android:requestLegacyExternalStorage'] === 'true') return [];
  return ['Android 10 keeps the documents from the app without android:requestLegacyExternalStorage="true"'];
}

/** Whether a backup under these rules carries a kind of storage. */
type Carries = (domain: string) => boolean;
const EVERYTHING: Carries = () => true;
const NOTHING: Carries = () => false;

/** The rules of a `full-backup-content` file or a section of `data-extraction-rules`. */
function rulesCarry(rules: XmlElement | undefined): Carries {
  if (!rules) return EVERYTHING;
  return (domain) => {
    const rows = rules.children.filter((row) => row.attributes.domain === domain);
    if (rows.some((row) => row.name === 'exclude' && ['.', './', ''].includes(row.attributes.path ?? ''))) return false;
    const includes = rules.children.filter((row) => row.name === 'include');
    return includes.length === 0 || rows.some((row) => row.name === 'include');
  };
}

/**
 * The ways by which what the app keeps would leave the phone, with the kinds of storage each
 * carries. `xmlResource` reads a file of res/xml by its name.
 */
export function backupLeaks(manifest: string, xmlResource: (name: string) => string | undefined): string[] {
  const { attributes } = applicationOf(manifest);
  const rulesFile = (reference: string) => {
    const source = /^@xml\/(\w+)$/.test(reference) ? xmlResource(reference.slice(5)) : undefined;
    if (source === undefined) throw new Error(`The manifest names ${reference}, which is not in res/xml`);
    return readXml(source);
  };
  const backups = attributes['android:allowBackup'] !== 'false';
  const full = attributes['android:fullBackupContent'];
  const legacy = full === 'false' ? NOTHING : full === undefined || full === 'true' ? EVERYTHING : rulesCarry(rulesFile(full));
  const extraction = attributes['android:dataExtractionRules'];
  // From Android 12 the extraction rules, where there are any, take the place of the older ones.
  const modern = (section: string) => (extraction === undefined ? legacy : rulesCarry(child(rulesFile(extraction), section)));
  const ways: Array<[string, Carries]> = [
    ['a backup up to Android 11', backups ? legacy : NOTHING],
    ['a cloud backup on Android 12 and later', backups ? modern('cloud-backup') : NOTHING],
    // Switching backups off does not stop this one.
    ['a transfer to a new device on Android 12 and later', modern('device-transfer')],
  ];
  return ways.flatMap(([way, carries]) => KEPT_DOMAINS.filter(carries).map((domain) => `${way} carries ${domain}`));
}

/** The keys of a property list's top dictionary with their values. */
function plistEntries(plist: string): Map<string, XmlElement> {
  const dict = child(readXml(plist), 'dict');
  const entries = new Map<string, XmlElement>();
  if (!dict) return entries;
  for (let i = 0; i + 1 < dict.children.length; i += 2) {
    if (dict.children[i].name === 'key') entries.set(dict.children[i].text.trim(), dict.children[i + 1]);
  }
  return entries;
}

/** The texts that are missing or empty, and the flags that are not true. */
export function plistProblems(plist: string, texts: readonly string[], flags: readonly string[]): string[] {
  const entries = plistEntries(plist);
  return [
    ...texts.filter((key) => entries.get(key)?.name !== 'string' || entries.get(key)!.text.trim() === '').map((key) => `${key} has no text`),
    ...flags.filter((key) => entries.get(key)?.name !== 'true').map((key) => `${key} is not true`),
  ];
}

// ---------------------------------------------------------------------------------------------
// Reading the code.

function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.includes(':')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function packageJson(name: string): { capacitor?: { android?: unknown }; cordova?: unknown } {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

/** The packages that these sources import, statically, on demand or for their side effects. */
export function importedPackages(sources: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])([^'"]+)\1/g)) {
      const name = packageOf(match[2]);
      if (name) found.add(name);
    }
  }
  return found;
}

/** The app's own code, every file of src/ but the tests. */
function appSources(): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of readdirSync(SRC, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    sources.set(relative(ROOT, file), readFileSync(file, 'utf8'));
  }
  return sources;
}

const SOURCES = appSources();

function usedPlugins(): { capacitor: string[]; cordova: string[] } {
  const imported = [...importedPackages([...SOURCES.values()])];
  return {
    capacitor: imported.filter((name) => packageJson(name).capacitor?.android !== undefined).sort(),
    cordova: imported.filter((name) => packageJson(name).cordova !== undefined).sort(),
  };
}

/** Whether the code saves files to the documents folder. */
const savesToDocuments = () => [...SOURCES.values()].some((source) => /\bDirectory\.Documents\b/.test(source));

function projectFile(...path: string[]): string {
  const file = join(...path);
  if (!existsSync(file)) throw new Error(`${file} is missing: run "npm run build && npm run sync:android".`);
  return readFileSync(file, 'utf8');
}

const androidFile = (...path: string[]) => projectFile(ANDROID_MAIN, ...path);
const xmlResource = (name: string) => {
  const file = join(ANDROID_MAIN, 'res', 'xml', `${name}.xml`);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

function minSdk(): number {
  const found = projectFile(ROOT, 'android', 'variables.gradle').match(/\bminSdkVersion\s*=\s*(\d+)/)?.[1];
  if (found === undefined) throw new Error('android/variables.gradle names no minSdkVersion');
  return Number(found);
}

/** The Cordova features that a plugin registers on Android, from its plugin.xml. */
function cordovaFeatures(name: string): string[] {
  const plugin = readXml(readFileSync(join(ROOT, 'node_modules', name, 'plugin.xml'), 'utf8'));
  const android = plugin.children.find((element) => element.name === 'platform' && element.attributes.name === 'android');
  const features: string[] = [];
  const walk = (element: XmlElement) => {
    if (element.name === 'feature' && element.attributes.name) features.push(element.attributes.name);
    element.children.forEach(walk);
  };
  if (android) walk(android);
  return features;
}

const key = (p: Permission) => `${p.name}${p.maxSdk === undefined ? '' : ` up to SDK ${p.maxSdk}`}`;

// ---------------------------------------------------------------------------------------------

describe('the Android project', () => {
  const plugins = usedPlugins();

  it('registers every Capacitor plugin that the app loads', () => {
    const synced = (JSON.parse(androidFile('assets', 'capacitor.plugins.json')) as Array<{ pkg: string }>).map((entry) => entry.pkg);
    expect(plugins.capacitor).toContain('@capacitor-firebase/messaging');
    expect(plugins.capacitor.filter((name) => !synced.includes(name))).toEqual([]);
  });

  it('registers every Cordova plugin that the app loads', () => {
    const config = readXml(androidFile('res', 'xml', 'config.xml'));
    const registered = new Set(config.children.filter((element) => element.name === 'feature').map((element) => element.attributes.name));
    expect(plugins.cordova).toEqual(['onesignal-cordova-plugin']);
    const features = plugins.cordova.flatMap(cordovaFeatures);
    expect(features).not.toEqual([]);
    expect(features.filter((feature) => !registered.has(feature))).toEqual([]);
  });

  it('declares what each used plugin needs, and nothing that none of them needs', () => {
    const unknown = [...plugins.capacitor, ...plugins.cordova].filter((name) => NEEDED[name] === undefined);
    // A new plugin says here what it needs before the manifest is checked against it.
    expect(unknown).toEqual([]);
    const needed = new Set([...RUNTIME, ...[...plugins.capacitor, ...plugins.cordova].flatMap((name) => NEEDED[name])].map(key));
    const declared = new Set(manifestPermissions(androidFile('AndroidManifest.xml')).map(key));
    expect({ missing: [...needed].filter((p) => !declared.has(p)), extra: [...declared].filter((p) => !needed.has(p)) }).toEqual({ missing: [], extra: [] });
  });

  it('lets the pay slip be saved to the documents on every Android the app runs on', () => {
    expect(savesToDocuments()).toBe(true);
    expect(documentsProblems(androidFile('AndroidManifest.xml'), minSdk())).toEqual([]);
  });

  it('keeps the session out of every backup and every transfer to a new device', () => {
    expect(backupLeaks(androidFile('AndroidManifest.xml'), xmlResource)).toEqual([]);
  });
});

describe('the iOS project', () => {
  const plugins = usedPlugins().capacitor;

  it('gives the texts that the used plugins ask the user with', () => {
    const texts = plugins.flatMap((name) => IOS_TEXTS[name] ?? []);
    expect(texts).toContain('NSLocationAlwaysAndWhenInUseUsageDescription');
    expect(plistProblems(projectFile(IOS_INFO), texts, [])).toEqual([]);
  });

  it('shows the saved pay slips in the Files app, and nothing of the app beside them', () => {
    expect(savesToDocuments()).toBe(true);
    expect(plistProblems(projectFile(IOS_INFO), [], IOS_FILES_APP)).toEqual([]);
    // The database plugin keeps its files in the documents folder unless told otherwise.
    expect(plugins).toContain('@capacitor-community/sqlite');
    const location = capacitorConfig.plugins?.CapacitorSQLite?.iosDatabaseLocation as unknown;
    expect(typeof location === 'string' && location !== '' && !/^(Documents|default)\b/.test(location)).toBe(true);
  });
});

describe('the checks of the phone projects', () => {
  it('find the plugins of static, on-demand, re-exported and side-effect imports, and no relative or built-in module', () => {
    const sources = [
      "import { Camera } from '@capacitor/camera';\nimport type { X } from './push_layers';",
      "const m = import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);\nimport(\"onesignal-cordova-plugin\");",
      "export { AndroidSettings } from 'capacitor-native-settings/dist/esm';",
      "import '@capacitor/share';\nimport { readFileSync } from 'node:fs';\nimport url from '/x.js';",
    ];
    expect([...importedPackages(sources)].sort()).toEqual([
      '@capacitor-firebase/messaging',
      '@capacitor/camera',
      '@capacitor/share',
      'capacitor-native-settings',
      'onesignal-cordova-plugin',
    ]);
  });

  it('read a permission however its element is written, and no commented-out or misplaced one', () => {
    const manifest = `<?xml version="1.0" encoding="utf-8"?>
    <manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application android:label="x"><uses-permission android:name="android.permission.READ_CONTACTS" /></application>
      <uses-permission android:name="android.permission.CAMERA" />
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/>
      <uses-permission android:name="android.permission.RECORD_AUDIO"></uses-permission>
      <uses-permission
          android:name='android.permission.READ_SMS' >
      </uses-permission>
      <!-- <uses-permission android:name="android.permission.SEND_SMS" /> -->
    </manifest>`;
    expect(manifestPermissions(manifest)).toEqual([
      { name: 'android.permission.CAMERA', maxSdk: undefined },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
      { name: 'android.permission.RECORD_AUDIO', maxSdk: undefined },
      { name: 'android.permission.READ_SMS', maxSdk: undefined },
    ]);
  });

  it('fail on a file that is not well formed', () => {
    expect(() => readXml('<manifest><application></manifest>')).toThrow('closes');
    expect(() => readXml('<manifest><application>')).toThrow('not closed');
    expect(() => readXml('<manifest attr=unquoted />')).toThrow('Unreadable');
  });

  // Each piece taken out of the real projects, one at a time: the check that guards it fails.
  const MANIFEST = androidFile('AndroidManifest.xml');
  const RULES = xmlResource('data_extraction_rules')!;
  const PLIST = projectFile(IOS_INFO);
  const without = (source: string, piece: RegExp) => {
    expect(source).toMatch(piece);
    return source.replace(piece, '');
  };
  const rulesWith = (rules: string) => (name: string) => (name === 'data_extraction_rules' ? rules : xmlResource(name));
  const backups = (manifest: string, rules = RULES) => backupLeaks(manifest, rulesWith(rules));

  it.each([
    ['the legacy storage', () => documentsProblems(without(MANIFEST, /android:requestLegacyExternalStorage="true"/), 24), ['Android 10 keeps the documents from the app without android:requestLegacyExternalStorage="true"']],
    ['the legacy storage where no Android 10 is left', () => documentsProblems(without(MANIFEST, /android:requestLegacyExternalStorage="true"/), 30), []],
    ['the backups switched off', () => backups(without(MANIFEST, /android:allowBackup="false"/)), ['up to Android 11 carries sharedpref', 'up to Android 11 carries database', 'up to Android 11 carries root']],
    ['the extraction rules', () => backups(without(MANIFEST, /android:dataExtractionRules="[^"]*"/)), ['transfer to a new device on Android 12 and later carries sharedpref', 'transfer to a new device on Android 12 and later carries database', 'transfer to a new device on Android 12 and later carries root']],
    ['the device-transfer rules', () => backups(MANIFEST, without(RULES, /<device-transfer>[\s\S]*<\/device-transfer>/)), ['transfer to a new device on Android 12 and later carries sharedpref', 'transfer to a new device on Android 12 and later carries database', 'transfer to a new device on Android 12 and later carries root']],
    ['the shared preferences from the device-transfer rules', () => backups(MANIFEST, RULES.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/, '$1')), ['transfer to a new device on Android 12 and later carries sharedpref']],
    ['the backups switched off and the cloud-backup rules', () => backups(without(MANIFEST, /android:allowBackup="false"/), without(RULES, /<cloud-backup>[\s\S]*<\/cloud-backup>/)).filter((leak) => leak.includes('cloud')), ['cloud backup on Android 12 and later carries sharedpref', 'cloud backup on Android 12 and later carries database', 'cloud backup on Android 12 and later carries root']],
    ['the always-and-when-in-use location text', () => plistProblems(without(PLIST, /<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/), IOS_TEXTS['@capacitor/geolocation'], []), ['NSLocationAlwaysAndWhenInUseUsageDescription has no text']],
    ['the file sharing', () => plistProblems(without(PLIST, /<key>UIFileSharingEnabled<\/key>\s*<true\/>/), [], IOS_FILES_APP), ['UIFileSharingEnabled is not true']],
    ['the opening in place', () => plistProblems(PLIST.replace(/(<key>LSSupportsOpeningDocumentsInPlace<\/key>\s*)<true\/>/, '$1<false/>'), [], IOS_FILES_APP), ['LSSupportsOpeningDocumentsInPlace is not true']],
  ])('fail without %s', (_piece, check, problems) => {
    const found = check();
    expect(found.length).toBe(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });

  it('read backup rules that include only what they name', () => {
    const manifest = '<manifest><application android:fullBackupContent="@xml/rules" android:dataExtractionRules="@xml/rules_12" /></manifest>';
    const rules = '<full-backup-content><include domain="file" path="downloads/" /></full-backup-content>';
    const rules12 = '<data-extraction-rules><cloud-backup><include domain="file" path="." /></cloud-backup><device-transfer><include domain="root" path="." /></device-transfer></data-extraction-rules>';
    expect(backupLeaks(manifest, (name) => ({ rules, rules_12: rules12 })[name])).toEqual(['a transfer to a new device on Android 12 and later carries root']);
    expect(() => backupLeaks(manifest, () => undefined)).toThrow('not in res/xml');
  });
});
