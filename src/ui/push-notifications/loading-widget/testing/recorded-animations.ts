/** An animation as a component started it, and what was asked of it since. */
export interface RecordedAnimation {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
  /** `play`, `pause` and `cancel`, in order. */
  readonly calls: string[];
}

/**
 * Web Animations for jsdom, which has none: `install` records every
 * animation that an element is asked to run, `uninstall` takes it away again.
 */
export class RecordedAnimations {
  readonly started: RecordedAnimation[] = [];

  install(): void {
    const started = this.started;
    Element.prototype.animate = function (this: Element, keyframes, timing) {
      const calls: string[] = [];
      started.push({
        element: this,
        keyframes: keyframes as Keyframe[],
        timing: timing as KeyframeAnimationOptions,
        calls,
      });
      return {
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        cancel: () => calls.push('cancel'),
      } as unknown as Animation;
    };
  }

  uninstall(): void {
    delete (Element.prototype as Partial<Element>).animate;
  }

  /** Animations started and neither paused nor cancelled since. */
  get running(): number {
    return this.started.filter(({ calls }) => [undefined, 'play'].includes(calls.at(-1))).length;
  }
}
