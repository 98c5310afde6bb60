import './spinner.css';

/** A turning loading ring of `size` px in `color` (a CSS colour). */
export function Spinner({ color, size }: { color: string; size: number }) {
  return (
    <svg className="fw-spinner" width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <circle
        cx="50"
        cy="50"
        r="44"
        fill="none"
        stroke={color}
        strokeWidth="8"
        strokeLinecap="round"
        strokeDasharray="200 300"
      />
    </svg>
  );
}
