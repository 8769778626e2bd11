// The native projects cannot be built here (no Gradle Android plug-in, no Xcode), so these check
// the faults a hand edit of them makes and only a native build would show: a Swift file the
// Xcode project does not compile, a plug-in never registered or under a name or method the web
// side does not call, a manifest placeholder no build setting fills, a permission text missing.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NativeToolsWeb } from '../src/plugins/NativeTools';
import { UMengAnalyticsWeb } from '../src/plugins/UMengAnalytics';

// The readers `cap` itself uses for these files.
const fromCli = createRequire(join(process.cwd(), 'node_modules/@capacitor/cli/package.json'));
const xcode = fromCli('xcode') as { project(path: string): { parseSync(): { hash: { project: { objects: XcodeObjects } } } } };
const plist = fromCli('plist') as { parse(text: string): Record<string, unknown> };

type XcodeObjects = Record<string, Record<string, Record<string, unknown> | string>>;
type BuildConfiguration = { name: string; baseConfigurationReference_comment?: string };

const read = (path: string) => readFileSync(path, 'utf8');
const entries = <T>(section: Record<string, unknown> | undefined) =>
  Object.entries(section ?? {}).filter(([key]) => !key.endsWith('_comment')) as [string, T][];

const iosApp = 'ios/App/App';
const androidSources = 'android/app/src/main/java/com/orrinby/app';
const webSides: Record<string, object> = { NativeTools: NativeToolsWeb.prototype, UMengAnalytics: UMengAnalyticsWeb.prototype };

function appTarget() {
  const objects = xcode.project('ios/App/App.xcodeproj/project.pbxproj').parseSync().hash.project.objects;
  const [, target] = entries<{ name: string; buildPhases: { value: string }[]; buildConfigurationList: string }>(
    objects.PBXNativeTarget,
  ).find(([, t]) => t.name === 'App')!;
  const phases = target.buildPhases.map((phase) => phase.value);
  const [, sources] = entries<{ files: { comment: string }[] }>(objects.PBXSourcesBuildPhase).find(([id]) => phases.includes(id))!;
  const list = objects.XCConfigurationList?.[target.buildConfigurationList] as { buildConfigurations: { value: string }[] };
  const configurations = list.buildConfigurations.map((c) => objects.XCBuildConfiguration?.[c.value] as BuildConfiguration);
  return { compiled: sources.files.map((file) => file.comment.replace(/ in Sources$/, '')), configurations };
}

describe('the iOS project', () => {
  it('compiles every Swift file of the app, and only files that are there', () => {
    const onDisk = readdirSync(iosApp).filter((name) => name.endsWith('.swift'));
    expect(appTarget().compiled.sort()).toEqual(onDisk.sort());
  });

  it('reads the AdMob app id from the build settings in every configuration', () => {
    expect(plist.parse(read(`${iosApp}/Info.plist`)).GADApplicationIdentifier).toBe('$(ADMOB_APP_ID)');
    expect(read('ios/App/app.xcconfig')).toMatch(/^ADMOB_APP_ID = \S+$/m);
    expect(read('ios/debug.xcconfig')).toMatch(/^#include "App\/app\.xcconfig"$/m);
    const bases = appTarget().configurations.map((c) => [c.name, c.baseConfigurationReference_comment]);
    expect(bases.sort()).toEqual([
      ['Debug', 'debug.xcconfig'],
      ['Release', 'app.xcconfig'],
    ]);
  });

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])(
    'explains %s in Chinese (iOS stops an app that asks without it)',
    (key) => {
      expect(plist.parse(read(`${iosApp}/Info.plist`))[key]).toMatch(/\p{Script=Han}/u);
    },
  );
});

describe("the app's own plug-ins", () => {
  const swift = readdirSync(iosApp)
    .filter((name) => name.endsWith('Plugin.swift'))
    .map((name) => read(`${iosApp}/${name}`))
    .map((text) => ({
      type: /class (\w+): CAPPlugin/.exec(text)?.[1],
      name: /jsName = "(\w+)"/.exec(text)?.[1],
      methods: [...text.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]),
    }));
  const kotlin = readdirSync(androidSources)
    .filter((name) => name.endsWith('Plugin.kt'))
    .map((name) => read(`${androidSources}/${name}`))
    .map((text) => ({
      type: /class (\w+) : Plugin\(\)/.exec(text)?.[1],
      name: /@CapacitorPlugin\(name = "(\w+)"\)/.exec(text)?.[1],
      methods: [...text.matchAll(/@PluginMethod\s+fun (\w+)/g)].map((m) => m[1]),
    }));

  it.each([
    ['iOS', swift, read(`${iosApp}/AppViewController.swift`), (type: string) => `registerPluginInstance(${type}())`],
    ['Android', kotlin, read(`${androidSources}/MainActivity.java`), (type: string) => `registerPlugin(${type}.class)`],
  ])('on %s are registered under the web side\'s names and answer only methods it calls', (_platform, plugins, registry, registration) => {
    expect(plugins.length).toBeGreaterThan(0);
    for (const plugin of plugins) {
      expect(registry).toContain(registration(plugin.type!));
      const web = webSides[plugin.name!];
      expect(web, `no web side named ${plugin.name}`).toBeDefined();
      expect(plugin.methods.length).toBeGreaterThan(0);
      for (const method of plugin.methods) expect(typeof (web as Record<string, unknown>)[method!], `${plugin.name}.${method}`).toBe('function');
    }
  });
});

describe('the Android project', () => {
  it('fills every placeholder of its manifest from the build', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const gradle = read('android/app/build.gradle');
    const used = [...manifest.matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]).filter((name) => name !== 'applicationId');
    expect(used.length).toBeGreaterThan(0);
    for (const name of used) expect(gradle, name).toMatch(new RegExp(`manifestPlaceholders = \\[[^\\]]*\\b${name}:`));
  });
});
