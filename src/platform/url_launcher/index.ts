/** Hands an address (mail, phone, SMS, maps, web) to whatever app on the device handles it. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}
