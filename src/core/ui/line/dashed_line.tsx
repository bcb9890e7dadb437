/** Dash intervals along a line of `length`: from 0, every dash + gap, the last one drawn whole. */
export function dashSegments(length: number, dash: number, gap: number): Array<[number, number]> {
  const segments: Array<[number, number]> = [];
  if (dash <= 0 || dash + gap <= 0) return segments;
  for (let at = 0; at < length; at += dash + gap) segments.push([at, at + dash]);
  return segments;
}

export interface DashedLineWidgetProps {
  axis?: 'horizontal' | 'vertical';
  color?: string;
  dashLength?: number;
  gap?: number;
  thickness?: number;
  /** The line's extent along its axis, in px. */
  length: number;
  className?: string;
}

/** A dashed line on the centre of its box (vertical, 2 on, 2 off, 1 thick by default). */
export function DashedLineWidget({
  axis = 'vertical',
  color = '#D8D8D8',
  dashLength = 2,
  gap = 2,
  thickness = 1,
  length,
  className,
}: DashedLineWidgetProps) {
  const vertical = axis === 'vertical';
  const box = Math.max(thickness, 1);
  const width = vertical ? box : length;
  const height = vertical ? length : box;
  const centre = box / 2;
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      {dashSegments(length, dashLength, gap).map(([from, to]) => (
        <line
          key={from}
          x1={vertical ? centre : from}
          x2={vertical ? centre : to}
          y1={vertical ? from : centre}
          y2={vertical ? to : centre}
          stroke={color}
          strokeWidth={thickness}
        />
      ))}
    </svg>
  );
}
