module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tests/unit', '<rootDir>/devserver'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/tests/unit/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/unit/setup_after_env.ts'],
  // Tests wait for the state they need; this limit only ends a test that would never end. A loaded
  // machine (a web export beside the suite) takes several times the usual time: a tight limit fails there.
  testTimeout: 180000,
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/tests/unit/support/expo_sqlite_sqljs.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|js-md5|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)',
  ],
};
