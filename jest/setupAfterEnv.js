// Reanimated's documented test setup (animation timing via Jest timers)
require('react-native-reanimated').setUpTests();
// WatermelonDB logs every setup/migration step with console.log; keep test output readable
require('@nozbe/watermelondb/utils/common/logger').default.silence();
