import { defineConfig } from 'vitest/config';

// Ionic's standalone build imports directories, which Node's loader refuses: let Vitest bundle it.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
