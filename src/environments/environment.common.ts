// Build settings shared by every build.
export const commonEnvironment = {
  production: true,
  /** Host of the forecast server (documents, catalogues, chart frames). */
  forecastHost: 'prognoza.zorvant.hr',
  /** Milliseconds without any byte of the answer after which a request counts as failed. */
  requestTimeoutMs: 15000,
  /** Milliseconds after which a request counts as failed even while its answer still arrives. */
  requestTotalTimeoutMs: 60000,
  /** Milliseconds a position fix may take. */
  positionTimeoutMs: 5000,
  /**
   * Milliseconds after launch at which the native splash screen hides itself when the page never
   * ran (a WebView too old for the bundle). Once it runs, start-up hides it at once and the page's
   * own splash stays until the first screen, however long the position fix and the fetch take.
   */
  splashLongestWaitMs: 30000,
  admob: {
    appId: 'ca-app-pub-7311975218523170~2716480531',
    bannerId: 'ca-app-pub-7311975218523170/4821136903',
    interstitialId: 'ca-app-pub-7311975218523170/9107284416',
    /** Google's test advertisements instead of real ones; only debug builds set it. */
    testAds: false,
  },
  feedbackEmail: 'feedback@zorvant.hr',
  privacyEmail: 'privacy@zorvant.hr',
  storePackageId: 'hr.zorvant.app',
  makerWebSite: 'https://www.tarnwick.hr',
};

export type Environment = typeof commonEnvironment & {
  /** Origin that forecast requests go to; empty means the page's own origin. */
  forecastOrigin: string;
};
