// Expo's web export puts every module that two or more lazy chunks use into one shared chunk
// ("__common") and loads it with the start-up bundle, although nothing on the start path needs
// it (the gesture and animation libraries, the rubric, finance and comment screens' common code).
// This pass leaves it out of the page and loads it with the first lazy chunk instead:
//  - the shared chunk is marked as a lazy one, so the page gets no script tag for it;
//  - a lazy import whose module sits in the shared chunk is given the shared chunk's address
//    (Expo gives such imports none, as it expects that chunk to be there already);
//  - a few lines ahead of the runtime make every lazy load wait for the shared chunk first.
// Only the web export's static output is touched; a bundle of any other shape passes unchanged.
const path = require('path');

const { prependLine, withSerializerPass } = require('./serializer_pass');

const MODULE_END = /\},(\d+),(\[[^\]]*\]|\{[^{}]*(?:\{[^{}]*\})?[^{}]*\})\);$/;

function moduleIds(source) {
  const ids = new Set();
  for (const line of source.split('\n')) {
    const end = MODULE_END.exec(line);
    if (end) ids.add(Number(end[1]));
  }
  return ids;
}

/** Gives every lazy import of a module of `sharedIds` the address of the shared chunk. */
function addSharedPaths(source, sharedIds, sharedUrl) {
  return source
    .split('\n')
    .map((line) => {
      const end = MODULE_END.exec(line);
      if (!end || !end[2].includes('"paths"')) return line;
      const map = JSON.parse(end[2]);
      let changed = false;
      for (const [key, id] of Object.entries(map)) {
        if (key === 'paths' || !sharedIds.has(id) || map.paths[id] !== undefined) continue;
        map.paths[id] = sharedUrl;
        changed = true;
      }
      if (!changed) return line;
      return line.slice(0, end.index) + `},${end[1]},${JSON.stringify(map)});`;
    })
    .join('\n');
}

/** Runs before the runtime: the app's lazy loader, once set, first loads the shared chunk. */
function loaderPrelude(sharedUrl) {
  return (
    `(function(){var g=globalThis,k='__loadBundleAsync',` +
    `s=${JSON.stringify(sharedUrl)},l;Object.defineProperty(g,k,{configurable:true,` +
    `get:function(){return l},set:function(o){var p=null;l=function(u){if(u===s)return o(u);` +
    `p=p||o(s).catch(function(e){p=null;throw e});return p.then(function(){return o(u)})}}})})();`
  );
}

function deferSharedChunk(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const js = output.artifacts.filter((a) => a.type === 'js' && typeof a.source === 'string');
  const shared = js.find((a) => path.basename(a.filename).startsWith('__common'));
  const runtime = js.find((a) => path.basename(a.filename).startsWith('__expo-metro-runtime'));
  if (!shared || !runtime) return output;
  const anyPath = /"paths":\{"\d+":"([^"]+)"/.exec(js.map((a) => a.source).join('\n'));
  const sharedUrl = anyPath
    ? path.posix.join(path.posix.dirname(anyPath[1]), path.basename(shared.filename))
    : `/${shared.filename}`;
  const sharedIds = moduleIds(shared.source);
  for (const artifact of js) {
    if (artifact !== runtime)
      artifact.source = addSharedPaths(artifact.source, sharedIds, sharedUrl);
  }
  shared.metadata = { ...shared.metadata, isAsync: true };
  // On a line of its own, so the runtime's source map only moves down by one line.
  prependLine(output, runtime, loaderPrelude(sharedUrl));
  return output;
}

/** Wraps Metro's serializer of `config` with the pass above. */
function withDeferredSharedChunk(config) {
  return withSerializerPass(config, deferSharedChunk);
}

module.exports = { withDeferredSharedChunk, deferSharedChunk };
