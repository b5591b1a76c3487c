/*
 * Exercises the build steps' results without running a build. The compile hint's handler is called
 * by hand on small bundle objects, which it changes in place, so the assertions read the same
 * objects that went in. The sign-in check is put as an inline script into a page that jsdom parses
 * and runs, and the state of the page afterwards is what the cases compare.
 */
import { JSDOM } from 'jsdom';
import { compileHints, firstScreenCheck, withoutHoistedLinks } from './vitePlugins';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

/**
 * Takes the handler out of the plugin's hook object and calls it directly. It returns nothing:
 * callers look at the bundle they passed.
 */
function runHints(bundle: Record<string, unknown>) {
  const hook = compileHints().generateBundle as { handler: Handler };
  hook.handler({}, bundle);
}

describe('the compile hint of the first chunk', () => {
  it('comes before the code, and the source map moves down with the code (the emitted map file too)', () => {
    // Mappings separate generated lines with semicolons, so this map covers two lines of code. The
    // chunks below take spread copies, so a change to the entry's mappings cannot show up in the
    // lazy chunk's.
    const map = { version: 3, sources: ['src/main.tsx'], mappings: 'AAAA;AACA' };
    const entry = {
      type: 'chunk',
      isEntry: true,
      fileName: 'assets/index.js',
      code: 'a();\nb();',
      map: { ...map },
      sourcemapFileName: 'assets/index.js.map',
    };
    const lazy = { type: 'chunk', isEntry: false, fileName: 'assets/lazy.js', code: 'c();', map: { ...map } };
    const bundle = {
      'assets/index.js': entry,
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify(map) },
      'assets/lazy.js': lazy,
    };

    runHints(bundle);

    // One line now precedes the code, so one semicolon, an empty first line, must precede the
    // mappings.
    expect(entry.code).toBe('//# allFunctionsCalledOnLoad\na();\nb();');
    expect(entry.map.mappings).toBe(';AAAA;AACA');
    // The emitted map is a separate JSON text that the handler parses and replaces, so it is read
    // back from the bundle after the run.
    expect(JSON.parse(bundle['assets/index.js.map'].source).mappings).toBe(';AAAA;AACA');
    expect(lazy.code).toBe('c();');
    expect(lazy.map.mappings).toBe('AAAA;AACA');
  });

  it('leaves a build without source maps as it is but for the hint', () => {
    // With a null map and no sourcemapFileName, both source map branches are skipped.
    const entry = { type: 'chunk', isEntry: true, fileName: 'assets/index.js', code: 'a();', map: null };
    runHints({ 'assets/index.js': entry });
    expect(entry.code).toBe('//# allFunctionsCalledOnLoad\na();');
    expect(entry.map).toBeNull();
  });
});

describe('the check that puts the drawn sign-in form in place', () => {
  const screen = {
    route: '/panel/auth',
    redirected: ['/', '/panel'],
    signedInKey: 'user',
    templateId: 'first-screen',
    drawnAttribute: 'data-drawn',
  };

  // The page as the build writes it, parsed with its scripts run, as a browser would.
  function open(hash: string, stored: string | null | 'refused') {
    // The order matters: the script runs as soon as the parser reaches it, so the root and the
    // template must already stand before it.
    const page =
      '<!doctype html><html><body><div id="root"></div><template id="first-screen"><form><input id="mobile"></form></template>' +
      `<script>${firstScreenCheck(screen)}</script></body></html>`;
    const { window } = new JSDOM(page, {
      url: `http://localhost/${hash}`,
      runScripts: 'dangerously',
      // The inline script runs during the JSDOM constructor, so the storage has to be prepared
      // here; setting it afterwards would be too late.
      beforeParse(w) {
        if (stored === 'refused') {
          Object.defineProperty(w, 'localStorage', { get: () => { throw new Error('storage refused'); } });
        } else if (stored !== null) w.localStorage.setItem('user', stored);
      },
    });
    // The attribute and the input are both required, as the script could do one without the other.
    const root = window.document.getElementById('root')!;
    return {
      shown: root.hasAttribute('data-drawn') && root.querySelector('#mobile') !== null,
      hash: window.location.hash,
      templateLeft: window.document.getElementById('first-screen') !== null,
    };
  }

  // Only an exact hash is redirected: "#/panel" becomes the form's route, while "#/?next=1"
  // matches no entry and stays. On the route itself the query is cut off before comparing, so
  // "?next=1" still shows the form, but "authx" does not. A stored session is tested first, so
  // even "#/" is then left alone.
  it.each([
    { hash: '#/panel/auth', stored: null, shown: true, after: '#/panel/auth' },
    { hash: '#/panel/auth?next=1', stored: null, shown: true, after: '#/panel/auth?next=1' },
    { hash: '#/panel/auth', stored: '{"access_token":"a"}', shown: false, after: '#/panel/auth' },
    { hash: '#/panel/auth', stored: 'refused', shown: false, after: '#/panel/auth' },
    { hash: '#/panel/dashboard', stored: null, shown: false, after: '#/panel/dashboard' },
    { hash: '#/panel/authx', stored: null, shown: false, after: '#/panel/authx' },
    // The addresses the app sends straight on to the form go there first.
    { hash: '', stored: null, shown: true, after: '#/panel/auth' },
    { hash: '#/panel', stored: null, shown: true, after: '#/panel/auth' },
    { hash: '#/', stored: '{"access_token":"a"}', shown: false, after: '#/' },
    { hash: '#/?next=1', stored: null, shown: false, after: '#/?next=1' },
  ] as const)('$hash with $stored stored: shown $shown, then at "$after"', ({ hash, stored, shown, after }) => {
    // The template must be gone in every case, also when reading the storage threw, because its
    // removal comes after the catch.
    expect(open(hash, stored)).toEqual({ shown, hash: after, templateLeft: false });
  });

  it('takes out only the hints React puts before the markup', () => {
    // The stylesheet link inside the div must survive: only links at the very start of the markup
    // are removed.
    const markup = '<div><img src="/a.webp"/><link rel="stylesheet" href="/x.css"/></div>';
    expect(withoutHoistedLinks(`<link rel="preload" as="image" href="/a.webp"/>${markup}`)).toBe(markup);
  });
});
