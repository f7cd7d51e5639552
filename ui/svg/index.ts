// Android: the vector views of the SVG library. The browser build draws the same elements itself
// (`index.web.ts`), which keeps the library out of the web start-up bundle.
export {
  default as Svg,
  Circle,
  Defs,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
