/**
 * The organisation's own values, set per build (see the README's build settings); the defaults
 * are placeholders of the demo build.
 */
export const SettingsConfig = {
  helpHost: import.meta.env.VITE_HELP_HOST || 'help.zor.example',
  feedbackAddress: import.meta.env.VITE_FEEDBACK_ADDRESS || 'mobile-feedback@zor.example',
  copyright: import.meta.env.VITE_COPYRIGHT_NOTICE || '© Zor',
} as const;

/** The address of the online help; null when the configured host is not a plain host name. */
export function helpAddress(host: string = SettingsConfig.helpHost): string | null {
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(host)) return null;
  return `https://${host}/en/zor-mobile-documentation.html`;
}
