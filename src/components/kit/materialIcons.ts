// The font ships with the app through the package's native build files.
export {MaterialIcons} from '@react-native-vector-icons/material-icons/static';
export type {MaterialIconsIconName} from '@react-native-vector-icons/material-icons/static';
