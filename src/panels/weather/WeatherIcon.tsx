// Our own condition pictures, one per group of the service's icon codes ("01d" … "50n"), drawn in
// the current text colour.

const sun = <circle cx="24" cy="24" r="9" />;
/**
 * One short line above the sun is turned about the centre (24, 24) in steps of 45 degrees, giving
 * eight rays. They end at y 10 while the disc begins at y 15, which leaves a gap.
 */
const rays = (
  <g strokeWidth="3" strokeLinecap="round" stroke="currentColor">
    {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => (
      <line key={angle} x1="24" y1="5" x2="24" y2="10" transform={`rotate(${angle} 24 24)`} />
    ))}
  </g>
);
const moon = <path d="M30 8a16 16 0 1 0 10 26A13 13 0 0 1 30 8z" />;
/**
 * A negative y lifts the cloud to make room below: its base lies at 36, so cloud(-4) ends at 32,
 * clear of the drops that start at 40.
 */
const cloud = (y = 0) => (
  <path transform={`translate(0 ${y})`} d="M14 36h22a8 8 0 0 0 0-16 11 11 0 0 0-21-2 8.5 8.5 0 0 0-1 18z" />
);
const drops = (
  <g strokeWidth="3" strokeLinecap="round" stroke="currentColor">
    <line x1="17" y1="40" x2="15" y2="45" />
    <line x1="25" y1="40" x2="23" y2="45" />
    <line x1="33" y1="40" x2="31" y2="45" />
  </g>
);
const bolt = <path d="M26 34l-6 9h5l-3 6 9-10h-5l3-5z" />;
const flakes = (
  <g>
    <circle cx="16" cy="43" r="2.2" />
    <circle cx="24" cy="45" r="2.2" />
    <circle cx="32" cy="43" r="2.2" />
  </g>
);
const mist = (
  <g strokeWidth="3" strokeLinecap="round" stroke="currentColor">
    <line x1="8" y1="18" x2="40" y2="18" />
    <line x1="5" y1="26" x2="43" y2="26" />
    <line x1="10" y1="34" x2="38" y2="34" />
  </g>
);

/**
 * The last letter picks sun or moon and the first two characters pick the picture, so "01n" is the
 * moon and "10d" a cloud with drops. Day and night differ only for 01 and 02.
 */
function shapes(code: string) {
  const night = code.endsWith('n');
  const sky = night ? (
    moon
  ) : (
    <>
      {sun}
      {rays}
    </>
  );
  switch (code.slice(0, 2)) {
    case '01':
      return sky;
    case '02':
      // The sky is drawn first so that the cloud covers part of it. Scaling applies before the
      // shift, which puts its centre at (24.8, 10.8).
      return (
        <>
          <g transform="translate(8 -6) scale(0.7)">{sky}</g>
          {cloud(4)}
        </>
      );
    case '03':
    case '04':
      return cloud(0);
    case '09':
    case '10':
      return (
        <>
          {cloud(-4)}
          {drops}
        </>
      );
    case '11':
      return (
        <>
          {cloud(-6)}
          {bolt}
        </>
      );
    case '13':
      return (
        <>
          {cloud(-6)}
          {flakes}
        </>
      );
    case '50':
      return mist;
    default:
      // an unknown code still shows a sky
      return cloud(0);
  }
}

/**
 * Hidden from screen readers, so the text beside it must carry the meaning. An empty code draws
 * the plain cloud.
 */
export function WeatherIcon({ code, size }: { code: string; size: number }) {
  return (
    <svg
      viewBox="0 0 48 48"
      aria-hidden="true"
      data-icon={code}
      style={{ width: size, height: size, fill: 'currentColor', flexShrink: 0, display: 'block' }}
    >
      {shapes(code)}
    </svg>
  );
}
