// Adds what the native plugins need to the generated Android and iOS projects: the camera
// permission and ML Kit's scanner module on Android; the Bluetooth and camera usage texts and
// ML Kit's minimum iOS version on iOS. Safe to run again: each entry is added once.
//   tsx scripts/nativeProject.ts android|ios
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const CAMERA = '<uses-permission android:name="android.permission.CAMERA" />';
const MLKIT = '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" />';
const IOS_MIN = '15.5';
const USAGE: [string, string][] = [
  ['NSBluetoothAlwaysUsageDescription', 'Lumora uses Bluetooth to hand your Wi-Fi to a new chair or mattress.'],
  ['NSCameraUsageDescription', 'Lumora uses the camera to scan the QR code on your device.'],
];

/** The Android manifest with the camera permission before the application and ML Kit's module in it. */
export function patchAndroidManifest(xml: string): string {
  let out = xml;
  if (!out.includes(CAMERA)) out = out.replace(/(\n?)(\s*)<application\b/, `$1$2${CAMERA}\n$2<application`);
  if (!out.includes('com.google.mlkit.vision.DEPENDENCIES')) out = out.replace(/(<application\b[^>]*>)/, `$1\n        ${MLKIT}`);
  return out;
}

/** The iOS Info.plist with every usage text the plugins need. */
export function patchInfoPlist(xml: string): string {
  const missing = USAGE.filter(([key]) => !xml.includes(`<key>${key}</key>`));
  if (!missing.length) return xml;
  const entries = missing.map(([key, text]) => `\t<key>${key}</key>\n\t<string>${text}</string>\n`).join('');
  return xml.replace(/<\/dict>\s*<\/plist>\s*$/, `${entries}</dict>\n</plist>\n`);
}

/** The Podfile or Xcode project with the iOS version ML Kit needs at least. */
export function patchIosVersion(text: string): string {
  return text
    .replace(/platform :ios, '([\d.]+)'/g, (m, v: string) => (Number(v) < Number(IOS_MIN) ? `platform :ios, '${IOS_MIN}'` : m))
    .replace(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g, (m, v: string) => (Number(v) < Number(IOS_MIN) ? `IPHONEOS_DEPLOYMENT_TARGET = ${IOS_MIN};` : m));
}

function patch(path: string, edit: (text: string) => string): void {
  if (!existsSync(path)) throw new Error(`${path} is missing: generate the project first (npx cap add)`);
  const before = readFileSync(path, 'utf8');
  const after = edit(before);
  if (after !== before) writeFileSync(path, after);
  console.log(`${after === before ? 'up to date' : 'updated'}: ${path}`);
}

if (process.argv[1]?.endsWith('nativeProject.ts')) {
  const target = process.argv[2];
  if (target === 'android') {
    patch('android/app/src/main/AndroidManifest.xml', patchAndroidManifest);
  } else if (target === 'ios') {
    patch('ios/App/App/Info.plist', patchInfoPlist);
    patch('ios/App/Podfile', patchIosVersion);
    patch('ios/App/App.xcodeproj/project.pbxproj', patchIosVersion);
  } else {
    console.error('usage: tsx scripts/nativeProject.ts android|ios');
    process.exit(2);
  }
}
