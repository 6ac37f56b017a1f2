// The reader's chunks are fetched while the first screen is idle, long before an article is
// opened, yet V8 compiles each of their functions only when it is first called: on the tap, on
// the main thread (about a quarter of the article's first frame at a slow phone's speed). The
// browser's compile hint comment as a chunk's first line has V8 compile all its functions when
// the chunk is loaded, off the main thread. Only the web export's chunks named here get it.
const path = require('path');

const { prependLine, withSerializerPass } = require('./serializer_pass');

const HINT = '//# allFunctionsCalledOnLoad';

/** Chunk names (the file name before its hash) whose functions are compiled on load. */
const EAGER_CHUNKS = ['articles_route', 'article_model'];

function isEager(filename) {
  const name = path.basename(filename);
  return EAGER_CHUNKS.some((chunk) => name.startsWith(`${chunk}-`) && name.endsWith('.js'));
}

function addCompileHints(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  for (const artifact of output.artifacts) {
    if (artifact.type !== 'js' || typeof artifact.source !== 'string') continue;
    if (!isEager(artifact.filename) || artifact.source.startsWith(HINT)) continue;
    prependLine(output, artifact, HINT);
  }
  return output;
}

/** Wraps Metro's serializer of `config` with the pass above. */
function withCompileHints(config) {
  return withSerializerPass(config, addCompileHints);
}

module.exports = { withCompileHints, addCompileHints, EAGER_CHUNKS, HINT };
