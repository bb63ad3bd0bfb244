import { execFile } from 'node:child_process';
import { join } from 'node:path';

const RAIZ = join(__dirname, '..');
const DOUTOR = require.resolve('expo-doctor/bin/expo-doctor.js');

type Resultado = { codigo: number | null; saida: string };

/**
 * expo-doctor checks the SDK's version matches, the config and the native setup. Its checks that
 * need Expo's servers only warn when there is no network, so it runs the same offline and in CI.
 */
function doutor(): Promise<Resultado> {
  return new Promise((terminar) => {
    execFile(
      process.execPath,
      [DOUTOR, '--verbose'],
      {
        cwd: RAIZ,
        env: {
          ...process.env,
          // Left by `npm run --silent` (as `npm test` starts the stages): the doctor reads the
          // "not found" of the `npm explain` it runs, which a silent npm does not write.
          npm_config_loglevel: 'notice',
          EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
          EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
        },
        timeout: 120000,
        maxBuffer: 16 * 1024 * 1024,
      },
      (erro, stdout, stderr) =>
        terminar({ codigo: erro ? (erro.code as number | null) : 0, saida: stdout + stderr }),
    );
  });
}

jest.setTimeout(150000);

it('o expo-doctor não acha problema no projeto', async () => {
  const { codigo, saida } = await doutor();
  // The whole report on failure, so that the check that failed is named.
  expect({ codigo, saida: codigo === 0 ? '' : saida }).toEqual({ codigo: 0, saida: '' });
});
