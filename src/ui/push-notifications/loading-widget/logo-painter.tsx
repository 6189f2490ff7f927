import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { colors, withAlpha } from '../../theme/app-theme';
import { prefersReducedMotion } from '../../toolkit/motion';
import { usePageVisible } from '../../toolkit/page-visibility';
import styles from './logo-painter.module.css';
import type { Point, Polyline } from './logo-geometry';
import type { LogoShape } from './logo-shapes';
import {
  cornerKeyframes,
  logoTimeline,
  strokeKeyframes,
  type LogoCorner,
  type LogoStroke,
} from './logo-timeline';

/**
 * How long the first picture (path one whole) shows before the cycle starts:
 * one frame, as a canvas painted once before its first tick would show it.
 */
const FIRST_PICTURE_MS = 1000 / 60;

/** The theme's accent gold for the strokes; the track is black with alpha 80 of 255. */
const PENS = {
  '--logo-gold': colors.accentGold,
  '--logo-track': withAlpha(colors.black, 80),
} as CSSProperties;

/** How far a stroke that follows a corner reaches back under it, so that the two meet without a seam. */
const UNDER_CORNER = 1;

/**
 * The logo drawn stroke by stroke, endlessly, by the compositor: it is laid
 * out once and its keyframes run without a frame of script. Each instance
 * runs its own cycle from the beginning. While its page is swiped away it
 * holds its picture; back on screen it goes on with its cycle. With the
 * system's reduced motion it stands still, the whole logo drawn. Where the
 * platform has no Web Animations it shows its first picture.
 */
export function LogoPainter({ shape }: { shape: LogoShape }) {
  const visible = usePageVisible();
  const [still] = useState(prefersReducedMotion);
  const timeline = useMemo(() => logoTimeline(shape), [shape]);
  const box = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[]>([]);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || still || typeof element.animate !== 'function') return;
    const timing: KeyframeAnimationOptions = {
      duration: shape.cycleMs,
      delay: FIRST_PICTURE_MS,
      iterations: Infinity,
      easing: 'linear',
    };
    const running: Animation[] = [];
    element.querySelectorAll<HTMLElement>('[data-stroke]').forEach((ink) => {
      const stroke = timeline.strokes[Number(ink.dataset.stroke)];
      if (stroke !== undefined) running.push(ink.animate(strokeKeyframes(stroke), timing));
    });
    element.querySelectorAll<HTMLElement>('[data-corner]').forEach((wedge) => {
      const corner = timeline.corners[Number(wedge.dataset.corner)];
      if (corner !== undefined) running.push(wedge.animate(cornerKeyframes(corner), timing));
    });
    animations.current = running;
    return () => {
      for (const animation of running) animation.cancel();
      animations.current = [];
    };
  }, [shape, timeline, still]);

  useLayoutEffect(() => {
    for (const animation of animations.current) {
      if (visible) animation.play();
      else animation.pause();
    }
  }, [visible, timeline, still]);

  return (
    <div
      ref={box}
      className={styles.logo}
      style={{ ...PENS, width: shape.width, height: shape.height }}
      aria-hidden="true"
      data-testid="logo"
    >
      <svg className={styles.track} width={shape.width} height={shape.height}>
        <path d={`${polylineData(shape.pathOne)}${polylineData(shape.pathTwo)}`} />
      </svg>
      {timeline.strokes.map((stroke, index) => (
        <StrokeBar
          key={`s${String(index)}`}
          index={index}
          stroke={stroke}
          width={shape.strokeWidth}
          drawn={still || stroke.inFirstPicture}
        />
      ))}
      {timeline.corners.map((corner, index) => (
        <CornerWedge
          key={`c${String(index)}`}
          index={index}
          corner={corner}
          shape={shape}
          drawn={still || corner.inFirstPicture}
        />
      ))}
    </div>
  );
}

function StrokeBar({
  index,
  stroke,
  width,
  drawn,
}: {
  index: number;
  stroke: LogoStroke;
  width: number;
  drawn: boolean;
}) {
  const back = stroke.afterCorner ? UNDER_CORNER : 0;
  return (
    <div
      className={styles.stroke}
      style={{
        left: stroke.from.x,
        top: stroke.from.y - width / 2,
        width: stroke.length,
        height: width,
        transform: `rotate(${String(stroke.angleDeg)}deg)`,
      }}
    >
      <div
        className={styles.ink}
        data-stroke={index}
        style={{
          left: -back,
          width: stroke.length + back,
          transformOrigin: `${String(back)}px 50%`,
          transform: `scaleX(${drawn ? '1' : '0'})`,
        }}
      />
    </div>
  );
}

/**
 * The mitre of a corner: the corner stroked with a short reach back along the
 * stroke into it (drawn whole by then) and none forward, where the next
 * stroke has only begun.
 */
function CornerWedge({
  index,
  corner,
  shape,
  drawn,
}: {
  index: number;
  corner: LogoCorner;
  shape: LogoShape;
  drawn: boolean;
}) {
  const { at, incoming, outgoing } = corner;
  const reach = shape.strokeWidth / 2;
  const before: Point = { x: at.x - incoming.x * reach, y: at.y - incoming.y * reach };
  const after: Point = { x: at.x + outgoing.x * 0.01, y: at.y + outgoing.y * 0.01 };
  return (
    <div className={styles.corner} data-corner={index} style={{ opacity: drawn ? 1 : 0 }}>
      <svg width={shape.width} height={shape.height} strokeWidth={shape.strokeWidth}>
        <path d={polylineData([before, at, after])} />
      </svg>
    </div>
  );
}

function polylineData(points: Polyline): string {
  return points.map(({ x, y }, i) => `${i === 0 ? 'M' : 'L'}${String(x)} ${String(y)}`).join('');
}
