// The demo forecast server's port in development: DEMO_PORT, else 8100. Read by the start script,
// which starts the server on it, and by the development proxy, which forwards /zorvant to it.
export function demoPort() {
  return process.env['DEMO_PORT'] || '8100';
}
