import * as Keychain from 'react-native-keychain';

// Secrets live in the iOS keychain / Android keystore, one service per key.
const service = (key: string) => `TalvoriaArdeno.${key}`;

export async function getSecret(key: string): Promise<string | null> {
  const found = await Keychain.getGenericPassword({service: service(key)});
  return found ? found.password : null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  await Keychain.setGenericPassword(key, value, {
    service: service(key),
    accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
}

export async function removeSecret(key: string): Promise<void> {
  await Keychain.resetGenericPassword({service: service(key)});
}
