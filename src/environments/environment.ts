import { commonEnvironment, Environment } from './environment.common';

// The web build reaches its forecast server on its own origin.
export const environment: Environment = {
  ...commonEnvironment,
  forecastOrigin: '',
};
