/// <reference types="vite/client" />
/// <reference lib="dom" />
import fontUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

// The icon set draws with this family name; the browser has no bundled font, so declare it.
const FACE = `@font-face{font-family:"MaterialIcons-Regular";src:url(${fontUrl}) format("truetype");font-display:block;}`;

if (
  typeof document !== 'undefined' &&
  !document.getElementById('kit-icon-font')
) {
  const tag = document.createElement('style');
  tag.id = 'kit-icon-font';
  tag.textContent = FACE;
  document.head.appendChild(tag);
}

export {MaterialIcons} from '@react-native-vector-icons/material-icons/static';
export type {MaterialIconsIconName} from '@react-native-vector-icons/material-icons/static';
