// Two projects: components and logic on jest-expo; wire tests (devserver in-process,
// real HTTP and sockets) in plain Node so axios takes its Node adapter.
process.env.TZ = 'UTC';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Room for a devserver start and its sign-ins on a loaded machine; no verdict rests on it.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/devserver/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['\\.wire\\.test\\.ts$', '/node_modules/'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|jotai|i18next|react-i18next|standard-navigation))',
      ],
    },
    {
      displayName: 'wire',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.wire.test.ts', '<rootDir>/devserver/**/*.wire.test.ts'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/src/testing/jest_setup_wire.ts'],
      transform: { '^.+\\.(t|j)sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Expo's babel preset reads public settings through expo/virtual/env, a two-line module.
      transformIgnorePatterns: [
        'node_modules/(?!(jotai|i18next|react-i18next|axios|expo/virtual)/)',
      ],
    },
  ],
};
