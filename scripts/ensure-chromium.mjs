// The end-to-end tests drive Debian's Chromium: install it when it is missing and we may.
import { execSync } from 'node:child_process';

/**
 * execSync throws when the shell exits non-zero, so a command not found on the PATH ends in the
 * catch as false.
 */
function has(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (
  !process.env['CHROMIUM_PATH'] &&
  !has('chromium') &&
  !has('chromium-browser') &&
  !has('google-chrome')
) {
  // Windows has no process.getuid, so the optional call gives undefined there and the message is
  // printed instead.
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('Installing Debian chromium for the end-to-end tests...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
  } else {
    console.error(
      'Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}
