import { createContext, useContext } from 'react';

import type { PlatformServices } from '../../platform/services';

const PlatformServicesContext = createContext<PlatformServices | null>(null);

/** Provides the device services the composition root chose to the screen tree. */
export const PlatformServicesProvider = PlatformServicesContext.Provider;

/** The device services (file picker, notifications, …) for a screen; fails outside the app's tree. */
export function usePlatformServices(): PlatformServices {
  const services = useContext(PlatformServicesContext);
  if (!services) throw new Error('No device services: the screen is outside the app');
  return services;
}
