// The Android and iOS projects, checked without an SDK: a fresh web build synced into a copy of
// them by the real Capacitor CLI, the resources the notifications name, the portrait lock and the
// versions of the Capacitor packages.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { runCapacitor } from './cap.ts';
import {
  androidManifest,
  androidRes,
  iosApp,
  iosProjectFile,
  repoRoot,
  statusIconDensities,
} from './paths.ts';

const require = createRequire(import.meta.url);
const read = (path: string) => readFileSync(path, 'utf8');
const parseXml = (text: string) =>
  new new JSDOM('').window.DOMParser().parseFromString(text, 'text/xml');

/** Every file under `dir`, as paths relative to it, sorted. */
function filesUnder(dir: string) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** The native projects' files as the repository holds them (committed, or new and not ignored). */
function projectFiles() {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  return listed.split('\n').filter((path) => path && existsSync(join(repoRoot, path)));
}

/** The names of the notification resources: the plugin's defaults, and any the app's code names. */
function notificationResourceNames() {
  const { sound, smallIcon } = config.plugins?.LocalNotifications ?? {};
  const sounds = new Set([sound]);
  const icons = new Set([smallIcon]);
  const src = join(repoRoot, 'src');
  for (const file of filesUnder(src).filter((path) => /(?<!\.test)\.tsx?$/.test(path))) {
    const text = read(join(src, file));
    for (const [, name] of text.matchAll(/['"`]([\w-]+\.wav)['"`]/g)) sounds.add(name);
    for (const [, name] of text.matchAll(/['"`](ic_stat_\w+)['"`]/g)) icons.add(name);
  }
  return { sounds: [...sounds], icons: [...icons] };
}

/** A plist's top-level dictionary as key → element. */
function plistEntries(text: string) {
  const dict = parseXml(text).querySelector('plist > dict');
  const entries = new Map<string | null, Element | null>();
  for (const key of dict!.querySelectorAll(':scope > key')) {
    entries.set(key.textContent, key.nextElementSibling);
  }
  return entries;
}

const plistStrings = (element: Element | null | undefined) =>
  [...(element?.children ?? [])].map((item) => item.textContent);

describe('a fresh web build synced into the native projects', () => {
  let copy: string;
  let syncOutput: string;

  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), 'orbiquo-native-'));
    for (const path of [...projectFiles(), 'capacitor.config.ts', 'package.json']) {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      cpSync(join(repoRoot, path), join(copy, path));
    }
    symlinkSync(join(repoRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const vite = join(dirname(require.resolve('vite/package.json')), 'bin/vite.js');
    const build = [vite, 'build', '--outDir', join(copy, 'dist'), '--logLevel', 'error'];
    execFileSync(process.execPath, build, { cwd: repoRoot, stdio: 'pipe' });
    syncOutput = runCapacitor(['sync'], { cwd: copy });
  }, 240_000);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('leaves every file of the committed projects as it is, without a warning', () => {
    expect(syncOutput).not.toMatch(/\[(warn|error)\]/);
    // The CLI writes plugin paths from the real node_modules, which the copy only links to.
    const nodeModules = join(repoRoot, 'node_modules');
    const changed = projectFiles().filter((path) => {
      const synced = read(join(copy, path)).replaceAll(
        relative(dirname(join(copy, path)), nodeModules),
        relative(dirname(join(repoRoot, path)), nodeModules),
      );
      return synced !== read(join(repoRoot, path));
    });
    expect(changed, 'run `npm run native:sync` and commit what it changes').toEqual([]);
  });

  it.each(['android/app/src/main/assets/public', 'ios/App/App/public'])(
    '%s holds the web build, index.html and all',
    (folder) => {
      const built = join(copy, 'dist');
      const copied = join(copy, folder);
      // The CLI adds its Cordova shims beside the build.
      expect(filesUnder(copied)).toEqual(expect.arrayContaining(filesUnder(built)));
      expect(filesUnder(built)).toContain('index.html');
      for (const file of filesUnder(built)) {
        expect(readFileSync(join(copied, file)).equals(readFileSync(join(built, file))), file).toBe(
          true,
        );
      }
    },
  );

  it.each([
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ])('%s carries the app id, name and plugin settings', (file) => {
    const synced = JSON.parse(read(join(copy, file)));
    expect(synced).toMatchObject({
      appId: config.appId,
      appName: 'Orbiquo',
      plugins: config.plugins,
    });
  });
});

describe('the resources the notifications name', () => {
  const { sounds, icons } = notificationResourceNames();

  it('names one sound and one small icon, as the plugin settings give them', () => {
    expect(sounds).toEqual(['beep.wav']);
    expect(icons).toEqual(['ic_stat_icon_config_sample']);
    expect(config.plugins?.LocalNotifications?.iconColor).toBe('#488AFF');
  });

  it.each(sounds)('%s is a WAV in Android raw resources and in the iOS bundle', (sound) => {
    const android = readFileSync(join(androidRes, 'raw', sound!));
    const ios = readFileSync(join(iosApp, sound!));
    for (const wav of [android, ios]) {
      expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(wav.subarray(8, 12).toString('latin1')).toBe('WAVE');
    }
    expect(ios.equals(android)).toBe(true);
    // A file in the folder is not in the app: the target must copy it into the bundle.
    const project = read(iosProjectFile);
    const buildFile = new RegExp(
      `(\\w{24}) /\\* ${sound} in Resources \\*/ = \\{isa = PBXBuildFile;`,
    ).exec(project);
    expect(buildFile, `${sound} is not a resource of the Xcode project`).not.toBeNull();
    const resourcesPhase =
      /isa = PBXResourcesBuildPhase;[^}]*?files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    expect(resourcesPhase).toContain(buildFile![1]);
  });

  it.each(icons)('%s is a PNG with transparency at every Android density', (icon) => {
    for (const [density, side] of statusIconDensities) {
      const png = readFileSync(join(androidRes, `drawable-${density}`, `${icon}.png`));
      // The header: size, then colour type 6 (RGBA) or 4 (grey with alpha).
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], density).toEqual([side, side]);
      expect([4, 6], density).toContain(png[25]);
    }
  });
});

describe('portrait only', () => {
  it('on Android: the launcher activity is locked to portrait', () => {
    const activities = [
      ...parseXml(read(androidManifest)).querySelectorAll('application > activity'),
    ];
    const launcher = activities.filter((activity) =>
      [...activity.querySelectorAll('category')].some(
        (category) => category.getAttribute('android:name') === 'android.intent.category.LAUNCHER',
      ),
    );
    expect(launcher).toHaveLength(1);
    expect(launcher[0].getAttribute('android:screenOrientation')).toBe('portrait');
  });

  it('on iOS: portrait on iPhone and iPad, full screen so iPad keeps to it', () => {
    const plist = plistEntries(read(join(iosApp, 'Info.plist')));
    expect(plistStrings(plist.get('UISupportedInterfaceOrientations'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(plistStrings(plist.get('UISupportedInterfaceOrientations~ipad'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(plist.get('UIRequiresFullScreen')?.tagName).toBe('true');
  });

  it('the status bar starts shown, in the style of the device, which the pages follow', () => {
    // A fixed light style would put dark text on the dark scheme's header.
    expect(config.plugins?.StatusBar?.style).toBe('DEFAULT');
    const plist = plistEntries(read(join(iosApp, 'Info.plist')));
    expect(plist.get('UIStatusBarStyle')?.textContent).toBe('UIStatusBarStyleDefault');
    expect(plist.get('UIStatusBarHidden')?.tagName).toBe('false');
    // The plugin can set the style and hide the bar only where each screen decides its own bar.
    expect(plist.get('UIViewControllerBasedStatusBarAppearance')?.tagName).toBe('true');
  });
});

describe('the Capacitor packages', () => {
  const { dependencies, devDependencies, optionalDependencies } = JSON.parse(
    read(join(repoRoot, 'package.json')),
  );
  const locked = JSON.parse(read(join(repoRoot, 'package-lock.json'))).packages;
  // The CLI is optional: where npm leaves it out (a Node.js it does not support), the runner
  // takes the version the lockfile pins.
  const installed = (name: string): string =>
    existsSync(join(repoRoot, 'node_modules', name))
      ? require(`${name}/package.json`).version
      : locked[`node_modules/${name}`].version;
  // @capacitor/assets, the icon tool, has versions of its own.
  const packages = { ...dependencies, ...devDependencies, ...optionalDependencies };
  const capacitorPackages = Object.keys(packages).filter(
    (name) => /^@capacitor(-community)?\//.test(name) && name !== '@capacitor/assets',
  );

  it('are all on the major version of @capacitor/core', () => {
    const major = installed('@capacitor/core').split('.')[0];
    expect(capacitorPackages).toEqual(
      expect.arrayContaining(['@capacitor/cli', '@capacitor/android', '@capacitor/ios']),
    );
    const majors = Object.fromEntries(
      capacitorPackages.map((name) => [name, installed(name).split('.')[0]]),
    );
    expect(majors).toEqual(Object.fromEntries(capacitorPackages.map((name) => [name, major])));
  });

  it('give core and both native runtimes one minor version, as the CLI asks', () => {
    const minor = (name: string) => installed(name).split('.').slice(0, 2).join('.');
    expect([minor('@capacitor/android'), minor('@capacitor/ios')]).toEqual([
      minor('@capacitor/core'),
      minor('@capacitor/core'),
    ]);
  });
});
