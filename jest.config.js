// Two projects: the server API client runs in plain Node (real sockets, Node's own fetch);
// everything else renders with the Android flavour of jest-expo.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-toast-message',
  '@ronradtke/react-native-markdown-display',
  '@material/material-color-utilities',
  '@pchmn/expo-material3-theme',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A screen test's first render loads the whole app cold; on a loaded machine that alone can
  // pass jest's default 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'api',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/api/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['<rootDir>/src/api/', '/node_modules/'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
