import { AppTheme } from '../AppTheme';
import './Loading.css';

/**
 * The accent of `Loading`: the theme sets only the red primary palette, whose
 * Material default accent is red 500.
 */
export const LOADING_ACCENT = '#F44336';

const SIZE = 80;
const STROKE = 5;
const RADIUS = (SIZE - STROKE) / 2;

/** The app icon in a filled circle, ringed by an endless spinner on a track of the brand red. */
export function LoadingIndicator({ color, fill }: { color: string; fill: string }) {
  return (
    <div className="loading-indicator" role="progressbar" aria-busy="true">
      <svg className="loading-indicator-spinner" width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={AppTheme.mainColor} strokeWidth={STROKE} />
        <circle
          className="loading-indicator-arc"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
        />
      </svg>
      <div className="loading-indicator-icon" style={{ backgroundColor: fill }}>
        <img src="assets/icon.png" alt="" />
      </div>
    </div>
  );
}

/** A waiting indicator with a text below, centred in the space it is given. */
export function Loading({ text }: { text: string }) {
  return (
    <div className="loading">
      <LoadingIndicator color={LOADING_ACCENT} fill={LOADING_ACCENT} />
      <div className="loading-text">{text}</div>
    </div>
  );
}
