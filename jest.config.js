/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The `@/` alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-test/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|@reduxjs/toolkit|react-redux|redux|redux-saga|@redux-saga/.*|immer|reselect|htmlparser2|entities|css-select|domhandler|domutils|dom-serializer|nth-check|css-what|boolbase|node-html-parser|graphql-request|i18n-js|uuid|fuse.js|@segment/.*|msw|@mswjs/.*|until-async|jose|otplib|@otplib/.*|@scure/.*|@noble/.*))',
  ],
  testTimeout: 20000,
};
