import { compileHints, firstScreenCheck, withoutHoistedLinks } from './vitePlugins';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

function runHints(bundle: Record<string, unknown>) {
  const hook = compileHints().generateBundle as { handler: Handler };
  hook.handler({}, bundle);
}

describe('the compile hint of the first chunk', () => {
  it('comes before the code, and the source map moves down with the code (the emitted map file too)', () => {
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

    expect(entry.code).toBe('//# allFunctionsCalledOnLoad\na();\nb();');
    expect(entry.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['assets/index.js.map'].source).mappings).toBe(';AAAA;AACA');
    expect(lazy.code).toBe('c();');
    expect(lazy.map.mappings).toBe('AAAA;AACA');
  });

  it('leaves a build without source maps as it is but for the hint', () => {
    const entry = { type: 'chunk', isEntry: true, fileName: 'assets/index.js', code: 'a();', map: null };
    runHints({ 'assets/index.js': entry });
    expect(entry.code).toBe('//# allFunctionsCalledOnLoad\na();');
    expect(entry.map).toBeNull();
  });
});

describe("the head's check before the drawn sign-in form", () => {
  const screen = {
    route: '/panel/auth',
    redirected: ['/', '/panel'],
    signedInKey: 'user',
    drawnAttribute: 'data-drawn',
    shownAttribute: 'data-first-screen',
  };

  function run(hash: string, stored: string | null | Error) {
    const location = { hash };
    const attributes = new Map<string, string>();
    const history = { state: null, replaceState: (_state: unknown, _title: string, url: string) => (location.hash = url) };
    const localStorage = {
      getItem: () => {
        if (stored instanceof Error) throw stored;
        return stored;
      },
    };
    const document = { documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) } };
    new Function('location', 'history', 'localStorage', 'document', firstScreenCheck(screen))(location, history, localStorage, document);
    return { shown: attributes.has('data-first-screen'), hash: location.hash };
  }

  it.each([
    { hash: '#/panel/auth', stored: null, shown: true, after: '#/panel/auth' },
    { hash: '#/panel/auth?next=1', stored: null, shown: true, after: '#/panel/auth?next=1' },
    { hash: '#/panel/auth', stored: '{"access_token":"a"}', shown: false, after: '#/panel/auth' },
    { hash: '#/panel/auth', stored: new Error('storage refused'), shown: false, after: '#/panel/auth' },
    { hash: '#/panel/dashboard', stored: null, shown: false, after: '#/panel/dashboard' },
    { hash: '#/panel/authx', stored: null, shown: false, after: '#/panel/authx' },
    // The addresses the app sends straight on to the form go there first.
    { hash: '', stored: null, shown: true, after: '#/panel/auth' },
    { hash: '#/panel', stored: null, shown: true, after: '#/panel/auth' },
    { hash: '#/', stored: '{"access_token":"a"}', shown: false, after: '#/' },
    { hash: '#/?next=1', stored: null, shown: false, after: '#/?next=1' },
  ])('$hash with $stored stored: shown $shown, then at "$after"', ({ hash, stored, shown, after }) => {
    expect(run(hash, stored)).toEqual({ shown, hash: after });
  });

  it("takes out only the hints React puts before the markup", () => {
    const markup = '<div><img src="/a.webp"/><link rel="stylesheet" href="/x.css"/></div>';
    expect(withoutHoistedLinks(`<link rel="preload" as="image" href="/a.webp"/>${markup}`)).toBe(markup);
  });
});
