import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const executar = promisify(execFile);
const RAIZ = join(__dirname, '..');
const EXPO = require.resolve('expo/bin/cli');

type ConfigPublica = {
  name: string;
  slug: string;
  android: { package: string };
  extra: { variante: string; apiUrl: string };
};

async function expo(args: string[], env: Record<string, string | undefined>, cwd = RAIZ) {
  const ambiente = { ...process.env, ...env };
  for (const [chave, valor] of Object.entries(env)) if (valor === undefined) delete ambiente[chave];
  return executar(process.execPath, [EXPO, ...args], {
    cwd,
    env: ambiente,
    maxBuffer: 64 * 1024 * 1024,
  });
}

async function configDe(variante: string | undefined): Promise<ConfigPublica> {
  const { stdout } = await expo(['config', '--type', 'public', '--json'], { VARIANTE: variante });
  return JSON.parse(stdout) as ConfigPublica;
}

/** The Android manifest that prebuild writes for the edition, in a folder of its own. */
async function manifestoDe(variante: string | undefined): Promise<string> {
  const pasta = mkdtempSync(join(tmpdir(), 'torvu-prebuild-'));
  try {
    for (const item of ['app.config.ts', 'package.json', 'plugins', 'assets', 'tsconfig.json']) {
      cpSync(join(RAIZ, item), join(pasta, item), { recursive: true });
    }
    symlinkSync(join(RAIZ, 'node_modules'), join(pasta, 'node_modules'));
    await expo(
      ['prebuild', '--platform', 'android', '--no-install'],
      { CI: '1', VARIANTE: variante },
      pasta,
    );
    return readFileSync(join(pasta, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

jest.setTimeout(240000);

describe('edições da build', () => {
  it.each([
    ['motoboy', 'Torvu Entregas', 'motoboy', 'br.com.torvu.entregas'],
    [undefined, 'Torvu Salão', 'garcom', 'br.com.torvu.salao'],
    ['', 'Torvu Salão', 'garcom', 'br.com.torvu.salao'],
    ['qualquer', 'Torvu Salão', 'garcom', 'br.com.torvu.salao'],
  ])('VARIANTE=%p dá %p', async (variante, nome, esperada, pacote) => {
    const config = await configDe(variante);
    expect(config.name).toBe(nome);
    expect(config.extra.variante).toBe(esperada);
    expect(config.android.package).toBe(pacote);
    expect(config.extra.apiUrl).toMatch(/^https:\/\/[^/]+$/);
  });

  it('o manifesto Android não permite tráfego em claro', async () => {
    const manifesto = await manifestoDe(undefined);
    expect(manifesto).toContain('android:usesCleartextTraffic="false"');
    expect(manifesto).not.toContain('android:usesCleartextTraffic="true"');
  });

  const LOCALIZACAO_COM_O_APP_FECHADO = [
    '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>',
    '<uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>',
    '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_LOCATION"/>',
  ];

  it('o Torvu Entregas declara a localização com o app fechado e o seu serviço', async () => {
    const manifesto = await manifestoDe('motoboy');
    for (const permissao of LOCALIZACAO_COM_O_APP_FECHADO) expect(manifesto).toContain(permissao);
    expect(manifesto).toMatch(
      /<service android:name="expo\.modules\.location\.services\.LocationTaskService"[^>]*android:foregroundServiceType="location"/,
    );
    expect(manifesto).toContain('android:usesCleartextTraffic="false"');
  });

  it('o Torvu Salão não pede localização com o app fechado', async () => {
    const manifesto = await manifestoDe('garcom');
    for (const permissao of LOCALIZACAO_COM_O_APP_FECHADO) {
      expect(manifesto).not.toContain(permissao);
    }
  });
});
