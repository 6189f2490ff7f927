import { Navigator, type RouteBuilder } from '../toolkit';
import { QRCodeScannerScreen } from '../qr-code-scanner-screen/qr-code-scanner-screen';
import { lazyScreens } from '../lazy-screens';
import { LinkCodeRoutes } from './link-code-routes';

const ManualSecretEntryScreen = lazyScreens.manualEntry.Screen;
const SpecifyCustomBaseUrlScreen = lazyScreens.customBaseUrl.Screen;

const routes: Readonly<Record<string, RouteBuilder>> = {
  [LinkCodeRoutes.qrCode]: () => <QRCodeScannerScreen />,
  [LinkCodeRoutes.manualCode]: () => <ManualSecretEntryScreen />,
  [LinkCodeRoutes.manualCodeSettings]: () => <SpecifyCustomBaseUrlScreen />,
};

/**
 * What the phone shows while it is not linked. The linking screens stack on
 * a navigator of its own, so the back action closes them before it reaches
 * the application, and the whole section goes once the phone is linked.
 */
export function LinkCodeSection() {
  return <Navigator initialRoute={LinkCodeRoutes.qrCode} routes={routes} />;
}
