// The build's own version (from package.json, set by the build) and build number (a setting).
interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}
