import { VectorDrawing } from 'platform/vector';

/** The health programme's mark: a cross inside a ring, in white. */
export function HealthLogo() {
  return (
    <VectorDrawing
      testID="health-logo"
      width={220}
      height={200}
      viewBox="0 0 220 200"
      paths={[
        { d: 'M110 30a70 70 0 1 0 0.001 0z', stroke: '#fff', strokeWidth: 4 },
        { d: 'M110 65v70M75 100h70', stroke: '#fff', strokeWidth: 10, strokeLinecap: 'round' },
      ]}
    />
  );
}

/** Two opening quotation marks. */
export function QuoteMarkIcon() {
  return (
    <VectorDrawing
      width={40}
      height={40}
      viewBox="0 0 40 40"
      style={{ opacity: 0.1 }}
      paths={[
        {
          d: 'M6 30c0-8 3-14 10-18l2 3c-4 3-6 6-6 9h5v6zM22 30c0-8 3-14 10-18l2 3c-4 3-6 6-6 9h5v6z',
          fill: '#000',
        },
      ]}
    />
  );
}

/** An upward arrow in a circle, drawn in the given colour. */
export function ArrowInCircle({ color }: { color: string }) {
  return (
    <VectorDrawing
      width={60}
      height={60}
      viewBox="0 0 60 60"
      paths={[
        { d: 'M30 3a27 27 0 1 0 0.001 0z', stroke: color, strokeWidth: 2 },
        {
          d: 'M30 44V17M19 28l11-11 11 11',
          stroke: color,
          strokeWidth: 2.5,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ]}
    />
  );
}
