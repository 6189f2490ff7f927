import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.parvell.authenticator',
  appName: 'Authenticator',
  webDir: 'dist',
  plugins: {
    SecureStorage: {},
  },
};

export default config;
