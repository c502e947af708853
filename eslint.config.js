/**
 * Builds the lint rules as a list of entries, where a file matched by several takes each rule from
 * the last one that sets it. The import ban covers TypeScript files, is lifted for the wrappers,
 * the jest folder and tests, and is replaced by another list for src/api.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform packages are reached only through our own wrappers in src/platform.
const platformOnly = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'react-native-toast-message',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-font',
  'expo-video',
  'expo-image-picker',
  '@pchmn/expo-material3-theme',
];

// Options of no-restricted-imports are replaced whole, not merged, so the order matters.
// src/api/Misskey.test.ts, for example, matches the ban, then 'off', then the src/api entry, and
// ends with the src/api patterns alone.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', 'android/*', 'ios/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly.map((name) => ({ name, message: 'Use the wrapper in src/platform.' })),
            {
              name: 'react-native',
              importNames: ['Vibration', 'Linking', 'Share', 'ToastAndroid'],
              message: 'Use the wrapper in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['jest/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The server API client stays free of React and of the platform layer.
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'react',
            'react-native',
            'react-native-*',
            'expo*',
            '@/platform/*',
            '@/main/*',
          ],
        },
      ],
    },
  },
]);
