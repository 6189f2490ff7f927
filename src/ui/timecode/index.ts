export { TimeCodeScreen } from './time-code-screen';
export { TimerWidget } from './timer-widget';
export { PAGE_BAND_HEIGHT, PageBand } from './page-band';
export { TimerSourcesContext, type TimerSources } from './timer-sources';
export type { WallClock } from './countdown';
