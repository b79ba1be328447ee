// The code scanner, apart from the kit's index: it brings the camera module and SVG overlays,
// which only the screens that scan need.
export { scanCode } from './scanner_screen';
