// Where the native projects keep what the data scripts write and the native check reads.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** The Android app module's resources. */
export const androidRes = join(repoRoot, 'android/app/src/main/res');
export const androidManifest = join(repoRoot, 'android/app/src/main/AndroidManifest.xml');
/** The iOS app target's folder: its Info.plist and the files of its bundle. */
export const iosApp = join(repoRoot, 'ios/App/App');
export const iosProjectFile = join(repoRoot, 'ios/App/App.xcodeproj/project.pbxproj');

/** Android's screen densities and the side of a 24 dp status-bar icon at each. */
export const statusIconDensities: [string, number][] = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];
