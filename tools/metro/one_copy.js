// The HTML renderer's engine carries its own copies of domhandler, domutils and dom-serializer, the
// same versions as htmlparser2's: the bundle takes one copy, so the engine's nodes are the parser's kind.
'use strict';
const fs = require('fs');
const path = require('path');

const engineCopy =
  /[\\/]node_modules[\\/]@native-html[\\/]transient-render-engine[\\/]node_modules[\\/](domhandler|domutils|dom-serializer)[\\/]/;
const parserDeps = path.join(__dirname, '..', '..', 'node_modules', 'htmlparser2', 'node_modules');
const version = (dir) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
const sameVersion = new Map();

/** The file in htmlparser2's copy for a file in the engine's own copy; any other file as it is. */
function oneCopy(filePath) {
  const m = engineCopy.exec(filePath);
  if (!m) return filePath;
  const own = filePath.slice(0, m.index + m[0].length);
  if (!sameVersion.has(own)) sameVersion.set(own, version(own) === version(path.join(parserDeps, m[1])));
  // Only where the versions match and the file is there: else the engine keeps its own copy.
  const target = path.join(parserDeps, m[1], filePath.slice(m.index + m[0].length));
  return sameVersion.get(own) && fs.existsSync(target) ? target : filePath;
}

module.exports = { oneCopy };
