import type { CapacitorConfig } from '@capacitor/cli';
// The application's identity lives in package.json; the native projects are stamped from it.
import manifest from './package.json';

const config: CapacitorConfig = {
  appId: manifest.appId,
  appName: manifest.appName,
  webDir: 'dist',
  // The bridge would log every plugin call with its arguments, and the secure store's calls
  // carry the secret and the tokens: no build writes them to the system log.
  loggingBehavior: 'none',
  android: {
    // Android 15 draws the web view under the system bars unless its margins are adjusted.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The API and the documents go through the platform's HTTP stack: the web service needs
    // no CORS for the app, and headers leave exactly as set.
    CapacitorHttp: { enabled: true },
    SecureStorage: {},
    // A push that reaches the open app is shown by the app itself; a system alert over it would
    // stay in Notification Center after the request was answered, and be taken for a new one.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
