/** The running camera view: its decoded QR texts and its controls. */
export interface QrScanner {
  /** Calls `listener` with every scan result, in order; returns the unsubscribe operation. */
  onResult(listener: (text: string | undefined) => void): () => void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops the camera and releases it; the scanner is unusable afterwards. */
  dispose(): Promise<void>;
}

/** The back camera with QR decoding. */
export interface QrCamera {
  /**
   * Starts the camera with its picture filling `host` (on the phone the
   * picture lies under a transparent web view) and yields the controller
   * once the camera runs.
   */
  start(host: HTMLElement): Promise<QrScanner>;
}
