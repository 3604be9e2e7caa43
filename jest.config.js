module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tests/unit', '<rootDir>/devserver'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/tests/unit/setup.ts'],
  // Screen suites walk whole routes; on a loaded CI machine 5 s is too tight for the slowest of them.
  testTimeout: 15000,
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/tests/unit/support/expo_sqlite_sqljs.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|js-md5|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)',
  ],
};
