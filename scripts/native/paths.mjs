// Where the native projects keep what the data scripts write and the native check reads.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** The Android app module's resources. */
export const androidRes = (root = repoRoot) => join(root, 'android/app/src/main/res');
/** The iOS app target's folder: its Info.plist and the files of its bundle. */
export const iosApp = (root = repoRoot) => join(root, 'ios/App/App');
export const iosProjectFile = (root = repoRoot) =>
  join(root, 'ios/App/App.xcodeproj/project.pbxproj');
export const androidManifest = (root = repoRoot) =>
  join(root, 'android/app/src/main/AndroidManifest.xml');

/** Android's screen densities and the side of a 24 dp status-bar icon at each. */
export const statusIconDensities = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];
