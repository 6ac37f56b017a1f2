/** @jest-environment node */
/* global describe, it, expect */
const { addCompileHints } = require('./compile_hints');

const js = (filename, source) => ({ type: 'js', filename, metadata: {}, source });
/**
 * The name is the chunk's plus .map, as a chunk's map is named. Semicolons in mappings separate
 * generated lines, so one more in front moves everything down a line.
 */
const map = (filename) => ({
  type: 'map',
  filename: `${filename}.map`,
  metadata: {},
  source: '{"version":3,"mappings":"AAAA;AACA"}',
});

describe('addCompileHints', () => {
  const WEB = '_expo/static/js/web';
  const reader = `${WEB}/articles_route-1a2b.js`;
  const model = `${WEB}/article_model-3c4d.js`;
  const feed = `${WEB}/index-5e6f.js`;
  // Begins with an eager chunk's name but goes on with an underscore where the match wants the
  // hyphen before the hash, so it must get no hint.
  const lookalike = `${WEB}/articles_route_extra-7a8b.js`;

  it('puts the hint first in the named chunks only and moves their maps down a line', () => {
    const output = {
      artifacts: [
        js(reader, '__d(function(){},1,[]);'),
        map(reader),
        js(model, '__d(function(){},2,[]);'),
        js(feed, '__d(function(){},3,[]);'),
        map(feed),
        js(lookalike, '__d(function(){},4,[]);'),
      ],
    };
    addCompileHints(output);
    const [readerJs, readerMap, modelJs, feedJs, feedMap, lookalikeJs] = output.artifacts;
    expect(readerJs.source).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},1,[]);');
    expect(JSON.parse(readerMap.source).mappings).toBe(';AAAA;AACA');
    expect(modelJs.source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(feedJs.source).toBe('__d(function(){},3,[]);');
    expect(JSON.parse(feedMap.source).mappings).toBe('AAAA;AACA');
    expect(lookalikeJs.source).toBe('__d(function(){},4,[]);');
  });

  it('adds the hint once, and passes other outputs unchanged', () => {
    const output = { artifacts: [js(reader, 'x();'), map(reader)] };
    // The second pass finds the hint already first and skips the chunk; otherwise the source would
    // carry it twice and the mappings would start with two semicolons.
    addCompileHints(addCompileHints(output));
    expect(output.artifacts[0].source).toBe('//# allFunctionsCalledOnLoad\nx();');
    expect(JSON.parse(output.artifacts[1].source).mappings).toBe(';AAAA;AACA');
    expect(addCompileHints('plain bundle')).toBe('plain bundle');
    expect(addCompileHints(null)).toBe(null);
  });
});
