import { commonEnvironment } from './environment.common';

// The web build reaches its forecast server on its own origin.
export const environment = {
  ...commonEnvironment,
  /** Origin that forecast requests go to; empty means the page's own origin. */
  forecastOrigin: '',
};

export type Environment = typeof environment;
