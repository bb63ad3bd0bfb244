import { format } from 'node:util';

// The pure entry: importing it here must not add the library's own clean-up before this file's.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

declare global {
  /** What console.error wrote since the last test ended; read by jest/ambiente.js. */
  var escritosNoConsoleError: string[];
}

/*
 * A console.error in a screen test is a fault. The test environment fails the test during which it
 * was written (its hooks and unmounting included), and this file's afterAll the file, when it
 * comes after the last test. React's act() warnings are only shown: the live channel connects on
 * its own time, so whether its update lands while a test awaits the backend outside act depends
 * on the machine's load, and a check that fails by timing would fail at random.
 */
globalThis.escritosNoConsoleError = [];
const doConsole = console.error.bind(console);
// Taken before any test fakes the timers: a faked one would never come.
const naProximaVolta = setImmediate;

const AVISO_DO_ACT = /not wrapped in act\(/;

console.error = (...partes: unknown[]) => {
  const texto = format(...partes);
  if (!AVISO_DO_ACT.test(texto)) globalThis.escritosNoConsoleError.push(texto);
  doConsole(...partes);
};

// Before the testing library's own clean-up, the same clean-up with its wait for the last turn
// inside act: the screens' timers that fire meanwhile (a list's batched render, a tab's
// animation) belong to the test that left them.
afterEach(async () => {
  await act(() => new Promise<void>((pronto) => naProximaVolta(pronto)));
  await cleanupAsync();
});

afterAll(() => {
  const escritos = globalThis.escritosNoConsoleError.splice(0);
  if (escritos.length > 0) {
    throw new Error(
      `console.error foi chamado depois do último teste:\n\n${escritos.join('\n\n')}`,
    );
  }
});
