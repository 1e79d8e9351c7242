// Native builds get the font file from the package's own build files; the browser from webFonts.
export {MaterialIcons} from '@react-native-vector-icons/material-icons/static';
export type {MaterialIconsIconName} from '@react-native-vector-icons/material-icons/static';
