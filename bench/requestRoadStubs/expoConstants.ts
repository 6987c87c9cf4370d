/**
 * Loaded for `expo-constants`; carries just `expoConfig.version`, so any other field reads as
 * undefined.
 */
const Constants = { expoConfig: { version: '2.4.0' } };
export default Constants;
