import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvold.zelquin',
  appName: 'TARVOLD - ZELQUIN',
  webDir: 'dist',
  android: {
    // The back end speaks plain HTTP.
    allowMixedContent: true,
  },
  // Plain HTTP is allowed to the back end's host only, by the network security config that
  // scripts/android_network_config.mjs writes; requests go through the shell's own plug-in.
  server: { androidScheme: 'http' },
  plugins: {
    // Off: its patched fetch parses JSON replies natively (src/platform/http.ts says why).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
