import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Finds a Chromium to drive. This machine has no browser downloads, so a system Chromium comes first;
// on a developer machine with network, Playwright's own build is installed as a last resort.
export function findChromium(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  const bundled = playwrightChromium();
  if (bundled) return bundled;
  try {
    execSync('npx playwright install chromium', { stdio: 'inherit' });
  } catch {
    // no network for the download; the message below says what to do
  }
  const installed = playwrightChromium();
  if (installed) return installed;
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`; macOS: install Google Chrome), ' +
      'or set CHROMIUM_PATH to the browser executable, then run the tests again.',
  );
}

function playwrightChromium(): string | undefined {
  try {
    const out = execSync(
      'node -e "process.stdout.write(require(\'playwright-core\').chromium.executablePath())"',
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    ).trim();
    return out && existsSync(out) ? out : undefined;
  } catch {
    return undefined;
  }
}
