// Test set-up once the test framework is in place (see jest.setup.ts for the native mocks).
import { configure } from '@testing-library/react-native';

// findBy*/waitFor wait on the state itself; their 1 s default only holds on a quiet machine (a
// busy full run can take longer than that to draw a page's first frame).
configure({ asyncUtilTimeout: 10000 });
