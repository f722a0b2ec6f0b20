// The colour library's root re-exports every scheme, quantizer and scorer; the theme takes three names.
export { Hct } from '../../node_modules/@material/material-color-utilities/hct/hct.js';
export { SchemeTonalSpot } from '../../node_modules/@material/material-color-utilities/scheme/scheme_tonal_spot.js';
export { hexFromArgb } from '../../node_modules/@material/material-color-utilities/utils/string_utils.js';
