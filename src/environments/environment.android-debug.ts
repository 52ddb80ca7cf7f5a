import { Environment } from './environment.common';
import { environment as storeEnvironment } from './environment.android';

// A debug build for phones on the desk: the store build with Google's test advertisements.
export const environment: Environment = {
  ...storeEnvironment,
  production: false,
  admob: { ...storeEnvironment.admob, testAds: true },
};
