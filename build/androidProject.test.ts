/*
 * Parses the Android manifest, resource XML and Gradle scripts and compares them with the
 * TypeScript configuration, so that a value kept on both sides cannot drift apart unnoticed. The
 * manifest is read while the module loads, and the elements and link filters taken from it are
 * shared by the suites below, so a malformed manifest fails the whole file before a test runs.
 * Small functions imitate Android's link matching, and a link expected to be claimed is also put
 * through the app's own path resolver. Other suites follow names from one file to the next, as
 * from a manifest attribute to the XML resource it points to.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import identity from '../app-identity.json';
import capacitorConfig from '../capacitor.config.ts';
import { settings } from '../src/core/settings.ts';
import { appContainer, resetAppContainer } from '../src/core/state/appContainer.ts';
import { forumCategoriesProvider } from '../src/core/state/holders.ts';
import { sharedFilesFolder } from '../src/platform/share.ts';
import { AppColors } from '../src/theme/colors.ts';
import { appLinkScheme, resolveAppPath } from '../src/views/links/deepLinkUri.ts';
import { cleartextHost, networkSecurityConfig, networkSecurityConfigPath } from './networkSecurityConfig.ts';

// The Android project cannot be built here, so what it promises is read from its files: the links
// it claims, its permissions, what its backups leave out, and that every resource it names exists.

const android = join(dirname(fileURLToPath(import.meta.url)), '..', 'android');
const appDir = join(android, 'app');
const res = join(appDir, 'src', 'main', 'res');
const androidNs = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
 * element. Turning that into an exception with the path keeps a syntax error from showing up later
 * as a puzzling missing element.
 */
function readXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path}: ${error.textContent}`);
  return doc;
}

/**
 * Looks the attribute up by namespace URI, so the prefix used in the file does not matter. An
 * absent attribute gives null, which some tests rely on. Attributes without a namespace, as in the
 * backup rules, need plain `getAttribute`.
 */
function attr(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name);
}

/**
 * Takes direct children only, where `querySelectorAll` would also pick up elements nested deeper.
 */
function children(element: Element, tag: string): Element[] {
  return [...element.children].filter((child) => child.tagName === tag);
}

const manifest = readXml(join(appDir, 'src', 'main', 'AndroidManifest.xml'));
const application = manifest.documentElement.querySelector('application')!;
/**
 * The name must be written in the manifest's short form, with the leading dot. Without a match
 * this is undefined despite the `!`, and building the link filters below throws at load.
 */
const mainActivity = [...application.querySelectorAll('activity')].find(
  (activity) => attr(activity, 'name') === '.MainActivity',
)!;

/**
 * One VIEW intent filter with the attributes of its `data` elements pooled into lists. An empty
 * `hosts` or `pathPatterns` means no restriction, while an empty `schemes` matches no link in
 * `claimedByApp`.
 */
interface LinkFilter {
  autoVerify: boolean;
  schemes: string[];
  hosts: string[];
  pathPatterns: string[];
}

const linkFilters: LinkFilter[] = children(mainActivity, 'intent-filter')
  .filter((filter) =>
    children(filter, 'action').some((action) => attr(action, 'name') === 'android.intent.action.VIEW'),
  )
  .map((filter) => {
    const data = children(filter, 'data');
    // Pooling follows Android, which combines the `data` elements of a filter: http with host a
    // and https with host b also accept https with host a. Elements lacking the attribute add
    // nothing to the list.
    const values = (name: string) => data.flatMap((entry) => attr(entry, name) ?? []);
    const categories = children(filter, 'category').map((category) => attr(category, 'name'));
    // Runs at module load, so a filter lacking either category stops the whole file. Android needs
    // BROWSABLE for links opened from a browser and DEFAULT for implicit intents.
    expect(categories).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    return {
      autoVerify: attr(filter, 'autoVerify') === 'true',
      schemes: values('scheme'),
      hosts: values('host'),
      pathPatterns: values('pathPattern'),
    };
  });

/** Android's simple glob: "." is any character, "*" repeats the character before it. */
function globMatches(pattern: string, path: string): boolean {
  // Escapes the regular expression characters except "." and "*", which mean the same in both
  // notations. A pattern such as `/haber/..*` thus accepts `/haber/5` but not `/haber/`, since the
  // first dot demands a character.
  const source = pattern.replace(/[\\^$+?()[\]{}|/-]/g, '\\$&');
  return new RegExp(`^${source}$`, 's').test(path);
}

function hostMatches(entry: string, host: string): boolean {
  return entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : host === entry;
}

/** Whether a tapped link anywhere on the device opens this app, as Android matches intent filters. */
function claimedByApp(link: string): boolean {
  const uri = new URL(link);
  // `protocol` ends in a colon, which the manifest's scheme does not have: "https:" becomes
  // "https".
  const scheme = uri.protocol.slice(0, -1);
  // Scheme, host and path must be met by the same filter; a scheme from one and a host from
  // another do not add up to a claim.
  return linkFilters.some(
    (filter) =>
      filter.schemes.includes(scheme) &&
      (filter.hosts.length === 0 || filter.hosts.some((host) => hostMatches(host, uri.hostname))) &&
      (filter.pathPatterns.length === 0 ||
        filter.pathPatterns.some((pattern) => globMatches(pattern, uri.pathname))),
  );
}

describe('the main activity', () => {
  it('is the single-task launcher activity', () => {
    expect(attr(mainActivity, 'launchMode')).toBe('singleTask');
    expect(attr(mainActivity, 'exported')).toBe('true');
  });

  it('fixes no orientation: start-up chooses it by device', () => {
    for (const activity of manifest.querySelectorAll('activity')) {
      expect(attr(activity, 'screenOrientation')).toBeNull();
    }
  });

  it('asks for the network and, on Android 13 and later, for notifications; nothing else', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((entry) => attr(entry, 'name'));
    // Compares the whole list, so an added permission fails as surely as a missing one. Sorting
    // makes the order in the manifest irrelevant.
    expect(permissions.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });
});

describe('the links the app claims', () => {
  // The container is shared by the whole module, so each test starts from a reset one. The seeded
  // tree holds `memurlar` with its child `atamalar`, the codes used by the category links in the
  // table below.
  beforeEach(() => {
    resetAppContainer();
    appContainer.set(forumCategoriesProvider, [
      { ID: 10, Code: 'memurlar', Children: [{ ID: 11, Code: 'atamalar' }] },
    ]);
  });

  it("owns the app's scheme for every path", () => {
    const schemeFilter = linkFilters.find((filter) => filter.schemes.includes(appLinkScheme))!;
    expect(schemeFilter).toMatchObject({ schemes: [appLinkScheme], hosts: [], pathPatterns: [] });
  });

  it("verifies, over http and https, only hosts on the portal's domain", () => {
    const domain = settings.portalDomain;
    const webFilters = linkFilters.filter((filter) => !filter.schemes.includes(appLinkScheme));
    // Without this check the loop would pass when there is no web filter to look at.
    expect(webFilters.length).toBeGreaterThan(0);
    for (const filter of webFilters) {
      expect(filter.autoVerify).toBe(true);
      expect(filter.schemes.sort()).toEqual(['http', 'https']);
      for (const host of filter.hosts) {
        // A wildcard is judged by the domain behind it. The dot in the suffix test matters:
        // `forum.pelvarin.example` passes, while `xpelvarin.example` would not.
        const bare = host.replace(/^\*\./, '');
        expect(bare === domain || bare.endsWith(`.${domain}`)).toBe(true);
      }
    }
    const hosts = webFilters.flatMap((filter) => filter.hosts);
    // The loop above limits which hosts may appear; this sets the ones that must, so dropping one
    // of them fails too.
    expect(hosts).toEqual(
      expect.arrayContaining([domain, `*.${domain}`, new URL(settings.memberHost).hostname]),
    );
  });

  it.each([
    // the app's own scheme
    ['pelvar://x/news/5', true],
    // pages the app has
    ['https://www.pelvarin.example/haber/12345/bir-baslik', true],
    ['https://pelvarin.example/haber/12345', true],
    ['http://m.pelvarin.example/ilan/77/baslik', true],
    ['https://forum.pelvarin.example/konu/345/baslik/3.sayfa', true],
    ['https://forum.pelvarin.example/kategori/memurlar/atamalar', true],
    ['https://uye.pelvarin.example/ileti-detay/6f1c2a', true],
    // portal pages without an in-app page: claiming them would hand the browser's copy straight back
    ['https://www.pelvarin.example/', false],
    ['https://www.pelvarin.example/haber', false],
    ['https://www.pelvarin.example/haber/', false],
    ['https://www.pelvarin.example/global/security/memberlogin.aspx', false],
    ['https://uye.pelvarin.example/signup/aggreement.aspx', false],
    ['https://uye.pelvarin.example/profil/99', false],
    ['https://forum.pelvarin.example/kategori/memurlar', false],
    ['https://forum.pelvarin.example/uyeler/5', false],
    // other sites and look-alikes
    ['https://www.baska-site.example/haber/5', false],
    ['https://pelvarin.example.evil.example/haber/5', false],
    ['https://xpelvarin.example/haber/5', false],
    ['ftp://www.pelvarin.example/haber/5', false],
  ])('%s is claimed: %s', (link, claimed) => {
    expect(claimedByApp(link)).toBe(claimed);
    // a claimed link must have a page here, or opening it outside would come back to the app
    if (claimed) expect(resolveAppPath(new URL(link))).not.toBeNull();
  });
});

describe('backups', () => {
  // Capacitor Preferences keeps every stored entry, the member's session among them, in this file;
  // the secure-storage plugin keeps the sealed credentials in the one its source names.
  const securePreferences = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(
    readFileSync(
      join(
        android,
        '..',
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      ),
      'utf8',
    ),
  )?.[1];
  // Android stores each preferences set as an XML file under its name. Should the pattern find no
  // constant in the plugin's source, the list asks for `undefined.xml`, so the backup tests fail
  // instead of skipping the credentials.
  const excluded = ['CapacitorStorage.xml', `${securePreferences}.xml`];

  // Counts only entries of the `sharedpref` domain, since the same path under another domain would
  // not cover a preferences file.
  function exclusions(section: Element): string[] {
    return children(section, 'exclude')
      .filter((entry) => entry.getAttribute('domain') === 'sharedpref')
      .map((entry) => entry.getAttribute('path') ?? '');
  }

  function xmlResource(reference: string | null): Document {
    expect(reference).toMatch(/^@xml\//);
    return readXml(join(res, 'xml', `${reference!.slice('@xml/'.length)}.xml`));
  }

  it('leave out the session and the credentials up to Android 11', () => {
    const rules = xmlResource(attr(application, 'fullBackupContent'));
    expect(rules.documentElement.tagName).toBe('full-backup-content');
    expect(exclusions(rules.documentElement)).toEqual(expect.arrayContaining(excluded));
  });

  it('leave them out of cloud backups and device transfers from Android 12', () => {
    const rules = xmlResource(attr(application, 'dataExtractionRules'));
    // The two sections are separate rule sets: an exclusion in one has no effect on the other, so
    // each must list both files.
    for (const tag of ['cloud-backup', 'device-transfer']) {
      const section = children(rules.documentElement, tag)[0];
      expect(section, tag).toBeDefined();
      expect(exclusions(section!)).toEqual(expect.arrayContaining(excluded));
    }
  });
});

describe('plain HTTP', () => {
  const parse = (text: string) => new DOMParser().parseFromString(text, 'application/xml').documentElement;
  const admitted = (config: Element) =>
    [...config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map(
      (domain) => domain.textContent,
    );

  it.each([
    ['http://extras.example.net:8080', ['extras.example.net']],
    ['https://extras.example.net', []],
    [undefined, []],
    ['not an address', []],
  ])('is admitted for the developer service at %s and nowhere else', (address, hosts) => {
    const config = parse(networkSecurityConfig(cleartextHost(address)));
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(admitted(config)).toEqual(hosts);
  });

  it('is configured in the manifest, with the file a build without a plain-HTTP host writes', () => {
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // Compares the complete text, so a file that admits a host, or differs merely in white space,
    // fails.
    expect(readFileSync(networkSecurityConfigPath, 'utf8')).toBe(networkSecurityConfig(null));
  });
});

describe('the app identity and theme', () => {
  const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');

  it('comes from app-identity.json in the Capacitor shell and the Gradle build alike', () => {
    expect(capacitorConfig).toMatchObject({ appId: identity.appId, appName: identity.appName });
    // These patterns require Gradle to take its values from the parsed JSON, so a literal copied
    // into the script fails even while it is equal. The `\b` after a property keeps a longer name
    // from passing for it.
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/app-identity\.json'\)\)/);
    expect(gradle).toMatch(/applicationId appIdentity\.appId\b/);
    expect(gradle).toMatch(/versionCode appIdentity\.versionCode\b/);
    expect(gradle).toMatch(/versionName appIdentity\.versionName\b/);
    expect(gradle).toMatch(/resValue "string", "app_name", appIdentity\.appName\b/);
    expect(Number.isInteger(identity.versionCode) && identity.versionCode > 0).toBe(true);
  });

  const values = readXml(join(res, 'values', 'colors.xml'));
  const color = (name: string) => values.querySelector(`color[name="${name}"]`)?.textContent?.toUpperCase();
  // The mask drops the alpha byte, and the padding restores leading zeros: 0xFF0A1B2C becomes
  // 0x0A1B2C, prints as "a1b2c" and ends as "#0A1B2C". `color` upper-cases its side as well, so
  // letter case cannot cause a mismatch.
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

  it("has the web theme's brand colours", () => {
    expect(color('colorPrimary')).toBe(hex(AppColors.brandColor));
    expect(color('colorPrimaryDark')).toBe(hex(AppColors.brandColorDark));
    expect(color('colorAccent')).toBe(hex(AppColors.brandColorLight));
  });

  it('launches on the brand colour with the logo, then hands over to the web view theme', () => {
    const styles = readXml(join(res, 'values', 'styles.xml'));
    const launch = attr(mainActivity, 'theme')!.replace('@style/', '');
    // Reads items written in the launch style itself; one inherited from a parent style would come
    // back undefined.
    const item = (name: string) =>
      styles.querySelector(`style[name="${launch}"] > item[name="${name}"]`)?.textContent?.trim();
    expect(item('windowSplashScreenBackground')).toBe('@color/colorPrimary');
    expect(item('windowSplashScreenAnimatedIcon')).toBe('@drawable/logo_mark');
    expect(item('postSplashScreenTheme')).toBe('@style/AppTheme.NoActionBar');
  });
});

describe('resources', () => {
  function filesUnder(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  }

  // Written by `cap sync`, not kept in the repository.
  const generated = new Set(['config.xml']);
  const resourceFiles = filesUnder(res).filter((file) => !generated.has(basename(file)));

  function definedResources(): Set<string> {
    const defined = new Set<string>();
    for (const file of resourceFiles) {
      // Drops the qualifiers of a resource folder: `drawable-night` counts as `drawable`. A
      // resource defined for a single configuration therefore counts as defined.
      const type = basename(dirname(file)).split('-')[0]!;
      if (type === 'values') {
        for (const entry of readXml(file).documentElement.children) {
          // In a values folder the element's tag serves as the type, so `<color
          // name="colorPrimary">` is recorded as `color/colorPrimary`.
          defined.add(`${entry.tagName}/${entry.getAttribute('name')}`);
        }
      } else {
        // Cuts at the first dot, so a nine-patch `panel.9.png` is recorded under `panel`, the name
        // Android refers to it by.
        defined.add(`${type}/${basename(file).replace(/\..*$/, '')}`);
      }
    }
    // given by the Gradle build from app-identity.json
    for (const [, name] of readFileSync(join(appDir, 'build.gradle'), 'utf8').matchAll(
      /resValue "string", "(\w+)"/g,
    )) {
      defined.add(`string/${name}`);
    }
    return defined;
  }

  it('every reference in the manifest and the resources names one that exists', () => {
    const defined = definedResources();
    const sources = [join(appDir, 'src', 'main', 'AndroidManifest.xml'), ...resourceFiles];
    const missing: string[] = [];
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/"@(\w+)\/([\w.]+)"|>\s*@(\w+)\/([\w.]+)\s*</g)) {
        const type = match[1] ?? match[3];
        const name = match[2] ?? match[4];
        if (!defined.has(`${type}/${name}`)) missing.push(`${basename(file)}: ${match[0]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('the plugins', () => {
  const root = join(android, '..');
  const settingsGradle = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  const synced = new Set(
    [...settingsGradle.matchAll(/projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)/g)].map(
      (m) => m[1],
    ),
  );

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      // Leaves out test files, so a package imported just by tests is not counted as used by the
      // app.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  /** The packages the app's code imports that have an Android side of their own. */
  function importedPlugins(): Set<string> {
    const plugins = new Set<string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const [, specifier] of readFileSync(file, 'utf8').matchAll(
        /from '((?:@[\w.-]+\/)?[\w.-]+)[^']*'/g,
      )) {
        try {
          const pkg = JSON.parse(
            readFileSync(join(root, 'node_modules', specifier!, 'package.json'), 'utf8'),
          );
          if (pkg.capacitor?.android) plugins.add(specifier!);
        } catch {
          // a path of the app's own, or a package without a package.json at its root
        }
      }
    }
    return plugins;
  }

  it('every plugin the app imports is in the synced Android project', () => {
    const imported = importedPlugins();
    // Guards the next check, which an empty set would pass, against a search that no longer finds
    // the imports.
    expect(imported.size).toBeGreaterThan(8);
    expect([...imported].filter((plugin) => !synced.has(plugin))).toEqual([]);
  });

  it('add no permission of their own to the app', () => {
    // The Gradle build merges library manifests into the app's, so a permission declared by a
    // plugin would reach the app without appearing in the manifest tested above.
    for (const plugin of synced) {
      const pluginManifest = join(
        root,
        'node_modules',
        plugin!,
        'android',
        'src',
        'main',
        'AndroidManifest.xml',
      );
      let text = '';
      try {
        text = readFileSync(pluginManifest, 'utf8');
      } catch {
        // A plugin without a manifest at this path has no text to examine, so it is passed over.
        continue;
      }
      expect(text, plugin).not.toMatch(/uses-permission/);
    }
  });

  it('hand other apps files from the shared cache folder alone', () => {
    const provider = [...application.querySelectorAll('provider')].find(
      (entry) => attr(entry, 'name') === 'androidx.core.content.FileProvider',
    )!;
    // the share plugin asks for the provider under the package name
    expect(attr(provider, 'authorities')).toMatch(/^\$\{applicationId\}\.fileprovider$/);
    // FileProvider refuses to run when exported; other apps get at a file through a permission
    // granted for its URI.
    expect(attr(provider, 'exported')).toBe('false');
    const paths = readXml(join(res, 'xml', 'file_paths.xml')).documentElement;
    // FileProvider serves files only from the folders listed here. Comparing the complete list
    // makes a second entry fail, and using the constant ties the folder to the one the sharing
    // code names.
    expect([...paths.children].map((entry) => [entry.tagName, entry.getAttribute('path')])).toEqual([
      ['cache-path', `${sharedFilesFolder}/`],
    ]);
  });

  it('let the keyboard resize the page, as the system-bars plugin expects', () => {
    expect(attr(mainActivity, 'windowSoftInputMode')).toBe('adjustResize');
    expect(capacitorConfig.plugins?.Keyboard?.resizeOnFullScreen).toBeUndefined();
    expect(capacitorConfig.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css' });
  });

  it('keep the push configuration file out of the repository', () => {
    // With the `m` flag the anchors apply to a line, so the entry must stand alone on one; a
    // commented-out or longer path does not count.
    expect(readFileSync(join(android, '.gitignore'), 'utf8')).toMatch(/^app\/google-services\.json$/m);
  });
});
