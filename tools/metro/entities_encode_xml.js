// The HTML serializer (dom-serializer 1.x) takes one function from its `entities` 2.x root:
// `encodeXML`. The root also loads the full HTML entity tables (about 40 kB), which only its other
// functions read. Same output as entities 2.2.0: the five XML names, every other non-ASCII character
// (a lone surrogate too) as an upper-case hex reference.
'use strict';

const names = { '&': '&amp;', "'": '&apos;', '>': '&gt;', '<': '&lt;', '"': '&quot;' };
const toEscape =
  /[&'<>"]|(?:[\x80-\uD7FF\uE000-\uFFFF]|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:[^\uD800-\uDBFF]|^)[\uDC00-\uDFFF])/g;

function hexReference(c) {
  return `&#x${(c.length > 1 ? c.codePointAt(0) : c.charCodeAt(0)).toString(16).toUpperCase()};`;
}

function encodeXML(data) {
  return data.replace(toEscape, (c) => names[c] || hexReference(c));
}

module.exports = { encodeXML };
