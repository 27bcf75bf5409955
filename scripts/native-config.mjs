// Compares the native projects that `expo prebuild` generates with app.json, so that a setting
// which never reaches a phone (a renamed key, a plugin that stopped writing it) fails the check.

const entities = { lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };
const unescapeXml = (text) => text.replace(/&(lt|gt|quot|apos|amp);/g, (_, name) => entities[name]);

/** The values of an XML property list: dict, array, string, integer, real, true and false. */
export function parsePlist(text) {
  const tokens = text
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g);
  let at = 0;
  const next = () => tokens[at++];
  const skipSpace = () => {
    while (at < tokens.length && !tokens[at].startsWith('<') && tokens[at].trim() === '') at++;
  };
  const textUntil = (end) => {
    let value = '';
    for (let token = next(); token !== end; token = next()) {
      if (token === undefined) throw new Error(`Unclosed ${end} in the property list`);
      value += token;
    }
    return unescapeXml(value);
  };
  function value() {
    skipSpace();
    const tag = next();
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    if (tag === '<string/>') return '';
    if (tag === '<dict/>') return {};
    if (tag === '<array/>') return [];
    if (tag === '<string>') return textUntil('</string>');
    if (tag === '<integer>' || tag === '<real>') return Number(textUntil(`</${tag.slice(1)}`));
    if (tag === '<array>') {
      const items = [];
      for (skipSpace(); tokens[at] !== '</array>'; skipSpace()) items.push(value());
      next();
      return items;
    }
    if (tag === '<dict>') {
      const entries = {};
      for (skipSpace(); tokens[at] !== '</dict>'; skipSpace()) {
        if (next() !== '<key>') throw new Error('A property list dict holds a value without a key');
        const key = textUntil('</key>');
        entries[key] = value();
      }
      next();
      return entries;
    }
    throw new Error(`Unexpected ${tag} in the property list`);
  }
  skipSpace();
  if (!next()?.startsWith('<plist')) throw new Error('Not a property list');
  return value();
}

/** The value of an attribute on the first element of that name, or undefined. */
function xmlAttribute(xml, element, attribute) {
  const start = xml.search(new RegExp(`<${element}[\\s>]`));
  if (start < 0) return undefined;
  const tag = xml.slice(start, xml.indexOf('>', start));
  return new RegExp(`\\s${attribute}="([^"]*)"`).exec(tag)?.[1];
}

/** The text of an Android resource (`<string name="...">`, `<color name="...">`), or undefined. */
function resourceValue(xml, kind, name) {
  const text = new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
  // Android resources also escape quotes with a backslash.
  return text === undefined ? undefined : unescapeXml(text).replace(/\\(["'\\])/g, '$1');
}

/** Every value a setting in a Gradle file or an Xcode project is given, quotes removed. */
function settingValues(text, pattern) {
  return [...text.matchAll(pattern)].map((match) => match[1].replace(/^["']|["']$/g, ''));
}

const androidOrientations = {
  default: 'unspecified',
  portrait: 'portrait',
  landscape: 'landscape',
};
const iosOrientations = {
  default: [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ],
  portrait: ['UIInterfaceOrientationPortrait'],
  landscape: ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
};

/**
 * What the generated native projects get wrong about app.json's `expo` object, one line each;
 * empty when they agree. `files` holds the generated texts by their roles.
 */
export function nativeConfigProblems(expo, files) {
  const problems = [];
  const expect = (where, what, actual, expected) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      problems.push(
        `${where}: ${what} is ${JSON.stringify(actual)}, app.json says ${JSON.stringify(expected)}`,
      );
    }
  };
  const sameEverywhere = (where, what, values, expected) => {
    if (values.length === 0) problems.push(`${where}: no ${what}`);
    for (const value of new Set(values)) expect(where, what, value, expected);
  };

  const { manifest, strings, colors, gradle, infoPlist, xcodeProject } = files;
  const android = expo.android ?? {};
  const orientation = expo.orientation ?? 'default';
  sameEverywhere(
    'build.gradle',
    'applicationId',
    settingValues(gradle, /applicationId\s+(\S+)/g),
    android.package,
  );
  sameEverywhere(
    'build.gradle',
    'namespace',
    settingValues(gradle, /namespace\s+(\S+)/g),
    android.package,
  );
  sameEverywhere(
    'build.gradle',
    'versionCode',
    settingValues(gradle, /versionCode\s+(\S+)/g).map(Number),
    android.versionCode,
  );
  sameEverywhere(
    'build.gradle',
    'versionName',
    settingValues(gradle, /versionName\s+(\S+)/g),
    expo.version,
  );
  expect(
    'AndroidManifest.xml',
    'the application label',
    xmlAttribute(manifest, 'application', 'android:label'),
    '@string/app_name',
  );
  expect('strings.xml', 'app_name', resourceValue(strings, 'string', 'app_name'), expo.name);
  expect(
    'AndroidManifest.xml',
    'the activity orientation',
    xmlAttribute(manifest, 'activity', 'android:screenOrientation'),
    androidOrientations[orientation],
  );
  if (android.predictiveBackGestureEnabled !== undefined) {
    expect(
      'AndroidManifest.xml',
      'enableOnBackInvokedCallback',
      xmlAttribute(manifest, 'application', 'android:enableOnBackInvokedCallback'),
      String(android.predictiveBackGestureEnabled),
    );
  }
  if (expo.userInterfaceStyle !== undefined) {
    expect(
      'strings.xml',
      'the interface style',
      resourceValue(strings, 'string', 'expo_system_ui_user_interface_style'),
      expo.userInterfaceStyle,
    );
  }
  if (android.adaptiveIcon?.backgroundColor !== undefined) {
    expect(
      'colors.xml',
      'iconBackground',
      resourceValue(colors, 'color', 'iconBackground')?.toUpperCase(),
      android.adaptiveIcon.backgroundColor.toUpperCase(),
    );
  }

  const ios = expo.ios ?? {};
  const plist = parsePlist(infoPlist);
  sameEverywhere(
    'project.pbxproj',
    'PRODUCT_BUNDLE_IDENTIFIER',
    settingValues(xcodeProject, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ios.bundleIdentifier,
  );
  expect(
    'Info.plist',
    'CFBundleIdentifier',
    plist.CFBundleIdentifier,
    '$(PRODUCT_BUNDLE_IDENTIFIER)',
  );
  expect('Info.plist', 'CFBundleDisplayName', plist.CFBundleDisplayName, expo.name);
  expect(
    'Info.plist',
    'CFBundleShortVersionString',
    plist.CFBundleShortVersionString,
    expo.version,
  );
  if (ios.buildNumber !== undefined)
    expect('Info.plist', 'CFBundleVersion', plist.CFBundleVersion, ios.buildNumber);
  for (const [key, value] of Object.entries(ios.infoPlist ?? {})) {
    expect('Info.plist', key, plist[key], value);
  }
  expect(
    'Info.plist',
    'UISupportedInterfaceOrientations',
    plist.UISupportedInterfaceOrientations,
    iosOrientations[orientation],
  );
  if (expo.userInterfaceStyle !== undefined) {
    const style = expo.userInterfaceStyle[0].toUpperCase() + expo.userInterfaceStyle.slice(1);
    expect('Info.plist', 'UIUserInterfaceStyle', plist.UIUserInterfaceStyle, style);
  }
  const families = ios.supportsTablet ? '1,2' : '1';
  sameEverywhere(
    'project.pbxproj',
    'TARGETED_DEVICE_FAMILY',
    settingValues(xcodeProject, /TARGETED_DEVICE_FAMILY = ([^;]+);/g),
    families,
  );
  return problems;
}
