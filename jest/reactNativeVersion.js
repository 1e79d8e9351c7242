// The preset's native constants report React Native 1000.0.0, which libraries (the stack and
// drawer navigators) read as older than 0.82 and so take the path that uses the deprecated
// InteractionManager. Report the installed version, as the native side does.
const path = require('path');

const {version} = require(
  path.join(path.dirname(require.resolve('react-native')), 'package.json'),
);
const [major, minor, patch] = version.split('.').map(Number);
const {PlatformConstants} = require('react-native').NativeModules;
const getConstants = PlatformConstants.getConstants;
PlatformConstants.getConstants = () => ({
  ...getConstants(),
  reactNativeVersion: {major, minor, patch, prerelease: undefined},
});
