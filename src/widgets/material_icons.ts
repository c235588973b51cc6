import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@assets/fonts/material_icons_app.json';

// The Material icons set cut down to the glyphs the app names (scripts/make_glyph_images.ts):
// the whole set's font is 357 KB for some thirty glyphs. A name outside the cut is a type error.
const MaterialIcons = createIconSet(glyphMap, 'material-app', require('@assets/fonts/material_icons_app.ttf'));

export default MaterialIcons;
