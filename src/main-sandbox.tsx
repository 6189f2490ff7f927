import { sandboxConstants } from './app/sandbox-constants';
import { main } from './main';
import { createBrowserPlatform } from './platform/browser';

// The development gallery of components (`/app/?gallery`) lives only in this build.
if (new URLSearchParams(window.location.search).has('gallery')) {
  void import('./ui/gallery/gallery-main').then(({ showGallery }) => {
    showGallery();
  });
} else {
  void main(
    sandboxConstants(window.location.origin),
    createBrowserPlatform(window.location.origin),
  );
}
