// Vector drawing (the ballistic dial, its ticks and marks): react-native-svg, the same on the web.
export { Circle, G, Line, Path, Rect, Svg } from 'react-native-svg';
