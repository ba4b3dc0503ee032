import { argb } from './color';

const keyframes = '@keyframes qyj-circle-spin { to { transform: rotate(360deg); } }';

export interface CircleSpinnerProps {
  size: number;
  stroke: number;
  /** ARGB. */
  color: number;
  label: string;
}

/** An endless circular progress mark. */
export function CircleSpinner({ size, stroke, color, label }: CircleSpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${stroke}px solid ${argb(color)}`,
        borderRightColor: 'transparent',
        animation: 'qyj-circle-spin 0.9s linear infinite',
      }}
    >
      {/* Kept in the head once: a sheet added and dropped with each spinner restyles the page. */}
      <style href="qyj-circle-spin" precedence="default">
        {keyframes}
      </style>
    </span>
  );
}
