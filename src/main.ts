import { registerRootComponent } from 'expo';

import { createPlatformServices } from './platform/platform';
import { createStartupRoot } from './startup_root';

/** The process entry of the foreground application. */
export function main(): void {
  const platform = createPlatformServices();
  registerRootComponent(createStartupRoot(platform));
}
