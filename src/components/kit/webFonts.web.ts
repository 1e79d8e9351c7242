/// <reference types="vite/client" />
/// <reference lib="dom" />
import iconFontUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import {fontFamily} from '../../theme/theme';

// The icon set draws with this family name; the browser only knows it from this declaration.
const ICON_FACE = `@font-face{font-family:"MaterialIcons-Regular";src:url(${iconFontUrl}) format("truetype");font-display:block;}`;

// Until the theme's own font files ship, each theme family stands for the nearest sans-serif
// face installed on the device, instead of the browser's serif default.
const SANS = [
  'PT Sans',
  'Roboto',
  'Helvetica Neue',
  'Arial',
  'Liberation Sans',
  'DejaVu Sans',
];
const STAND_INS: Record<string, string[]> = {
  [fontFamily.light]: [...SANS.map(face => `${face} Light`), ...SANS],
  [fontFamily.regular]: SANS,
  [fontFamily.demi]: [
    ...SANS.map(face => `${face} Semibold`),
    'Roboto Medium',
    ...SANS.map(face => `${face} Bold`),
  ],
  [fontFamily.bold]: SANS.map(face => `${face} Bold`),
};

const themeFaces = Object.entries(STAND_INS)
  .map(
    ([family, faces]) =>
      `@font-face{font-family:"${family}";src:${faces.map(face => `local("${face}")`).join(',')};}`,
  )
  .join('');

if (typeof document !== 'undefined' && !document.getElementById('kit-fonts')) {
  const tag = document.createElement('style');
  tag.id = 'kit-fonts';
  tag.textContent = ICON_FACE + themeFaces;
  document.head.appendChild(tag);
}
