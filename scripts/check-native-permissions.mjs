// Checks that the phone projects declare what the plugins in use need: each Android permission in
// AndroidManifest.xml, each iOS usage text (non-empty) and background mode in Info.plist. A plugin
// dependency that is not listed below fails the check too, so that adding one means deciding
// what it needs. Exits with 1 and names every gap; run after `npx cap sync`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What each native plugin needs: Android permissions, iOS usage texts, iOS background modes. */
export const PLUGIN_NEEDS = {
  '@capacitor-mlkit/barcode-scanning': {
    android: ['android.permission.CAMERA'],
    iosTexts: ['NSCameraUsageDescription'],
  },
  '@capacitor/camera': {
    android: ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
    iosTexts: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  'onesignal-cordova-plugin': {
    android: ['android.permission.POST_NOTIFICATIONS'],
    iosBackgroundModes: ['remote-notification'],
  },
  '@capacitor-community/image-to-text': {},
  '@capacitor/browser': {},
  '@capacitor/clipboard': {},
  '@capacitor/filesystem': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
};
/** The Capacitor runtime and tooling, which are no plugins. */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);
const ALWAYS = { android: ['android.permission.INTERNET'] };

function isNativePlugin(name) {
  if (NOT_PLUGINS.has(name)) return false;
  return name.startsWith('@capacitor/') || name.startsWith('@capacitor-') || /cordova-plugin/.test(name);
}

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

export function androidPermissions(manifest) {
  return new Set([...withoutComments(manifest).matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
}

export function plistTexts(plist) {
  const texts = new Map();
  for (const [, key, value] of withoutComments(plist).matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    texts.set(key, value.trim());
  }
  return texts;
}

export function plistBackgroundModes(plist) {
  const block = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(withoutComments(plist))?.[1] ?? '';
  return new Set([...block.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1].trim()));
}

/** Every gap between the plugins in `dependencies` and the two project files, as readable lines. */
export function findGaps(dependencies, manifest, plist) {
  const gaps = [];
  const permissions = androidPermissions(manifest);
  const texts = plistTexts(plist);
  const modes = plistBackgroundModes(plist);
  const plugins = Object.keys(dependencies).filter(isNativePlugin);
  const needs = [['every app', ALWAYS]];
  for (const plugin of plugins) {
    if (!(plugin in PLUGIN_NEEDS)) gaps.push(`${plugin}: not listed in scripts/check-native-permissions.mjs`);
    else needs.push([plugin, PLUGIN_NEEDS[plugin]]);
  }
  for (const [plugin, need] of needs) {
    for (const permission of need.android ?? []) {
      if (!permissions.has(permission)) gaps.push(`${plugin}: AndroidManifest.xml lacks ${permission}`);
    }
    for (const key of need.iosTexts ?? []) {
      if (!texts.get(key)) gaps.push(`${plugin}: Info.plist lacks a usage text under ${key}`);
    }
    for (const mode of need.iosBackgroundModes ?? []) {
      if (!modes.has(mode)) gaps.push(`${plugin}: Info.plist lacks the background mode ${mode}`);
    }
  }
  return gaps;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { dependencies = {} } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const manifest = readFileSync(path.join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const plist = readFileSync(path.join(ROOT, 'ios', 'App', 'App', 'Info.plist'), 'utf8');
  const gaps = findGaps(dependencies, manifest, plist);
  for (const gap of gaps) console.log(`missing: ${gap}`);
  console.log(gaps.length === 0 ? 'native permissions: every plugin need is declared' : `native permissions: ${gaps.length} missing`);
  process.exit(gaps.length === 0 ? 0 : 1);
}
