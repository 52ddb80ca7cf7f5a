import { commonEnvironment, Environment } from './environment.common';

// The Android build asks the forecast host directly, through native HTTP.
export const environment: Environment = {
  ...commonEnvironment,
  forecastOrigin: `https://${commonEnvironment.forecastHost}`,
};
