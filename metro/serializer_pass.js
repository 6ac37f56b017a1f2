// Small helpers shared by our passes over the web export's artifacts.

/**
 * Puts `line` on a line of its own before `artifact`'s source; its source map (if any) moves
 * down by that one line.
 */
function prependLine(output, artifact, line) {
  artifact.source = `${line}\n${artifact.source}`;
  const map = output.artifacts.find(
    (a) => a.type === 'map' && a.filename === `${artifact.filename}.map`,
  );
  if (map && typeof map.source === 'string') {
    const json = JSON.parse(map.source);
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}

/**
 * Wraps Metro's serializer of `config` with `pass(output, args)`, `args` being the serializer's
 * own (entry point, pre-modules, graph, options). Expo's serializer answers either the artifacts
 * object or its JSON text; the pass gets the object either way.
 */
function withSerializerPass(config, pass) {
  const serializer = config.serializer?.customSerializer;
  if (!serializer) return config;
  config.serializer.customSerializer = async (...args) => {
    const output = await serializer(...args);
    if (typeof output === 'string' && output.startsWith('{"artifacts"')) {
      return JSON.stringify(pass(JSON.parse(output), args));
    }
    return pass(output, args);
  };
  return config;
}

module.exports = { prependLine, withSerializerPass };
