// Bundlers hand back an image source for a picture file: a number under Metro, an address under Vite.
declare module '*.png' {
  import {ImageSourcePropType} from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
declare module '*.jpg' {
  import {ImageSourcePropType} from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
