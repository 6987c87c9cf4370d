/**
 * Constant app id and version, loaded wherever `expo-application` is required.
 */
export const applicationId = 'com.kelo.installer';
export const nativeApplicationVersion = '2.4.0';
