// The code scanner, a core area apart from the kit: it brings the camera module and SVG overlays,
// which only the screens that scan need.
export { scanCode } from './scanner_screen';
