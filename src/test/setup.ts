import '@testing-library/jest-dom/vitest';
import { setDebugPrint } from '../log/debug_print';

// Tests that read the debug channel install their own sink.
setDebugPrint(null);
