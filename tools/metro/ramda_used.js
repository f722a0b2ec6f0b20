// ramda's root for the HTML renderer, the one module that imports from it (its list styles take
// `mapObjIndexed`): the root would bundle all of ramda. Everything else takes ramda/src/* directly.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
