import { commonEnvironment } from './environment.common';
import type { Environment } from './environment';

// The Android build asks the forecast host directly, through native HTTP.
export const environment: Environment = {
  ...commonEnvironment,
  forecastOrigin: `https://${commonEnvironment.forecastHost}`,
};
