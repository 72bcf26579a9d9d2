// What Paper's shadow styles read of its Material Design 2 colours. Paper imports the whole list of
// some 250 colours there (`import * as`), which the bundler then cannot cut; production bundles get
// this instead (metro.config.js).
export const black = '#000000';
