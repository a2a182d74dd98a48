// Exports the production web build, splits its entry script into the frameworks' and the
// game's (splitEntry.js), and adds the service worker that precaches every file of it, so the
// game starts and plays offline after one visit. The dev server (npm start) has no
// service worker: the app registers one only in production builds.
// Usage: node scripts/exportWeb.js [outDir] [more `expo export` options]
/* global __dirname */
const { execFileSync } = require('child_process');
const { readdirSync, readFileSync, rmSync, writeFileSync } = require('fs');
const path = require('path');

const { generateSW } = require('workbox-build');

const { markEagerCompile } = require('./eagerCompile');
const { handoverRule } = require('./serviceWorkerHandover');
const { splitEntry } = require('./splitEntry');

const ROOT = path.join(__dirname, '..');

/**
 * Writes the splash's colours (config/splash.json, the app's one source of them) into the
 * exported page, which paints them before the script has run, and into the manifest's install
 * splash and browser bar.
 */
function addSplashColours(outDir) {
  const splash = JSON.parse(readFileSync(path.join(ROOT, 'config', 'splash.json'), 'utf8'));
  const page = path.join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  for (const [token, colour] of [
    ['SPLASH_SPINNER_COLOUR', splash.spinnerColour],
    ['SPLASH_COLOUR', splash.colour],
    ['BROWSER_BAR_COLOUR', splash.browserBarColour],
  ]) {
    if (!html.includes(token)) throw new Error(`index.html has no ${token} to fill`);
    html = html.replaceAll(token, colour);
  }
  writeFileSync(page, html);
  const manifestFile = path.join(outDir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const filled = {
    ...manifest,
    background_color: splash.colour,
    theme_color: splash.browserBarColour,
  };
  writeFileSync(manifestFile, `${JSON.stringify(filled, null, 2)}\n`);
}

/**
 * Writes `sw.js` (and Workbox's runtime beside it) into an exported site; hashed file names
 * need no revision of their own. The handover rule goes first, so it sees a navigation before
 * Workbox's routes do.
 */
async function addServiceWorker(outDir) {
  const worker = path.join(outDir, 'sw.js');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,png,jpg,ttf,svg,webmanifest}'],
    // The worker's own files: the browser keeps them with the worker.
    globIgnores: ['sw.js', 'workbox-*.js'],
    swDest: worker,
    // Every address of the app is the one page.
    navigateFallback: '/index.html',
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // A new build's worker waits while another page of the old build is open, so a page
    // fetches its later chunks from its own build's precache, whatever was deployed since
    // (docs/WEB.md, "Deploys"); the handover rule lets it in at the reload of the last tab.
    // Claiming takes the pages no worker answers yet: the page that installed it, and the
    // handover page.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Workbox's runtime in a file of its own, named by its content: a deploy changes only the
    // list of files in sw.js, and a returning player fetches that, not the runtime again.
    inlineWorkboxRuntime: false,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const { colour } = JSON.parse(readFileSync(path.join(ROOT, 'config', 'splash.json'), 'utf8'));
  writeFileSync(worker, handoverRule(colour) + readFileSync(worker, 'utf8'));
  return { count, size };
}

/** Removes the later chunks' source maps and the comments that name them. */
function dropSourceMaps(jsDir) {
  for (const name of readdirSync(jsDir)) {
    const file = path.join(jsDir, name);
    if (name.endsWith('.map')) rmSync(file);
    else writeFileSync(file, readFileSync(file, 'utf8').replace(/(\n\/\/# [^\n]*)+$/, ''));
  }
}

/**
 * Expo's experimental tree shaking (docs: "Tree shaking and code removal"): unused exports are
 * dropped before minifying. Only here, for the web export the browser tests run; the store
 * builds' native bundles (`expo export:embed`) are built without it, since no test runs those.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

async function exportWeb(outDir, extra = []) {
  // The entry's split reads its source map, so the export always makes them, and keeps them
  // only when asked.
  const keepMaps = extra.includes('--source-maps');
  const maps = keepMaps ? [] : ['--source-maps'];
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...maps, ...extra],
    {
      cwd: ROOT,
      env: { ...process.env, ...TREE_SHAKING, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  addSplashColours(outDir);
  const [vendor] = splitEntry(outDir, { keepMaps });
  if (!keepMaps) dropSourceMaps(path.join(outDir, path.dirname(vendor)));
  markEagerCompile(outDir);
  return addServiceWorker(outDir);
}

module.exports = { exportWeb, addServiceWorker };

if (require.main === module) {
  const [outDir = 'dist', ...extra] = process.argv.slice(2);
  exportWeb(path.resolve(outDir), extra).then(
    ({ count, size }) =>
      console.log(
        `${outDir}: service worker precaches ${count} files, ${Math.round(size / 1024)} KB`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
