/**
 * @jest-environment ./test/domEnvironment.js
 */
import { siteServesAnotherBuild } from './siteBuild';

const MAIN = '/_expo/static/js/web/index-1111.js';

/** The page as served: the main script deferred at the end of the body. */
function servedPage(chunksLoading: string[]) {
  document.head.innerHTML = '';
  document.body.innerHTML = `<div id="root"></div><script src="${MAIN}" defer></script>`;
  // A chunk on its way is a script the bundler's loader adds to the head.
  for (const src of chunksLoading) {
    const script = document.createElement('script');
    script.setAttribute('src', src);
    document.head.append(script);
  }
}

function siteServes(mainScript: string) {
  globalThis.fetch = jest.fn(async () => ({
    ok: true,
    text: async () => `<html><body><script src="${mainScript}" defer></script></body></html>`,
  })) as unknown as typeof fetch;
}

describe('siteServesAnotherBuild', () => {
  const original = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = original;
    window.name = '';
  });

  it.each([
    { case: 'the same build', serves: MAIN, chunks: [], another: false },
    {
      case: 'another build',
      serves: '/_expo/static/js/web/index-2222.js',
      chunks: [],
      another: true,
    },
    {
      // A page whose other chunk was still loading took that chunk for its build and reloaded.
      case: 'the same build, with a chunk loading',
      serves: MAIN,
      chunks: ['/_expo/static/js/web/firebaseWebApp-3333.js'],
      another: false,
    },
  ])('says $another when the site serves $case', async ({ serves, chunks, another }) => {
    servedPage(chunks);
    siteServes(serves);
    await expect(siteServesAnotherBuild()).resolves.toBe(another);
  });
});
