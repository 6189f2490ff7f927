import { decodeQrFrame, type RgbaFrame } from './qr-decode';

// Decoding runs here so the page keeps drawing at full speed.
self.onmessage = (event: MessageEvent<RgbaFrame>) => {
  self.postMessage(decodeQrFrame(event.data) ?? null);
};
