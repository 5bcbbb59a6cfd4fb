import { useId } from 'react';

// Where the stars are, in the drawing's 400 × 800 box: x, y, radius, opacity.
const STARS: readonly (readonly [number, number, number, number])[] = [
  [32, 40, 1.2, 0.8],
  [120, 22, 0.8, 0.6],
  [210, 64, 1.4, 0.9],
  [300, 30, 0.9, 0.7],
  [370, 90, 1.1, 0.8],
  [60, 140, 0.7, 0.5],
  [160, 120, 1, 0.7],
  [260, 160, 0.8, 0.6],
  [340, 200, 1.3, 0.9],
  [20, 230, 0.9, 0.6],
  [100, 260, 1.2, 0.8],
  [190, 240, 0.6, 0.5],
  [290, 290, 1, 0.7],
  [380, 320, 0.8, 0.6],
  [50, 350, 1.1, 0.7],
  [140, 380, 0.7, 0.5],
  [230, 360, 1.3, 0.8],
  [320, 420, 0.9, 0.6],
  [80, 470, 0.8, 0.5],
  [180, 500, 1, 0.6],
  [270, 540, 0.7, 0.4],
  [360, 580, 1, 0.5],
  [30, 600, 0.8, 0.4],
  [130, 640, 0.6, 0.3],
];

/**
 * The starry sky behind the sign-in and PIN screens (the same drawing as
 * public/assets/images/login_bg_stars.svg), scaled to cover the screen, under a gradient to the
 * page's colour at the bottom. Drawn in the page: as a picture of its own it would be a document
 * of its own, set up and parsed just before the first frame of the screen that follows the splash.
 */
export function SignInBackground() {
  // Each screen's drawing has its own gradient: a hidden screen's would not paint the shown one.
  const sky = useId();
  return (
    <div className="zor-signin-background">
      <svg viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">
        <defs>
          <radialGradient id={sky} cx="50%" cy="20%" r="90%">
            <stop offset="0" stopColor="#1c3b5a" />
            <stop offset="0.6" stopColor="#121a27" />
            <stop offset="1" stopColor="#0b0e13" />
          </radialGradient>
        </defs>
        <rect width="400" height="800" fill={`url(#${sky})`} />
        <g fill="#ffffff">
          {STARS.map(([cx, cy, r, opacity]) => (
            <circle key={`${cx},${cy}`} cx={cx} cy={cy} r={r} opacity={opacity} />
          ))}
        </g>
      </svg>
    </div>
  );
}
