import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { get } from 'node:https';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { iniciarServidorDeTeste } from '../../../jest/servidorDeTeste';
import { entrar, pastaTemporaria, pedir } from '../testes/apoio';

// Each case starts real processes (tsx compiles the server at each start).
jest.setTimeout(60_000);

const RAIZ = resolve(__dirname, '..', '..', '..');
const pasta = pastaTemporaria();
afterAll(() => pasta.remover());

function comando(args: string[], env: Record<string, string>, entrada?: string) {
  const resultado = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/cli/servidor.ts', ...args],
    {
      cwd: RAIZ,
      env: { ...process.env, ...env },
      input: entrada ?? '',
      encoding: 'utf8',
      timeout: 20_000,
    },
  );
  return { codigo: resultado.status, saida: resultado.stdout, erros: resultado.stderr };
}

describe('servidor pelo harness de teste', () => {
  it('sobe em demonstração, atende o login do garçom e para sem deixar o processo', async () => {
    const servidor = await iniciarServidorDeTeste();
    const { accessToken, user } = await entrar(servidor.url, 'garcom@demo.torvu');
    expect(user).toMatchObject({ role: 'GARCOM', storeName: 'Cantina Torvu' });
    expect((await pedir(servidor.url, '/auth/me', { token: accessToken })).status).toBe(200);
    await servidor.parar();
    await expect(pedir(servidor.url, '/saude')).rejects.toThrow();
    // A clean close of the database folds the write-ahead log back into the file.
    expect(existsSync(`${servidor.banco}-wal`)).toBe(false);
  });

  it('reiniciado no mesmo arquivo, mantém o token e não semeia de novo', async () => {
    const primeiro = await iniciarServidorDeTeste();
    const { accessToken } = await entrar(primeiro.url, 'motoboy@demo.torvu');
    await primeiro.parar();
    const segundo = await iniciarServidorDeTeste({ banco: primeiro.banco });
    try {
      expect((await pedir(segundo.url, '/auth/me', { token: accessToken })).status).toBe(200);
    } finally {
      await segundo.parar();
    }
    const banco = new Database(primeiro.banco, { readonly: true });
    expect(banco.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 9 });
    banco.close();
  });

  it('uma configuração errada faz o harness falhar com a mensagem do servidor', async () => {
    await expect(iniciarServidorDeTeste({ env: { PORT: 'porta' } })).rejects.toThrow(
      /PORT deve ser um número/,
    );
  });

  it('com TORVU_TLS_CERT e TORVU_TLS_KEY fala HTTPS e anuncia https://', async () => {
    const certificado = join(pasta.caminho, 'cert.pem');
    const chave = join(pasta.caminho, 'key.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        chave,
        '-out',
        certificado,
      ],
      { stdio: 'ignore' },
    );
    const servidor = await iniciarServidorDeTeste({
      env: { TORVU_TLS_CERT: certificado, TORVU_TLS_KEY: chave, TORVU_DEMO: '0' },
    });
    try {
      expect(servidor.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const corpo = await new Promise<string>((aceitar, recusar) =>
        get(`${servidor.url}/saude`, { ca: execFileSync('cat', [certificado]) }, (resposta) => {
          let texto = '';
          resposta.on('data', (pedaco) => (texto += pedaco));
          resposta.on('end', () => aceitar(texto));
        }).on('error', recusar),
      );
      expect(JSON.parse(corpo)).toEqual({ status: 'ok' });
    } finally {
      await servidor.parar();
    }
  });
});

describe('registro do servidor', () => {
  it('escreve uma linha JSON por pedido, com o pedido e a resposta, sem o token, e entrega todas ao encerrar', async () => {
    const filho = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli/servidor.ts'], {
      cwd: RAIZ,
      env: { ...process.env, PORT: '0', TORVU_DB: ':memory:', TORVU_DEMO: '0', TORVU_LOG: 'json' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let saida = '';
    const url = await new Promise<string>((aceitar) => {
      filho.stdout.on('data', (pedaco: Buffer) => {
        saida += pedaco.toString('utf8');
        const achado = /Torvu ouvindo em (\S+)/.exec(saida);
        if (achado) aceitar(achado[1]);
      });
    });
    const token = 'token-que-nao-pode-aparecer';
    const pedidos = 40;
    for (let i = 0; i < pedidos; i += 1) await pedir(url, `/saude?n=${i}`, { token });
    const saiu = new Promise((aceitar) => filho.once('exit', aceitar));
    filho.kill('SIGTERM');
    expect(await saiu).toBe(0);

    type Entrada = { msg?: string; req?: { url?: string }; res?: { statusCode?: number } };
    const entradas = saida
      .split('\n')
      .filter((linha) => linha.startsWith('{'))
      .map((linha) => JSON.parse(linha) as Entrada)
      .filter(({ req }) => req?.url?.startsWith('/saude'));
    expect(entradas.map(({ msg, req, res }) => [msg, req?.url, res?.statusCode])).toEqual(
      Array.from({ length: pedidos }, (_, i) => ['request completed', `/saude?n=${i}`, 200]),
    );
    expect(saida).not.toContain(token);
  });
});

describe('comandos de contas', () => {
  const banco = join(pasta.caminho, 'loja-real.sqlite');
  const env = { TORVU_DB: banco, TORVU_DEMO: '0' };

  it('cria loja e usuários fora da demonstração, e o usuário entra', async () => {
    const loja = comando(
      ['nova-loja', '--nome', 'Bar do Centro', '--lat', '-23.55', '--lng', '-46.63'],
      env,
    );
    expect(loja.codigo).toBe(0);
    const lojaId = /id ([0-9a-f-]{36})/.exec(loja.saida)?.[1] as string;
    expect(comando(['lojas'], env).saida).toContain(`${lojaId}  Bar do Centro`);

    const pelaVariavel = comando(
      [
        'usuario',
        '--loja',
        lojaId,
        '--email',
        ' Ana@Bar.com ',
        '--nome',
        'Ana Souza Lima',
        '--papel',
        'garcom',
      ],
      { ...env, TORVU_SENHA: 'senha-da-ana' },
    );
    expect(pelaVariavel).toMatchObject({ codigo: 0 });
    expect(pelaVariavel.saida).toContain('Usuário criado: Ana Souza Lima <ana@bar.com>, GARCOM');
    expect(pelaVariavel.saida).not.toContain('senha-da-ana');

    const pelaEntrada = comando(
      [
        'usuario',
        '--loja',
        lojaId,
        '--email',
        'rui@bar.com',
        '--nome',
        'Rui Costa',
        '--papel',
        'MOTOBOY',
      ],
      env,
      'senha do rui\n',
    );
    expect(pelaEntrada.codigo).toBe(0);

    const servidor = await iniciarServidorDeTeste({ banco, env: { TORVU_DEMO: '0' } });
    try {
      const ana = await entrar(servidor.url, 'ana@bar.com', 'senha-da-ana');
      expect(ana.user).toMatchObject({
        role: 'GARCOM',
        storeId: lojaId,
        storeName: 'Bar do Centro',
      });
      expect((await entrar(servidor.url, 'rui@bar.com', 'senha do rui')).user.role).toBe('MOTOBOY');

      expect(comando(['desativar-usuario', '--email', 'ana@bar.com'], env).codigo).toBe(0);
      expect((await pedir(servidor.url, '/auth/me', { token: ana.accessToken })).status).toBe(401);
    } finally {
      await servidor.parar();
    }
  });

  it.each([
    [
      ['usuario', '--loja', 'x', '--email', 'a@b.c', '--nome', 'A B', '--papel', 'CHEF'],
      /Papel inválido/,
    ],
    [
      ['usuario', '--loja', 'nao-existe', '--email', 'a@b.c', '--nome', 'A B', '--papel', 'GARCOM'],
      /Loja não encontrada/,
    ],
    [['usuario', '--email', 'a@b.c', '--nome', 'A B', '--papel', 'GARCOM'], /Informe --loja/],
    [
      ['usuario', '--loja', 'x', '--email', 'sem-arroba', '--nome', 'A B', '--papel', 'GARCOM'],
      /E-mail inválido/,
    ],
    [
      ['usuario', '--email', 'adm@b.c', '--nome', 'A B', '--papel', 'SUPER_ADMIN'],
      /pelo menos 8 caracteres/,
    ],
    [['desativar-usuario', '--email', 'ninguem@b.c'], /Nenhum usuário/],
    [['nova-loja', '--nome', 'X', '--lat', '10'], /--lat e --lng juntos/],
    [['nova-loja', '--nome', 'X', '--fuso', 'Marte/Olympus'], /Fuso horário desconhecido/],
    [['sumir'], /Comando desconhecido: sumir/],
  ])('%j é recusado com uma mensagem clara', (args, mensagem) => {
    const resultado = comando(args, { ...env, TORVU_SENHA: 'curta' });
    expect(resultado.codigo).toBe(2);
    expect(resultado.erros).toMatch(mensagem);
  });
});
