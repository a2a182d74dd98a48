// Which build the site serves, for a web page that failed to fetch a chunk of its own build.
// Only web code imports this.

/**
 * Set before a reload into another build, so a page that comes back the same never loops.
 * Kept in the window's name, which outlives the reload and needs no storage: where
 * `sessionStorage` throws (cookies blocked, a quota of 0) a mark kept there would be lost,
 * and every later PLAY would reload again.
 */
const RELOADED_FROM = 'quillo-reloaded-from:';

/**
 * The address of this page's main script; its name carries its build's content hash. It is the
 * deferred one: a chunk being fetched is a plain script added to the head, ahead of it.
 */
function ownBuild(): string | undefined {
  return (
    document.querySelector('script[defer][src*="/_expo/static/js/"]')?.getAttribute('src') ??
    undefined
  );
}

function reloadedFrom(): string | null {
  return window.name.startsWith(RELOADED_FROM) ? window.name.slice(RELOADED_FROM.length) : null;
}

/**
 * Whether a reload would give another build than this page's: the site's start page names
 * another main script. Asked through the service worker, so a page whose worker still holds
 * its build hears "no". False when offline, or when this page came from such a reload.
 */
export async function siteServesAnotherBuild(): Promise<boolean> {
  const own = ownBuild();
  if (!own || reloadedFrom() === own) return false;
  try {
    const response = await fetch('/', { cache: 'no-store' });
    return response.ok && !(await response.text()).includes(own);
  } catch {
    return false;
  }
}

/** Reloads the page into the build the site serves now. */
export function reloadIntoSiteBuild(): void {
  const own = ownBuild();
  if (own) window.name = RELOADED_FROM + own;
  window.location.reload();
}

/** Calls back each time the browser is back online; returns a cancel. */
export function whenOnline(callback: () => void): () => void {
  window.addEventListener('online', callback);
  return () => window.removeEventListener('online', callback);
}
