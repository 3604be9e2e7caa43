import { configure } from '@testing-library/react-native';

// `waitFor` and `findBy…` wait for the state a test needs; their limit (1 s by default) only ends a
// wait that would never end, so it stays far above what a loaded machine takes, and below Jest's own.
configure({ asyncUtilTimeout: 60000 });
