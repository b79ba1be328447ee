// Glyphs drawn with react-native-svg, apart from the kit's index so that a screen without them
// (the sign-in, say) does not carry the SVG renderer.
export { WhatsAppGlyphIcon } from './whatsapp_glyph_icon';
