import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orrinby.app',
  appName: 'Orrinby',
  webDir: 'dist',
  plugins: {
    // On a device, requests leave from the native layer instead of the web view, so the
    // servers need not allow the web view's origin. It also patches the web view's fetch and
    // XMLHttpRequest; the object-store uploads of a device go through the file-transfer plugin.
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
  },
  experimental: {
    ios: {
      spm: {
        // The push plug-in's package shares its name with Firebase's own: Swift Package Manager
        // tells them apart only when the plug-in is reached through a link.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
