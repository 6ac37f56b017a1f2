// V8 compiles a function when it is first called, on the main thread: at start the app's own
// modules (every file not from node_modules) are compiled one function at a time as they run.
// With the browser's compile hint as a script's first line, V8 compiles all of that script's
// functions while the script streams, on a worker thread. So the web export's start bundle is
// cut: the libraries' module definitions stay in it, lazily compiled (their ~950 KB hold many
// functions that never run); the app's own definitions and the lines that start the app move
// into a few hinted scripts the page loads after it, deferred like it, so all run in order.
const crypto = require('crypto');
const path = require('path');

const { HINT } = require('./compile_hints');
const { withSerializerPass } = require('./serializer_pass');

const MODULE_END = /\},(\d+),(\[[^\]]*\]|\{[^{}]*(?:\{[^{}]*\})?[^{}]*\})\);$/;
const RUN = /^__r\(\d+\);$/;
// Each script streams on a worker thread of its own: several compile side by side.
const OWN_SCRIPTS = 4;

/** Whether a bundled file is the app's own (code or asset), not a library's or a generated one. */
function isOwnFile(file) {
  return path.isAbsolute(file) && !file.split(/[\\/]/).includes('node_modules');
}

/** The module ids of the app's own files in Metro's `graph`, as the bundle names them. */
function ownModuleIds(graph, options) {
  if (!graph?.dependencies || typeof options?.createModuleId !== 'function') return new Set();
  // Expo names each module by its path and the bundle's platform and environment.
  const context = {
    platform: graph.transformOptions?.platform,
    environment: graph.transformOptions?.customTransformOptions?.environment ?? 'client',
  };
  const ids = new Set();
  for (const file of graph.dependencies.keys()) {
    if (isOwnFile(file)) ids.add(options.createModuleId(file, context));
  }
  return ids;
}

/**
 * Moves the definitions of the modules `ownIds` and the start lines out of the page's start
 * bundle into a new hinted script that the page loads right after it. A bundle with a source
 * map stays whole: its map could not follow the moved lines.
 */
function splitOwnCode(output, ownIds, parts = OWN_SCRIPTS) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  if (!ownIds || ownIds.size === 0) return output;
  const start = output.artifacts.find(
    (a) =>
      a.type === 'js' &&
      typeof a.source === 'string' &&
      !a.metadata?.isAsync &&
      path.basename(a.filename).startsWith('index-') &&
      a.source.split('\n').some((line) => RUN.test(line)),
  );
  if (!start) return output;
  if (output.artifacts.some((a) => a.type === 'map' && a.filename === `${start.filename}.map`)) {
    return output;
  }
  const kept = [];
  const moved = [];
  const runs = [];
  for (const line of start.source.split('\n')) {
    const end = MODULE_END.exec(line);
    if (end && line.startsWith('__d(') && ownIds.has(Number(end[1]))) moved.push(line);
    else if (RUN.test(line)) runs.push(line);
    else kept.push(line);
  }
  if (moved.length === 0) return output;
  start.source = kept.join('\n');
  let after = start;
  const chunks = splitBySize(moved, parts);
  for (const [k, part] of chunks.entries()) {
    const last = k === chunks.length - 1;
    const source = [HINT, ...part, ...(last ? runs : [])].join('\n');
    const hash = crypto.createHash('md5').update(source).digest('hex');
    const own = {
      type: 'js',
      filename: path.posix.join(path.posix.dirname(start.filename), `own-${hash}.js`),
      originFilename: start.originFilename,
      // After the script before it: the start bundle's first lines define the module system.
      metadata: { isAsync: false, requires: [after.filename] },
      source,
    };
    output.artifacts.splice(output.artifacts.indexOf(after) + 1, 0, own);
    after = own;
  }
  return output;
}

/** `lines` cut into at most `parts` runs of about the same length. */
function splitBySize(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length, 0);
  const out = [[]];
  let size = 0;
  for (const line of lines) {
    if (size >= (total * out.length) / parts && out.length < parts) out.push([]);
    out[out.length - 1].push(line);
    size += line.length;
  }
  return out.filter((part) => part.length > 0);
}

/** Wraps Metro's serializer of `config` with the split above, for the web export only. */
function withOwnCodeScript(config) {
  return withSerializerPass(config, (output, [, , graph, options] = []) => {
    if (graph?.transformOptions?.platform !== 'web') return output;
    return splitOwnCode(output, ownModuleIds(graph, options));
  });
}

module.exports = { withOwnCodeScript, splitOwnCode, ownModuleIds, isOwnFile };
