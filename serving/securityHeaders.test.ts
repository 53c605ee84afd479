import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SECURITY_HEADERS } from './securityHeaders';

describe('the security headers', () => {
  // Whoever sets up a host copies the README's block: it must not drift from what the server sends.
  it('are listed in the README exactly as they are served', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const block = /<!-- security-headers:[^\n]*-->\n+```\n([\s\S]*?)```/.exec(readme)?.[1];
    const served = Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}\n`);
    expect(block).toBe(served.join(''));
  });
});
