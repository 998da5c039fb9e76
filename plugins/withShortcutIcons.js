/**
 * The images of the home-screen shortcuts ("shortcut_add", "shortcut_pinned",
 * "shortcut_search"), written as vector drawables of the app package, where
 * the shortcut service looks an item's icon up by name.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

// The glyphs "plus", "pin" and "magnify" on a 24-unit grid, in the brand colour.
const BRAND = '#6D4CC9';
const GLYPHS = {
  shortcut_add: 'M19,13H13V19H11V13H5V11H11V5H13V11H19V13Z',
  shortcut_pinned: 'M16,12V4H17V2H7V4H8V12L6,14V16H11.2V22H12.8V16H18V14L16,12Z',
  shortcut_search:
    'M9.5,3A6.5,6.5 0 0,1 16,9.5C16,11.11 15.41,12.59 14.44,13.73L14.71,14H15.5L20.5,19L19,20.5L14,15.5V14.71L13.73,14.44C12.59,15.41 11.11,16 9.5,16A6.5,6.5 0 0,1 3,9.5A6.5,6.5 0 0,1 9.5,3M9.5,5C7,5 5,7 5,9.5C5,12 7,14 9.5,14C12,14 14,12 14,9.5C14,7 12,5 9.5,5Z',
};

function drawable(pathData) {
  return `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path android:fillColor="${BRAND}" android:pathData="${pathData}" />
</vector>
`;
}

module.exports = function withShortcutIcons(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, pathData] of Object.entries(GLYPHS)) {
        fs.writeFileSync(path.join(folder, `${name}.xml`), drawable(pathData));
      }
      return mod;
    },
  ]);
};
