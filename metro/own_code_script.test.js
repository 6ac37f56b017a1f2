/** @jest-environment node */
/* global describe, it, expect, jest */
const vm = require('vm');

const { isOwnFile, ownModuleIds, splitOwnCode, withOwnCodeScript } = require('./own_code_script');

/**
 * Written out here and not imported from compile_hints, so a change to the hint there shows up as
 * a failure in these tests.
 */
const HINT = '//# allFunctionsCalledOnLoad';
const WEB = '_expo/static/js/web';
const START = `${WEB}/index-bb.js`;
/**
 * The start bundle requires this script. Its name does not begin with "index-", so the split does
 * not take it for the start bundle.
 */
const RUNTIME = `${WEB}/__expo-metro-runtime-aa.js`;

/** A module that records that it ran and requires its dependencies. */
const mod = (id, deps, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}d.forEach(function(_,k){r(d[k])});g.ran.push(${id})},${id},${JSON.stringify(deps)});`;

// A small module system as the start bundle's first lines define it.
const PRELUDE =
  'var __m={};function __d(f,id,d){__m[id]={f:f,d:d}}' +
  'function __r(id){var x=__m[id];if(!x)throw new Error("unknown module "+id);' +
  'if(!x.e){x.e={};x.f(globalThis,__r,0,0,{},x.e,x.d)}return x.e}';

/** Libraries 10-12, the app's own modules 1-4 (entry 1) and two start lines. */
function exportOutput() {
  // Built anew on every call, because splitOwnCode edits the artifacts in place; a shared object
  // would carry one test's split into the next.
  return {
    artifacts: [
      { type: 'js', filename: RUNTIME, metadata: {}, source: 'var __METRO_GLOBAL_PREFIX__="";' },
      {
        type: 'js',
        filename: START,
        metadata: { isAsync: false, requires: [RUNTIME] },
        source: [
          PRELUDE,
          mod(1, [2, 10]),
          mod(10, [11]),
          mod(2, [3, 12], 'var big="' + 'x'.repeat(300) + '";'),
          mod(11, []),
          mod(3, [4]),
          mod(12, []),
          mod(4, [11]),
          '__r(12);',
          '__r(1);',
        ].join('\n'),
      },
      {
        type: 'js',
        filename: `${WEB}/page-cc.js`,
        metadata: { isAsync: true },
        source: mod(20, []),
      },
    ],
  };
}
/**
 * Module 20, in the async page script, and the libraries 10-12 are left out, so their definitions
 * must stay where they are.
 */
const OWN = new Set([1, 2, 3, 4]);

const ownScripts = (output) =>
  output.artifacts.filter((a) => a.type === 'js' && /\/own-[0-9a-f]+\.js$/.test(a.filename));

/** Runs the page's scripts as the browser would: sync ones in order, each after what it requires. */
function runPage(output) {
  // Async scripts are left out, so a required name that is not a sync script finds nothing and the
  // visit throws.
  const sync = output.artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync);
  const done = new Set();
  const order = [];
  // Depth first: a script is put in the order only after the scripts it requires. It is marked
  // done on entry, so a second visit returns at once.
  const visit = (a) => {
    if (done.has(a.filename)) return;
    done.add(a.filename);
    for (const name of a.metadata.requires ?? []) visit(sync.find((s) => s.filename === name));
    order.push(a);
  };
  sync.forEach(visit);
  // One context serves all the scripts, as one page does: the own scripts can call __d and __r
  // only because the start bundle left them as globals there.
  const context = vm.createContext({ ran: [] });
  for (const script of order) vm.runInContext(script.source, context);
  return { ran: context.ran, order: order.map((a) => a.filename) };
}

describe('splitOwnCode', () => {
  it("moves the app's own modules and the start lines into hinted scripts after the start bundle", () => {
    // A module records itself after its dependencies, so the whole bundle gives 12, 11, 4, 3, 2,
    // 10, 1: the first start line runs 12, and the second goes down from 1 through 2, 3 and 4 to
    // 11.
    const before = runPage(exportOutput()).ran;
    // The four own definitions come to about 650 characters, so a half is about 327. Module 1 (87)
    // is below that, so the long module 2 joins it; at 485 the half is passed and modules 3 and 4
    // go to the second script.
    const output = splitOwnCode(exportOutput(), OWN, 2);
    const [start, ...own] = output.artifacts.filter((a) => a.filename !== RUNTIME).slice(0, 3);
    // The slice took the two artifacts right after the start bundle, so this checks their place
    // too and that no own script landed elsewhere.
    expect(ownScripts(output)).toEqual(own);
    expect(own).toHaveLength(2);
    // The libraries keep their place and order; no line is lost or doubled.
    expect(start.source.split('\n')).toEqual([PRELUDE, mod(10, [11]), mod(11, []), mod(12, [])]);
    const moved = own.flatMap((s) => s.source.split('\n'));
    expect(moved.filter((l) => l === HINT)).toHaveLength(2);
    // Definitions keep the bundle's order and the start lines come last: __r throws on a module
    // that is not yet defined.
    expect(moved.filter((l) => l !== HINT)).toEqual([
      mod(1, [2, 10]),
      mod(2, [3, 12], 'var big="' + 'x'.repeat(300) + '";'),
      mod(3, [4]),
      mod(4, [11]),
      '__r(12);',
      '__r(1);',
    ]);
    for (const script of own) {
      expect(script.source.startsWith(`${HINT}\n`)).toBe(true);
      expect(script.metadata.isAsync).toBe(false);
    }
    // The scripts form a chain, each requiring the one before it, so the start lines in the last
    // one run after all the definitions.
    expect(own[0].metadata.requires).toEqual([START]);
    expect(own[1].metadata.requires).toEqual([own[0].filename]);
    // The page runs the same modules in the same order as from the whole bundle.
    const page = runPage(output);
    expect(page.order).toEqual([RUNTIME, START, own[0].filename, own[1].filename]);
    expect(page.ran).toEqual(before);
  });

  // The count is a limit, not a promise. With 9 parts a share is about 73 characters, less than
  // any one module, so each of the four modules gets its own script and the rest are never opened.
  it.each([
    ['one script', 1, 1],
    ['as many scripts as asked', 3, 3],
    ['no more scripts than modules', 9, 4],
  ])('cuts the moved modules into %s', (_, parts, count) => {
    const output = splitOwnCode(exportOutput(), OWN, parts);
    const own = ownScripts(output);
    expect(own).toHaveLength(count);
    expect(new Set(own.map((s) => s.filename)).size).toBe(count);
    expect(own.at(-1).source.endsWith('__r(12);\n__r(1);')).toBe(true);
    expect(runPage(output).ran).toEqual(runPage(exportOutput()).ran);
  });

  it('names a script by its content, so another content gets another name', () => {
    const a = ownScripts(splitOwnCode(exportOutput(), OWN, 1))[0].filename;
    const b = ownScripts(splitOwnCode(exportOutput(), OWN, 1))[0].filename;
    const other = exportOutput();
    // Only the dependency list of module 4 changes, from 11 to 12. The name holds a hash of the
    // script's whole text, so even that gives a new name.
    other.artifacts[1].source = other.artifacts[1].source.replace(mod(4, [11]), mod(4, [12]));
    const c = ownScripts(splitOwnCode(other, OWN, 1))[0].filename;
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });

  // Each row breaks one condition of the split. Module 20 is defined only in the async page script
  // and 30 nowhere, so no line of the start bundle matches; without its __r lines the index-
  // script no longer counts as the start bundle.
  it.each([
    [
      'a bundle with a source map',
      (o) =>
        o.artifacts.push({ type: 'map', filename: `${START}.map`, metadata: {}, source: '{}' }),
      OWN,
    ],
    ['no own modules', () => undefined, new Set()],
    ['own ids not in the start bundle', () => undefined, new Set([20, 30])],
    ['no start bundle', (o) => o.artifacts.splice(1, 1), OWN],
    [
      'a start bundle that runs nothing',
      (o) => (o.artifacts[1].source = o.artifacts[1].source.replace(/\n__r\(\d+\);/g, '')),
      OWN,
    ],
  ])('leaves the output as it is for %s', (_, change, ids) => {
    const output = exportOutput();
    change(output);
    // Copied before the call: the split works in place, so comparing the output with itself would
    // hide a change.
    const copy = JSON.parse(JSON.stringify(output));
    expect(splitOwnCode(output, ids)).toEqual(copy);
  });

  it('passes other outputs unchanged', () => {
    expect(splitOwnCode('plain bundle', OWN)).toBe('plain bundle');
    expect(splitOwnCode(null, OWN)).toBe(null);
    expect(splitOwnCode({ artifacts: 'x' }, OWN)).toEqual({ artifacts: 'x' });
  });
});

describe('isOwnFile', () => {
  // A file is judged by whole path segments. The polyfill name and the relative path fail earlier,
  // as neither is an absolute path.
  it.each([
    ['/work/app/src/main.ts', true],
    ['/work/app/index.ts', true],
    ['/work/app/lib/assets/icons/logo.svg', true],
    ['/work/app/node_modules/react/index.js', false],
    ['/work/app/node_modules/@scope/lib/src/a.tsx', false],
    ['\0polyfill:assets-registry', false],
    ['src/relative.ts', false],
  ])('%s → %s', (file, own) => {
    expect(isOwnFile(file)).toBe(own);
  });
});

describe('ownModuleIds', () => {
  it("names the app's own files with the bundle's platform and environment", () => {
    // The first id is 0 on purpose to the check below: a falsy id must still end up in the set.
    const ids = {
      '/app/index.ts': 0,
      '/app/src/main.ts': 1,
      '/app/node_modules/react/index.js': 2,
    };
    const createModuleId = jest.fn((file) => ids[file]);
    const graph = {
      dependencies: new Map(Object.keys(ids).map((file) => [file, {}])),
      transformOptions: { platform: 'web', customTransformOptions: {} },
    };
    expect([...ownModuleIds(graph, { createModuleId })]).toEqual([0, 1]);
    // The graph names no environment, so "client" is filled in; the context must match the one the
    // bundle was named with, or the ids would match no definition.
    expect(createModuleId).toHaveBeenCalledWith('/app/src/main.ts', {
      platform: 'web',
      environment: 'client',
    });
    // Without a graph or an id function the set is empty, and splitOwnCode then returns its output
    // untouched.
    expect(ownModuleIds(undefined, { createModuleId }).size).toBe(0);
    expect(ownModuleIds(graph, {}).size).toBe(0);
  });
});

describe('withOwnCodeScript', () => {
  // These ids are the own modules 1-4 of exportOutput, so the wrapper finds their definitions in
  // the bundle.
  const ids = { '/app/src/a.ts': 1, '/app/src/b.ts': 2, '/app/src/c.ts': 3, '/app/src/d.ts': 4 };
  // In the order of the serializer's arguments: entry point, pre-modules, graph, options. The
  // wrapper reads the last two by position.
  const args = (platform) => [
    '/app/index.ts',
    [],
    {
      dependencies: new Map(Object.keys(ids).map((file) => [file, {}])),
      transformOptions: { platform },
    },
    { createModuleId: (file) => ids[file] },
  ];

  // `give` shapes what the wrapped serializer answers and `read` turns the result back into an
  // object, so the JSON row also checks that text in gives text out.
  it.each([
    ['the web export, as an object', 'web', (o) => o, (o) => o, true],
    ['the web export, as JSON text', 'web', (o) => JSON.stringify(o), (o) => JSON.parse(o), true],
    ['the phone bundle', 'android', (o) => o, (o) => o, false],
  ])('splits %s only when it is for the web', async (_, platform, give, read, split) => {
    const config = { serializer: { customSerializer: async () => give(exportOutput()) } };
    const out = read(
      await withOwnCodeScript(config).serializer.customSerializer(...args(platform)),
    );
    // With the default limit of four a share is about 163 characters, and modules 1 and 2 together
    // fill more than two of them, so the web rows get three scripts.
    expect(ownScripts(out).length > 0).toBe(split);
    expect(runPage(out).ran).toEqual(runPage(exportOutput()).ran);
  });
});
