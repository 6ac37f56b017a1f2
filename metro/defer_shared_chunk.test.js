/** @jest-environment node */
/* global describe, it, expect */
const vm = require('vm');

const { deferSharedChunk } = require('./defer_shared_chunk');

const WEB = '/_expo/static/js/web';
/**
 * One module on one line, ending in its id and its dependencies, the tail the pass matches:
 * mod(31, []) ends with },31,[]); and a lazy importer passes a map with paths instead of a list.
 */
const mod = (id, deps) => `__d(function(g,r,i,a,m,e,d){e.v=${id}},${id},${JSON.stringify(deps)});`;

/** A small export: runtime, entry, shared chunk and two lazy chunks, as Expo's web export gives. */
function exportOutput() {
  return {
    artifacts: [
      {
        type: 'js',
        filename: '_expo/static/js/web/__expo-metro-runtime-aa.js',
        metadata: {},
        source: "var __METRO_GLOBAL_PREFIX__='';",
      },
      {
        type: 'map',
        filename: '_expo/static/js/web/__expo-metro-runtime-aa.js.map',
        metadata: {},
        source: '{"version":3,"mappings":"AAAA"}',
      },
      {
        type: 'js',
        filename: '_expo/static/js/web/index-bb.js',
        metadata: { isAsync: false, requires: ['_expo/static/js/web/__common-cc.js'] },
        // Entry: lazily imports 20 (own chunk), 30 (a module the shared chunk holds) and 21.
        source: [
          mod(1, [2]),
          mod(2, {
            0: 20,
            1: 30,
            2: 21,
            paths: { 20: `${WEB}/page_a-dd.js`, 21: `${WEB}/page_b-ee.js` },
          }),
        ].join('\n'),
      },
      {
        type: 'js',
        filename: '_expo/static/js/web/__common-cc.js',
        metadata: { isAsync: false },
        source: [mod(30, [31]), mod(31, [])].join('\n'),
      },
      {
        type: 'js',
        filename: '_expo/static/js/web/page_a-dd.js',
        metadata: { isAsync: true },
        source: mod(20, [31]),
      },
      {
        type: 'js',
        filename: '_expo/static/js/web/page_b-ee.js',
        metadata: { isAsync: true },
        source: mod(21, { 0: 31, 1: 30, paths: {} }),
      },
    ],
    assets: [],
  };
}

/** The dependency list or map of module `id` in a chunk's source. */
const depsOf = (source, id) => {
  // Cuts from just after the id up to the closing bracket and semicolon, so mod(1, [2]) gives [2].
  const line = source.split('\n').find((l) => l.includes(`},${id},`));
  return JSON.parse(line.slice(line.indexOf(`},${id},`) + `},${id},`.length, -2));
};

describe('deferSharedChunk', () => {
  it('keeps the shared chunk out of the page and gives its lazily imported modules its address', () => {
    const out = deferSharedChunk(exportOutput());
    const [runtime, runtimeMap, entry, shared, pageA, pageB] = out.artifacts;
    expect(shared.metadata.isAsync).toBe(true);
    // Module 30 had no address because the shared chunk holds it. It gets the folder of the
    // addresses already there plus the shared chunk's file name, while 20 and 21 keep theirs.
    expect(depsOf(entry.source, 2).paths).toEqual({
      20: `${WEB}/page_a-dd.js`,
      21: `${WEB}/page_b-ee.js`,
      30: `${WEB}/__common-cc.js`,
    });
    // Only the lazy-import maps change; plain dependency lists and what is there stay.
    expect(depsOf(entry.source, 1)).toEqual([2]);
    expect(pageA.source).toBe(mod(20, [31]));
    // Here paths starts empty, and both 30 and 31 live in the shared chunk, so both are filled in.
    expect(depsOf(pageB.source, 21).paths).toEqual({
      30: `${WEB}/__common-cc.js`,
      31: `${WEB}/__common-cc.js`,
    });
    // The runtime gains one line ahead of it, and its source map moves down by one.
    expect(runtime.source.split('\n')[1]).toBe("var __METRO_GLOBAL_PREFIX__='';");
    expect(JSON.parse(runtimeMap.source).mappings).toBe(';AAAA');
  });

  it('makes every lazy load wait for the shared chunk, loaded once, and tried again after a failure', async () => {
    const { artifacts } = deferSharedChunk(exportOutput());
    const page = { globalThis: {} };
    // The sandbox is its own globalThis, so the accessor the prelude defines lands on this object
    // and the assignment below goes through its setter.
    page.globalThis = page;
    // Only the first line, the prelude, is run; it must come before the loader is assigned, as it
    // wraps whatever is set later.
    vm.runInNewContext(artifacts[0].source.split('\n')[0], page);
    const loads = [];
    let failShared = true;
    // What Expo's runtime sets; the prelude wraps it.
    page.__loadBundleAsync = (url) => {
      loads.push(url);
      if (url.includes('__common') && failShared) {
        failShared = false;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve();
    };
    await expect(page.__loadBundleAsync(`${WEB}/page_a-dd.js`)).rejects.toThrow('offline');
    await page.__loadBundleAsync(`${WEB}/page_a-dd.js`);
    await page.__loadBundleAsync(`${WEB}/page_b-ee.js`);
    await page.__loadBundleAsync(`${WEB}/__common-cc.js`);
    // The first call stops at the failed shared chunk, so page_a is not asked for. The second
    // loads the shared chunk again, then page_a; page_b reuses that load. Asking for the shared
    // chunk itself goes straight to the loader, hence the last entry.
    expect(loads).toEqual([
      `${WEB}/__common-cc.js`,
      `${WEB}/__common-cc.js`,
      `${WEB}/page_a-dd.js`,
      `${WEB}/page_b-ee.js`,
      `${WEB}/__common-cc.js`,
    ]);
  });

  it('passes other bundles unchanged: a phone bundle, no shared chunk, a string output', () => {
    const noShared = exportOutput();
    // Index 3 is the shared chunk. The pass edits its input in place, so the text to compare with
    // is taken before the call.
    noShared.artifacts.splice(3, 1);
    const before = JSON.stringify(noShared);
    expect(JSON.stringify(deferSharedChunk(noShared))).toBe(before);
    expect(deferSharedChunk('bundle code')).toBe('bundle code');
    expect(deferSharedChunk(undefined)).toBeUndefined();
  });
});
