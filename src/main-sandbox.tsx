import { sandboxConstants } from './app/sandbox-constants';
import { main } from './main';
import { createBrowserPlatform } from './platform/browser';

main(sandboxConstants(window.location.origin), createBrowserPlatform());
