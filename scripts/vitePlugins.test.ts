import { compileHints } from './vitePlugins';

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
