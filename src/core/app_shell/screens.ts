// The shell's views drawn with react-native-svg, apart from the index: the index's helpers are
// part of the web build's first script, and these would bring the SVG renderer into it.
export { IdCardShine } from './id_card_shine';
export { provideUpgradeBanner, UpgradeBanner } from './upgrade_banner';
