/// <reference lib="dom" />

// react-native-web's Alert draws nothing; the browser's own dialog stands in.
export function systemAlert(title: string): void {
  // eslint-disable-next-line no-alert -- the browser's dialog is the intended stand-in
  window.alert(title);
}
