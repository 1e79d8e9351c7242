// Stands in for react-native-svg's Android touch-sound module, which needs TurboModuleRegistry
// (absent from react-native-web); browsers play no touch sound.
export default {playTouchSound(): void {}};
