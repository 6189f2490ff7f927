import type { CSSProperties } from 'react';
import { classNames } from '../toolkit/class-names';
import { MARKER_LABELS } from './ring-maths';
import styles from './timer-painter.module.css';

/** How far the ring's drawing reaches past its square: the marker disc and its label's shadow. */
export const RING_OVERFLOW = 16 + 12;

/**
 * The countdown ring over its square: the track, the elapsed arc that fills
 * clockwise over the period, turning from gold to red in its last 9 seconds,
 * and then the marker with the seconds left at the arc's end. It is drawn
 * once and moved by the compositor from `phaseMs` on; a new phase takes a
 * new instance. While not `running` it holds still.
 */
export function TimerPainter({ phaseMs, running }: { phaseMs: number; running: boolean }) {
  return (
    <div
      className={classNames(styles.ring, !running && styles.paused)}
      style={{ '--ring-delay': `${String(-Math.round(phaseMs))}ms` } as CSSProperties}
      aria-hidden="true"
      data-testid="timer-painter"
    >
      <svg className={styles.track}>
        <circle cx="50%" cy="50%" r="50%" />
      </svg>
      <div className={styles.colours}>
        <ProgressLayer className={styles.gold} />
        <ProgressLayer className={styles.red} />
      </div>
      <div className={styles.arm}>
        <div className={styles.upright}>
          <div className={styles.labels}>
            {MARKER_LABELS.map((label) => (
              <span key={label} className={styles.label}>
                {label}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The elapsed arc with its square ends and the marker disc, in one colour. */
function ProgressLayer({ className }: { className: string | undefined }) {
  return (
    <div className={classNames(styles.layer, className)}>
      <div className={styles.startCap} />
      {/* The left half of the arc turns into the right half of the square, then the right half
          into the left; each is cut at the vertical through the centre. */}
      <div className={classNames(styles.clip, styles.right)}>
        <HalfArc half="left" />
      </div>
      <div className={classNames(styles.clip, styles.left)}>
        <HalfArc half="right" />
      </div>
      <div className={styles.arm}>
        <div className={styles.leadCap} />
        <div className={styles.disc} />
      </div>
    </div>
  );
}

/**
 * Half the circle, on a path of length 4 from twelve o'clock. Each half runs
 * a little past the line where its clip cuts it, so that the cut is hard and
 * the two halves meet without a seam: the left one at its leading end, the
 * right one at its trailing end; both reaches lie under a square end.
 */
const OVERLAP = 0.01;
const HALVES = {
  left: { dashArray: `${String(2 + OVERLAP)} ${String(2 - OVERLAP)}`, dashOffset: 2 },
  right: { dashArray: `${String(2 + OVERLAP)} ${String(2 - OVERLAP)}`, dashOffset: OVERLAP },
} as const;

function HalfArc({ half }: { half: keyof typeof HALVES }) {
  const { dashArray, dashOffset } = HALVES[half];
  return (
    <div className={styles.half}>
      <svg className={styles.arc}>
        <circle
          cx="50%"
          cy="50%"
          r="50%"
          pathLength={4}
          strokeDasharray={dashArray}
          strokeDashoffset={dashOffset}
        />
      </svg>
    </div>
  );
}
