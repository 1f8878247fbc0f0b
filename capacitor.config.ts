import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvold.zelquin',
  appName: 'TARVOLD - ZELQUIN',
  webDir: 'dist',
  android: {
    // The back end speaks plain HTTP.
    allowMixedContent: true,
  },
  server: { androidScheme: 'http', cleartext: true },
  plugins: {
    // Requests go through the native HTTP stack: the back end sends no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
