/** Display frames: a monotonic time and callbacks before each frame. */
export interface FrameSource {
  /** Milliseconds on the frame clock. */
  now(): number;
  /** Calls `callback` before the next frame with that frame's time on the same clock. */
  request(callback: (frameTime: number) => void): number;
  cancel(handle: number): void;
}

/** The display's own frames. */
export const animationFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => {
    cancelAnimationFrame(handle);
  },
};
