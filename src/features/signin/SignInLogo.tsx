/**
 * The app's mark and name above the sign-in and PIN forms (the same drawing as
 * public/assets/images/zor_mobile_logo.svg). Drawn in the page: as a picture of its own it would be
 * a document of its own, set up and parsed in the first frames of the first screen.
 */
export function SignInLogo() {
  return (
    <svg className="zor-signin-logo" viewBox="0 0 240 80" aria-hidden="true" focusable="false">
      <g fill="none" strokeLinecap="round" strokeLinejoin="round">
        <circle cx="40" cy="40" r="32" stroke="#009dde" strokeWidth="6" />
        <path d="M24 26 H56 L24 54 H56" stroke="#ffffff" strokeWidth="7" />
        <path d="M92 24 H124 L92 56 H124" stroke="#ffffff" strokeWidth="7" />
        <circle cx="152" cy="40" r="15" stroke="#ffffff" strokeWidth="7" />
        <path d="M184 56 V24 M184 36 Q192 24 208 26" stroke="#ffffff" strokeWidth="7" />
      </g>
    </svg>
  );
}
