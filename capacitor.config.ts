import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ovex.quimbrelgeotagging',
  appName: 'Quimbrel GeoTag',
  webDir: 'www',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Off on purpose: the native patch reports no upload progress and breaks multipart bodies.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
