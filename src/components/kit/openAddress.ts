import {Linking} from 'react-native';
import {systemAlert} from './systemAlert';

/** Opens `href` with the system, or tells the user it cannot; an empty address does nothing. */
export async function openAddress(
  href: string | undefined | null,
): Promise<void> {
  if (!href) {
    return;
  }
  // a malformed address can make the check itself fail: that is "cannot open" too
  const supported = await Linking.canOpenURL(href).catch(() => false);
  if (!supported) {
    systemAlert(`Don't know how to open this URL: ${href}`);
    return;
  }
  // a failure after the system said yes is not reported
  await Linking.openURL(href).catch(() => undefined);
}
