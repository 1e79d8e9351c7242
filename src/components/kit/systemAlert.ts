import {Alert} from 'react-native';

/** The native alert dialog with a title and its single default button. */
export function systemAlert(title: string): void {
  Alert.alert(title);
}
