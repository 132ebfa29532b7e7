// A loading spinner of plain elements on the classes of plainSpinner.css, drawn as the UI kit's
// indeterminate circular progress in the surrounding text colour.
import './plainSpinner.css';

/** The circle's box in the drawing's units; the arc runs along its middle. */
const BOX = 44;

export function PlainSpinner({
  size,
  thickness,
  testId,
}: {
  /** The side of the spinner's square, in pixels. */
  size: number;
  /** The arc's width, in the drawing's units (a 44-unit square). */
  thickness: number;
  testId?: string;
}) {
  return (
    <span
      className="plain-spinner"
      role="progressbar"
      data-testid={testId}
      style={{ width: size, height: size }}
    >
      <svg className="plain-spinner-svg" aria-hidden="true" viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          className="plain-spinner-circle"
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
