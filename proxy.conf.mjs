// Forwards /zorvant to the demo forecast server, on the port scripts/start.mjs starts it on.
import { demoPort } from './scripts/demo-port.mjs';

export default {
  '/zorvant': {
    target: `http://127.0.0.1:${demoPort()}`,
    secure: false,
    changeOrigin: true,
  },
};
