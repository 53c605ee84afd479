// The response headers every copy of the web app is served with: `npm start` and the end-to-end server
// (vite preview, through vite.config.ts) and any static host (the build writes them to dist/_headers).
// This file is the one place they are written down.

/**
 * Each directive allows the app's own origin and only the extra sources one part of the app needs.
 * - script-src 'wasm-unsafe-eval': SQLite is WebAssembly, which the database worker must compile; it
 *   allows no eval of JavaScript.
 * - style-src 'unsafe-inline': Ionic's components (Stencil) add <style> elements at run time, with
 *   contents no server could list as hashes, and a static host cannot hand out a nonce per response.
 *   Without it every toolkit component loses its look. Styles cannot run code.
 * - font-src data:: the smallest font subsets are inlined into the stylesheet by the build.
 * - media-src blob:: media the page makes itself (the camera counting's recordings). The camera's live
 *   stream is attached as an object, not loaded from an address, so it needs no source here.
 * - worker-src 'self': the database worker and the service worker are the app's own files.
 * - frame-ancestors 'none': no other site may show the app in a frame (X-Frame-Options: DENY says the
 *   same to browsers that know only that header).
 */
const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'"],
  'media-src': ["'self'", 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'frame-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/**
 * The powerful features the app uses, for its own origin only: the camera (counting repetitions with the
 * front camera), writing to the clipboard (where a browser cannot share, the share text is copied) and
 * the screen wake lock (the screen stays on during a set, with the phone on the floor out of reach).
 * Every other powerful feature is switched off, so nothing that ever got into the page could ask for
 * it. Web Share is not named: browsers without it (desktop Linux) report the name as an error, and its
 * default already limits it to the app’s own origin. Every name here is known to current Chromium, so
 * the header logs no warning there.
 */
const PERMISSIONS_POLICY: Readonly<Record<string, string>> = {
  camera: '(self)',
  'clipboard-write': '(self)',
  'screen-wake-lock': '(self)',
  microphone: '()',
  geolocation: '()',
  accelerometer: '()',
  gyroscope: '()',
  magnetometer: '()',
  'clipboard-read': '()',
  usb: '()',
  serial: '()',
  hid: '()',
  payment: '()',
  midi: '()',
  'display-capture': '()',
  fullscreen: '()',
  'picture-in-picture': '()',
  'xr-spatial-tracking': '()',
  'publickey-credentials-get': '()',
  'idle-detection': '()',
  'browsing-topics': '()',
};

function policyText(policy: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': policyText(CONTENT_SECURITY_POLICY),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Permissions-Policy': Object.entries(PERMISSIONS_POLICY)
    .map(([feature, allow]) => `${feature}=${allow}`)
    .join(', '),
};

/**
 * The development server runs Vite's own inline module scripts (hot reload), which this policy would
 * block; it sends every header but the policy.
 */
export const DEVELOPMENT_HEADERS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(SECURITY_HEADERS).filter(([name]) => name !== 'Content-Security-Policy'),
);

/**
 * The headers as a `_headers` file, the format static hosts such as Netlify and Cloudflare Pages read:
 * a path pattern, then one indented "Name: value" line per header.
 */
export function headersFile(): string {
  const lines = Object.entries(SECURITY_HEADERS).map(([name, value]) => `  ${name}: ${value}`);
  return [
    '# Written by the build from serving/securityHeaders.ts; edit that file, not this one.',
    '/*',
    ...lines,
    '',
  ].join('\n');
}
