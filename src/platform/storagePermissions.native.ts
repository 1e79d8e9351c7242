import {PermissionsAndroid, Platform} from 'react-native';

// Android alone asks; the answer changes nothing, files are picked through the system either way.
export async function storagePermissions(): Promise<void> {
  if (Platform.OS !== 'android') {
    return;
  }
  try {
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    ]);
  } catch {
    // a refused or failed request leaves the screen as it is
  }
}
