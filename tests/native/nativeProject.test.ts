import { describe, expect, it } from 'vitest';
import { patchAndroidManifest, patchInfoPlist, patchIosVersion } from '../../scripts/nativeProject';

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
</manifest>
`;
const PLIST = `<plist version="1.0">
<dict>
\t<key>CFBundleName</key>
\t<string>Lumora</string>
</dict>
</plist>
`;

describe('native project patches', () => {
  it.each([
    ['AndroidManifest.xml', MANIFEST, patchAndroidManifest],
    ['Info.plist', PLIST, patchInfoPlist],
    ['Podfile', "platform :ios, '14.0'\n", patchIosVersion],
  ])('%s: adds each entry once, however often it runs', (_file, text, patch) => {
    const once = patch(text);
    expect(once).not.toBe(text);
    expect(patch(once)).toBe(once);
  });

  it('puts the camera permission before the application and ML Kit inside it', () => {
    const out = patchAndroidManifest(MANIFEST);
    const at = (s: string) => out.indexOf(s);
    expect(at('android.permission.CAMERA')).toBeLessThan(at('<application'));
    expect(at('com.google.mlkit.vision.DEPENDENCIES')).toBeGreaterThan(at('android:label="@string/app_name">'));
    expect(at('com.google.mlkit.vision.DEPENDENCIES')).toBeLessThan(at('</application>'));
    expect(patchInfoPlist(PLIST)).toMatch(/<key>NSCameraUsageDescription<\/key>\n\t<string>[^<]+<\/string>\n<\/dict>\n<\/plist>\n$/);
  });

  it.each([
    ["platform :ios, '14.0'", "platform :ios, '15.5'"],
    ["platform :ios, '16.0'", "platform :ios, '16.0'"],
    ['IPHONEOS_DEPLOYMENT_TARGET = 14.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 15.5;'],
  ])('raises %s to at least the version ML Kit needs', (line, expected) => {
    expect(patchIosVersion(line)).toBe(expected);
  });
});
