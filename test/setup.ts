import { setLogSink } from '../src/services/debugLog';
import { debugLines } from './debugLines';

// Every test starts on a fresh set of fake timers, so an ad timeout or a judgement never
// outlives the test that started it (React's cleanup after a test still runs on them); the
// debug log goes to debugLines instead of the console.
let restoreLog: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  debugLines.length = 0;
  restoreLog = setLogSink((line) => debugLines.push(line));
});

afterEach(() => restoreLog());
