/*
 * Checks what each build variant produces by running the real Expo CLI in child processes. The
 * public config gives the name, package and extras; a prebuild gives the Android manifest, whose
 * permissions, cleartext setting and location service are compared with what the edition should
 * have. Prebuilds are slow, so the manifest tests share one per variant through a map, while each
 * config test starts a CLI run of its own.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { edicaoDaVariante, portaDa } from '../edicoes';

const executar = promisify(execFile);
const RAIZ = join(__dirname, '..');
const EXPO = require.resolve('expo/bin/cli');

type ConfigPublica = {
  name: string;
  slug: string;
  android: { package: string; googleServicesFile?: string };
  extra: { apiUrl?: string };
};

async function expo(args: string[], env: Record<string, string | undefined>, cwd = RAIZ) {
  const ambiente = { ...process.env, ...env };
  // An undefined value means the variable must be absent from the child, even if the shell that
  // runs the tests has it set; an empty string is passed on as it is.
  for (const [chave, valor] of Object.entries(env)) if (valor === undefined) delete ambiente[chave];
  // execFile kills the child once its output passes maxBuffer, so the limit is raised well above
  // the default.
  return executar(process.execPath, [EXPO, ...args], {
    cwd,
    env: ambiente,
    maxBuffer: 64 * 1024 * 1024,
  });
}

async function configDe(
  variante: string | undefined,
  env: Record<string, string | undefined> = {},
): Promise<ConfigPublica> {
  // Order matters in this object: env comes after GOOGLE_SERVICES_JSON, so a test can set that
  // variable again, and before VARIANTE, which the argument therefore decides every time.
  const { stdout } = await expo(['config', '--type', 'public', '--json'], {
    GOOGLE_SERVICES_JSON: undefined,
    ...env,
    VARIANTE: variante,
  });
  return JSON.parse(stdout) as ConfigPublica;
}

/** The Android manifest that prebuild writes for the edition, in a folder of its own. */
async function prebuild(variante: string): Promise<string> {
  // Prebuild writes an android folder into the project it runs in, so it gets a copy of the files
  // it needs and the checkout stays untouched.
  const pasta = mkdtempSync(join(tmpdir(), 'torvu-prebuild-'));
  try {
    for (const item of [
      'app.config.ts',
      'edicoes.js',
      'package.json',
      'plugins',
      'assets',
      'tsconfig.json',
    ]) {
      cpSync(join(RAIZ, item), join(pasta, item), { recursive: true });
    }
    // The packages are linked instead of copied. The cleanup below removes the link and leaves the
    // real node_modules alone.
    symlinkSync(join(RAIZ, 'node_modules'), join(pasta, 'node_modules'));
    await expo(
      ['prebuild', '--platform', 'android', '--no-install'],
      { CI: '1', VARIANTE: variante },
      pasta,
    );
    // The text is read before the finally block deletes the folder, which also happens when the
    // prebuild fails.
    return readFileSync(join(pasta, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

/** One prebuild per edition for the whole file: each takes seconds. */
const manifestos = new Map<string, Promise<string>>();
/**
 * The map holds the promise, not the finished text, so a call made while the prebuild is still
 * running joins it. A failed prebuild is kept too: later tests of that variant fail with the same
 * error and do not run it again.
 */
function manifestoDe(variante: string): Promise<string> {
  let manifesto = manifestos.get(variante);
  if (!manifesto) {
    manifesto = prebuild(variante);
    manifestos.set(variante, manifesto);
  }
  return manifesto;
}

type Permissoes = { pedidas: string[]; removidas: string[] };

/** The manifest's permission requests, split into kept and removed at the Gradle merge. */
function permissoesDo(manifesto: string): Permissoes {
  const pedidas: string[] = [];
  const removidas: string[] = [];
  for (const [elemento] of manifesto.matchAll(/<uses-permission[^>]*>/g)) {
    // An element without a name is kept whole, so it shows up in the comparison instead of
    // vanishing.
    const nome = /android:name="([^"]+)"/.exec(elemento)?.[1] ?? elemento;
    // The usual prefix is dropped, so android.permission.VIBRATE becomes VIBRATE; a permission
    // from another namespace keeps its full name.
    (/tools:node="remove"/.test(elemento) ? removidas : pedidas).push(
      nome.replace(/^android\.permission\./, ''),
    );
  }
  // Only the kept permissions are sorted, because they are compared as a list; the removed ones
  // are just searched.
  return { pedidas: pedidas.sort(), removidas };
}

/** The manifests of the installed packages with Android code, which Gradle merges into the app's. */
function manifestosDasBibliotecas(): { pacote: string; manifesto: string }[] {
  const modulos = join(RAIZ, 'node_modules');
  // A scoped package sits one level deeper, so a folder starting with @ is expanded into
  // scope/name entries.
  const pacotes = readdirSync(modulos).flatMap((nome) =>
    nome.startsWith('@')
      ? readdirSync(join(modulos, nome)).map((dentro) => `${nome}/${dentro}`)
      : [nome],
  );
  return pacotes.flatMap((pacote) => {
    const caminho = join(modulos, pacote, 'android/src/main/AndroidManifest.xml');
    return existsSync(caminho) ? [{ pacote, manifesto: readFileSync(caminho, 'utf8') }] : [];
  });
}

// Each test may have to wait for a CLI run, far beyond Jest's default of five seconds.
jest.setTimeout(240000);

/**
 * Both lists must stay in alphabetical order: permissoesDo sorts what it finds, and toEqual
 * compares position by position.
 */
const PERMISSOES_DO_SALAO = ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'];
const PERMISSOES_DO_MOTOBOY = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
];

/**
 * The name has to be the element's first attribute. Since [^>]* cannot leave the tag, the type
 * must belong to this same service.
 */
const SERVICO_DE_LOCALIZACAO =
  /<service android:name="expo\.modules\.location\.services\.LocationTaskService"[^>]*android:foregroundServiceType="location"/;

describe('edições da build', () => {
  // Only the exact text motoboy selects that edition. Undefined, empty, differently cased and
  // unknown values, even the web folder name entregas, fall back to garcom.
  it.each([
    ['motoboy', 'motoboy', 'src/courier/porta.ts'],
    ['garcom', 'garcom', 'src/dining/porta.ts'],
    [undefined, 'garcom', 'src/dining/porta.ts'],
    ['', 'garcom', 'src/dining/porta.ts'],
    ['Motoboy', 'garcom', 'src/dining/porta.ts'],
    ['entregas', 'garcom', 'src/dining/porta.ts'],
  ])('a variante %p escolhe a edição %p e a porta %s', (variante, esperada, porta) => {
    const edicao = edicaoDaVariante(variante);
    expect(edicao.variante).toBe(esperada);
    expect(portaDa(edicao)).toBe(porta);
    expect(existsSync(join(RAIZ, porta))).toBe(true);
  });

  it.each([
    ['motoboy', 'Torvu Entregas', 'motoboy', 'br.com.torvu.entregas'],
    [undefined, 'Torvu Salão', 'garcom', 'br.com.torvu.salao'],
    ['', 'Torvu Salão', 'garcom', 'br.com.torvu.salao'],
    ['qualquer', 'Torvu Salão', 'garcom', 'br.com.torvu.salao'],
  ])('VARIANTE=%p dá %p', async (variante, nome, esperada, pacote) => {
    const config = await configDe(variante);
    expect(config.name).toBe(nome);
    // The same list picks the door that Metro bundles.
    expect(edicaoDaVariante(variante).variante).toBe(esperada);
    expect(config.android.package).toBe(pacote);
    // No address baked in: the web page talks to its own origin, Android to production.
    expect(config.extra).not.toHaveProperty('apiUrl');
    expect(config.android.googleServicesFile).toBeUndefined();
  });

  it('GOOGLE_SERVICES_JSON dá à build Android o arquivo do Firebase para o push', async () => {
    const config = await configDe('motoboy', { GOOGLE_SERVICES_JSON: '/segredos/firebase.json' });
    expect(config.android.googleServicesFile).toBe('/segredos/firebase.json');
  });
});

describe.each([
  ['garcom', 'Torvu Salão', PERMISSOES_DO_SALAO],
  ['motoboy', 'Torvu Entregas', PERMISSOES_DO_MOTOBOY],
])('manifesto Android com VARIANTE=%p (%s)', (variante, _nome, esperadas) => {
  it('pede exatamente as permissões que a edição usa', async () => {
    expect(permissoesDo(await manifestoDe(variante)).pedidas).toEqual(esperadas);
  });

  it('tira do manifesto final o que as bibliotecas pedem além disso', async () => {
    const { pedidas, removidas } = permissoesDo(await manifestoDe(variante));
    // Gradle merges the libraries' requests into the app's manifest, so each one must be either
    // kept or marked for removal by the app. A library asking for CAMERA, found in neither list,
    // would leave "package: CAMERA" here and name the culprit.
    const sobrando = manifestosDasBibliotecas().flatMap(({ pacote, manifesto }) =>
      permissoesDo(manifesto)
        .pedidas.filter((permissao) => !pedidas.includes(permissao))
        .filter((permissao) => !removidas.includes(permissao))
        .map((permissao) => `${pacote}: ${permissao}`),
    );
    expect(sobrando).toEqual([]);
  });

  it('não permite tráfego em claro', async () => {
    const manifesto = await manifestoDe(variante);
    expect(manifesto).toContain('android:usesCleartextTraffic="false"');
    // The first check would still pass if another element allowed cleartext, so the opposite value
    // is ruled out as well.
    expect(manifesto).not.toContain('android:usesCleartextTraffic="true"');
  });
});

it('o Torvu Entregas declara o serviço da localização com o app fechado', async () => {
  expect(await manifestoDe('motoboy')).toMatch(SERVICO_DE_LOCALIZACAO);
  // The pattern must also fail on the dining edition, which has no location permissions.
  expect(await manifestoDe('garcom')).not.toMatch(SERVICO_DE_LOCALIZACAO);
});
