/**
 * What the app's native share module needs on Android: package visibility of
 * the two apps it hands pictures to (Android 11 hides other packages
 * otherwise), and a file provider through which they may read the picture
 * from the app's cache folder.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const TARGET_PACKAGES = ['com.tencent.mm', 'com.xingin.xhs'];
const PATHS_RESOURCE = 'share_target_paths';
/**
 * The path "." covers the whole cache folder, so a picture in any subfolder of it can get a
 * content URI, with "share" standing in for the folder in that URI.
 */
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="share" path="." />
</paths>
`;

function withVisibilityAndProvider(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // Parsed XML holds repeated elements as arrays, so a missing queries element becomes an array
    // with one empty entry. An existing one is extended, keeping what other plugins added.
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.package = queries.package ?? [];
    for (const name of TARGET_PACKAGES) {
      // Skipping names already listed keeps a second run over the same manifest from adding
      // duplicates.
      if (!queries.package.some((p) => p.$['android:name'] === name)) queries.package.push({ $: { 'android:name': name } });
    }

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Android refuses two installed apps with the same provider authority, so it starts with the
    // app's own package: com.example.app gives com.example.app.sharetarget.files.
    const authority = `${mod.android?.package ?? config.android.package}.sharetarget.files`;
    application.provider = application.provider ?? [];
    if (!application.provider.some((p) => p.$['android:authorities'] === authority)) {
      // FileProvider refuses to start when exported or without URI grants. Other apps can
      // therefore read only a file whose URI they were granted.
      application.provider.push({
        $: {
          'android:name': 'androidx.core.content.FileProvider',
          'android:authorities': authority,
          'android:exported': 'false',
          'android:grantUriPermissions': 'true',
        },
        'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': `@xml/${PATHS_RESOURCE}` } }],
      });
    }
    return mod;
  });
}

function withProviderPaths(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return mod;
    },
  ]);
}

module.exports = function withShareTarget(config) {
  return withProviderPaths(withVisibilityAndProvider(config));
};
