// The chords button's picture, our own drawing: a chord box (nut, frets, six strings) with three
// fingered dots, in the colour it is given.
export function GuitarChordsIcon({
  colour,
  opacity,
  size = 40,
}: {
  colour: string;
  opacity: number;
  size?: number;
}) {
  const strings = [9, 13.4, 17.8, 22.2, 26.6, 31];
  const frets = [12, 18, 24, 30];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      aria-hidden="true"
      data-testid="guitar-chords-icon"
      style={{ opacity, display: 'block' }}
    >
      <g stroke={colour} strokeLinecap="round" fill="none">
        <line x1="8" y1="7" x2="32" y2="7" strokeWidth="3" />
        {frets.map((y) => (
          <line key={y} x1="9" y1={y} x2="31" y2={y} strokeWidth="1.4" />
        ))}
        {strings.map((x) => (
          <line key={x} x1={x} y1="7" x2={x} y2="34" strokeWidth="1.2" />
        ))}
      </g>
      <g fill={colour}>
        <circle cx="13.4" cy="15" r="2.6" />
        <circle cx="22.2" cy="21" r="2.6" />
        <circle cx="26.6" cy="27" r="2.6" />
      </g>
    </svg>
  );
}
