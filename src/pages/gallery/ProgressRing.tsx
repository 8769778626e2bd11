import type { Progress } from '../../network/getBytes';

const SIZE = 20;
const LINE = 4;
const RADIUS = (SIZE - LINE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A ring 20 × 20 with a line 4 thick, filled by the share of bytes received;
 * while the total is unknown, a quarter of it turns instead.
 */
export function ProgressRing({ fraction, className }: { fraction: Progress; className?: string }) {
  const known = fraction !== null;
  const shown = known ? Math.max(0, Math.min(1, fraction)) : 0.25;
  return (
    <svg
      className={`progress-ring${known ? '' : ' progress-ring-unknown'}${className ? ` ${className}` : ''}`}
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(shown * 100) : undefined}
    >
      <circle className="progress-ring-track" cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} strokeWidth={LINE} fill="none" />
      <circle
        className="progress-ring-bar"
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        strokeWidth={LINE}
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE * shown} ${CIRCUMFERENCE}`}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </svg>
  );
}
