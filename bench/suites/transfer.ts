import { builtFileSizes, homeFiguresShown, kb, type Sample, type Suite } from '../lib';

// What a first visit downloads. The files that the page and its database worker ask for until the home
// figures are shown are the first load; everything in the build is what the service worker then fetches
// for the offline copy. Sizes are of the built files gzipped here (zlib's default level, as a web server
// would send them), so they do not depend on the preview server's own compression.

const GROUP = 'Transfer (gzip)';

export const transferSuite: Suite = {
  name: 'transfer',
  async run(ctx) {
    const sizes = builtFileSizes(ctx.outDir);

    // A cold start in a fresh profile; requests of the service worker (the offline copy) are left out.
    const { context, page } = await ctx.newPhone();
    const firstLoad: string[] = [];
    page.on('request', (req) => {
      if (req.serviceWorker()) return;
      const path = new URL(req.url()).pathname;
      const file = path === '/' ? '/index.html' : path;
      if (sizes.has(file) && !firstLoad.includes(file)) firstLoad.push(file);
    });
    await page.goto('/');
    await page.waitForFunction(homeFiguresShown, undefined, { timeout: 30000 });
    // Pictures of the first screen are asked for as it draws; give them a moment.
    await page.waitForTimeout(1000);
    await context.close();

    const sum = (files: string[], pick: 'raw' | 'gz') =>
      files.reduce((n, f) => n + (sizes.get(f)?.[pick] ?? 0), 0);
    const isJs = (f: string) => f.endsWith('.js') || f.endsWith('.mjs');
    const samples: Sample[] = firstLoad.map((file) => ({
      group: GROUP,
      name: `first load: ${file}`,
      unit: 'KB',
      runs: [kb(sizes.get(file)?.gz ?? 0)],
      note: `${kb(sizes.get(file)?.raw ?? 0)} KB raw`,
    }));
    const js = firstLoad.filter(isJs);
    const everything = [...sizes.keys()];
    samples.push(
      {
        group: GROUP,
        name: `first-load JavaScript (${js.length} files, asked for until 1 s after the home figures)`,
        unit: 'KB',
        runs: [kb(sum(js, 'gz'))],
        note: `${kb(sum(js, 'raw'))} KB raw`,
      },
      {
        group: GROUP,
        name: `first load, every kind (${firstLoad.length} files, wasm and pictures included)`,
        unit: 'KB',
        runs: [kb(sum(firstLoad, 'gz'))],
        note: `${kb(sum(firstLoad, 'raw'))} KB raw`,
      },
      {
        group: GROUP,
        name: `total transfer: the whole build, which the offline copy downloads (${everything.length} files)`,
        unit: 'KB',
        runs: [kb(sum(everything, 'gz'))],
        note: `${kb(sum(everything, 'raw'))} KB raw`,
      },
    );
    return samples;
  },
};
