import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A method as the Android bridge announces it to the web view. */
export interface NativeMethod {
  readonly name: string;
  readonly rtype: 'promise' | 'callback' | 'none';
}

/** A native plugin class as the Android bridge registers it. */
export interface AndroidPlugin {
  readonly name: string;
  readonly className: string;
  readonly methods: readonly NativeMethod[];
}

/** A package that carries native code for Capacitor, as the CLI recognises one. */
export interface CapacitorPluginPackage {
  readonly name: string;
  readonly dir: string;
  /** The names its web code registers with Capacitor's `registerPlugin`. */
  readonly jsNames: readonly string[];
  /** The plugin names its Android sources declare. */
  readonly androidNames: readonly string[];
  /** The plugin names its iOS sources declare. */
  readonly iosNames: readonly string[];
  /** The platforms its package.json gives native code for, as `cap sync` reads them. */
  readonly platforms: { readonly android: boolean; readonly ios: boolean };
}

/** Every method a plugin class inherits from Capacitor's Plugin. */
const INHERITED_METHODS: readonly NativeMethod[] = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function filesUnder(dir: string, extensions: readonly string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => join(dir, file))
    .filter((file) => extensions.some((extension) => file.endsWith(extension)))
    .filter((file) => statSync(file).isFile());
}

const ANDROID_PLUGIN =
  /@CapacitorPlugin(?:\(([\s\S]*?)\))?\s*(?:public\s+)?(?:open\s+)?class\s+(\w+)/g;
const ANDROID_METHOD =
  /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s*(?:public\s+)?(?:void|fun)\s+(\w+)\s*\(/g;

/** The plugin classes declared in Android sources (Java or Kotlin), with their methods. */
export function androidPluginsIn(sourceDir: string): AndroidPlugin[] {
  const plugins: AndroidPlugin[] = [];
  for (const file of filesUnder(sourceDir, ['.java', '.kt'])) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(ANDROID_PLUGIN)) {
      const declared = /name\s*=\s*"([^"]+)"/.exec(match[1] ?? '')?.[1];
      const methods = [...source.matchAll(ANDROID_METHOD)].map(([, rtype, name]): NativeMethod => ({
        name: name ?? '',
        rtype: (rtype?.toLowerCase() ?? 'promise') as NativeMethod['rtype'],
      }));
      const own = new Set(methods.map((method) => method.name));
      const className = match[2] ?? '';
      plugins.push({
        name: declared ?? className,
        className,
        methods: [...methods, ...INHERITED_METHODS.filter((method) => !own.has(method.name))],
      });
    }
  }
  return plugins;
}

function iosNamesIn(sourceDir: string): string[] {
  const names: string[] = [];
  for (const file of filesUnder(sourceDir, ['.swift', '.m'])) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(
      /jsName\s*=\s*"([^"]+)"|CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"/g,
    )) {
      names.push(match[1] ?? match[2] ?? '');
    }
  }
  return names;
}

function jsNamesIn(distDir: string): string[] {
  const names = new Set<string>();
  for (const file of filesUnder(distDir, ['.js'])) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /registerPlugin\(\s*['"]([^'"]+)['"]/g,
    )) {
      names.add(match[1] ?? '');
    }
  }
  return [...names];
}

interface PackageManifest {
  readonly dependencies?: Record<string, string>;
  readonly capacitor?: { readonly android?: unknown; readonly ios?: unknown };
}

const readManifest = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageManifest;

/** The Capacitor plugins among the application's dependencies. */
export function capacitorPluginPackages(root: string): CapacitorPluginPackage[] {
  const dependencies = Object.keys(readManifest(root).dependencies ?? {});
  return dependencies.flatMap((name) => {
    const dir = join(root, 'node_modules', name);
    const { capacitor } = readManifest(dir);
    if (capacitor === undefined) return [];
    return [
      {
        name,
        dir: relative(root, dir),
        jsNames: jsNamesIn(join(dir, 'dist', 'esm')),
        androidNames: androidPluginsIn(join(dir, 'android', 'src', 'main')).map((p) => p.name),
        iosNames: iosNamesIn(join(dir, 'ios')),
        platforms: { android: capacitor.android !== undefined, ios: capacitor.ios !== undefined },
      },
    ];
  });
}

/** The plugins Capacitor's Android bridge itself registers (HTTP, cookies, web view). */
export function androidCorePlugins(root: string): AndroidPlugin[] {
  return androidPluginsIn(
    join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'),
  );
}

/**
 * The plugins an Android build registers, read from the list `cap sync`
 * generated: each class is looked up in its package's sources.
 */
export function androidBuildPlugins(root: string): AndroidPlugin[] {
  const listed = JSON.parse(
    readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
  ) as { pkg: string; classpath: string }[];
  const fromPackages = listed.map(({ pkg, classpath }) => {
    const className = classpath.split('.').at(-1);
    const plugin = androidPluginsIn(join(root, 'node_modules', pkg, 'android', 'src', 'main')).find(
      (candidate) => candidate.className === className,
    );
    if (plugin === undefined) throw new Error(`${classpath} of ${pkg} has no plugin class`);
    return plugin;
  });
  return [...androidCorePlugins(root), ...fromPackages];
}
