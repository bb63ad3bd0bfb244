/*
 * Uploads pictures to a running server, downloads what it serves back and checks format, size,
 * headers and leftover metadata, then attaches a picture to a product. The pictures are drawn in
 * memory with sharp, so no sample files are needed. One server and one Salao, which supplies the
 * account tokens, serve all the tests, so rows and products left by one test are visible to the
 * next.
 */
import sharp from 'sharp';

import { type AppDeTeste, pedir, subirApp } from '../testes/apoio';
import { Salao } from '../testes/salao';

let servidor: AppDeTeste;
let salao: Salao;

beforeAll(async () => {
  servidor = await subirApp();
  salao = new Salao(servidor);
});
afterAll(() => servidor.fechar());

type Foto = { id: string; url: string; width: number; height: number };

const mensagem = (corpo: unknown) => (corpo as { message: string }).message;

/**
 * Sends the raw bytes as the whole body. The declared type is a separate argument so that a test
 * can make it disagree with the content, and the account decides which store the photo belongs to.
 */
async function enviar(bytes: Buffer, tipo = 'image/png', conta: 'dono' | 'donoDaOutra' = 'dono') {
  return pedir(servidor.url, '/store/images', {
    method: 'POST',
    body: bytes,
    token: await salao.token(conta),
    headers: { 'content-type': tipo },
  });
}

/**
 * Well under the 1200 px limit, so the size must come back unchanged as 40 by 30.
 */
const PIXELS = { width: 40, height: 30, channels: 3, background: '#c0392b' } as const;
const png = () => sharp({ create: PIXELS }).png().toBuffer();

/** Bytes of a whole response, for checking what an image carries. */
async function baixar(url: string): Promise<{ bytes: Buffer; cabecalhos: Headers }> {
  // Uses fetch directly to get the untouched bytes, which sharp has to decode again in the tests.
  const resposta = await fetch(url);
  return { bytes: Buffer.from(await resposta.arrayBuffer()), cabecalhos: resposta.headers };
}

describe('POST /store/images', () => {
  it.each([
    ['JPEG', () => sharp({ create: PIXELS }).jpeg().toBuffer()],
    ['PNG', png],
    ['WebP', () => sharp({ create: PIXELS }).webp().toBuffer()],
  ])(
    'guarda um %s como WebP, servido com cache longo e nunca como outra coisa',
    async (_nome, gerar) => {
      // The declared type says nothing about the format, so the server has to recognise each
      // picture from its bytes.
      const resposta = await enviar(await gerar(), 'application/octet-stream');
      expect(resposta.status).toBe(201);
      const foto = resposta.corpo as Foto;
      expect(foto).toMatchObject({ width: 40, height: 30 });
      expect(foto.url).toBe(`${servidor.url}/images/${foto.id}.webp`);

      const { bytes, cabecalhos } = await baixar(foto.url);
      expect(cabecalhos.get('content-type')).toBe('image/webp');
      // The age is 365 days in seconds, and immutable tells browsers not to ask again. That only
      // works while the content behind an id never changes.
      expect(cabecalhos.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(cabecalhos.get('x-content-type-options')).toBe('nosniff');
      expect(cabecalhos.get('content-security-policy')).toContain("default-src 'none'");
      // Decodes the downloaded bytes, because the content-type header alone wouldn't prove that a
      // JPEG or PNG was really converted.
      expect((await sharp(bytes).metadata()).format).toBe('webp');
    },
  );

  it('reduz a foto grande a 1200 px no lado maior', async () => {
    // The longer side goes from 3000 to 1200, a factor of 0.4, so 1500 becomes 600 and the
    // proportion is kept. The size is checked both in the response and in the downloaded file.
    const grande = await sharp({ create: { ...PIXELS, width: 3000, height: 1500 } })
      .jpeg()
      .toBuffer();
    const foto = (await enviar(grande, 'image/jpeg')).corpo as Foto;
    expect([foto.width, foto.height]).toEqual([1200, 600]);
    const { bytes } = await baixar(foto.url);
    const lido = await sharp(bytes).metadata();
    expect([lido.width, lido.height]).toEqual([1200, 600]);
  });

  it('tira da foto todo metadado, o script escondido no EXIF e no XMP inclusive', async () => {
    const script = '<script>alert(document.cookie)</script>';
    const suja = await sharp({ create: PIXELS })
      .withExif({ IFD0: { ImageDescription: script, Artist: script } })
      .withXmp(
        `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description>${script}</rdf:Description></rdf:RDF></x:xmpmeta>`,
      )
      .jpeg()
      .toBuffer();
    // Makes sure the input really carries the script; otherwise its absence at the end would prove
    // nothing.
    expect(suja.includes('<script>')).toBe(true);
    const foto = (await enviar(suja, 'image/jpeg')).corpo as Foto;
    const { bytes } = await baixar(foto.url);
    // Searching without the angle brackets also catches an escaped copy, and even the XMP tag name
    // Description, which contains the same letters.
    expect(bytes.includes('script')).toBe(false);
    const lido = await sharp(bytes).metadata();
    expect([lido.exif, lido.xmp, lido.icc, lido.comments]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The declared types are mostly false on purpose. The HTML that opens with a PNG signature would
  // pass a check of the first bytes alone, so refusing it takes a look at the rest. The GIF is
  // honestly declared and still refused, as it isn't one of the accepted formats.
  it.each([
    ['um texto', Buffer.from('isto não é uma foto'), 'image/png'],
    [
      'um SVG que se diz PNG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'image/png',
    ],
    [
      'um HTML que se diz JPEG',
      Buffer.from('<!doctype html><script>alert(1)</script>'),
      'image/jpeg',
    ],
    [
      'um HTML que começa como PNG',
      Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.from('<html><script>alert(1)</script></html>'),
      ]),
      'image/png',
    ],
    ['um GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'image/gif'],
  ])('recusa %s, seja qual for o tipo declarado', async (_caso, bytes, tipo) => {
    // Counts the rows before and after, so that a refused upload that still left a record behind
    // would fail the test.
    const antes = servidor.app.servicos.banco
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM images')
      .get()!.n;
    const resposta = await enviar(bytes, tipo);
    expect(resposta.status).toBe(422);
    expect(mensagem(resposta.corpo)).toMatch(/não é uma foto|Não consegui ler esta foto/);
    const depois = servidor.app.servicos.banco
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM images')
      .get()!.n;
    expect(depois).toBe(antes);
  });

  it('recusa acima de 5 MB com 413 e o limite em português', async () => {
    const cabecalho = await png();
    // A valid PNG followed by 5,242,880 zero bytes: the total passes 5 MB by exactly the length of
    // the PNG. Since the start is a real picture, the refusal has to come from the size.
    const grande = Buffer.concat([cabecalho, Buffer.alloc(5 * 1024 * 1024)]);
    const resposta = await enviar(grande);
    expect(resposta.status).toBe(413);
    expect(mensagem(resposta.corpo)).toBe('A foto passa de 5 MB. Escolha uma imagem menor.');
  });

  it('recusa o envio sem arquivo', async () => {
    // Goes through pedir instead of enviar because there must be neither a body nor a declared
    // type.
    const resposta = await pedir(servidor.url, '/store/images', {
      method: 'POST',
      token: await salao.token('dono'),
    });
    expect(resposta.status).toBe(422);
  });
});

describe('a foto no produto', () => {
  it('o produto aponta para a foto e o garçom a recebe pelo endereço completo', async () => {
    const foto = (await enviar(await png())).corpo as Foto;
    // A product needs a category, so the first one in the demo catalogue is borrowed.
    const catalogo = (await salao.como('dono', 'GET', '/store/catalog')).corpo as {
      categories: { id: string }[];
    };
    const corpo = {
      categoryId: catalogo.categories[0].id,
      name: 'Suco com foto',
      description: null,
      imageId: foto.id,
      priceInCents: 900,
      promoActive: false,
      promoPriceInCents: null,
      active: true,
      additionalGroups: [],
    };
    const criado = await salao.como('dono', 'POST', '/store/catalog/products', corpo);
    expect(criado.status).toBe(201);
    // The product was created with only the photo's id; the listing must turn it into the same
    // full address that the upload returned.
    const doGarcom = (await salao.produtos()).find(({ name }) => name === 'Suco com foto') as
      { imageUrl: string } | undefined;
    expect(doGarcom?.imageUrl).toBe(foto.url);

    // This photo exists but belongs to another store. The answer is the same as for a missing
    // photo, so it doesn't reveal that the id is in use elsewhere.
    const daOutra = (await enviar(await png(), 'image/png', 'donoDaOutra')).corpo as Foto;
    const alheia = await salao.como('dono', 'POST', '/store/catalog/products', {
      ...corpo,
      name: 'Suco com foto alheia',
      imageId: daOutra.id,
    });
    expect(alheia.status).toBe(422);
    expect(mensagem(alheia.corpo)).toBe('Foto não encontrada. Envie a foto de novo.');
  });

  // The first path is well formed but matches no photo, hence 404; the second doesn't fit the
  // expected file name and is refused with 400.
  it.each([
    ['um id que não existe', '/images/00000000-0000-0000-0000-000000000000.webp', 404],
    ['outro nome de arquivo', '/images/x.html', 400],
  ])('GET de %s não serve nada', async (_caso, caminho, status) => {
    const resposta = await pedir(servidor.url, caminho);
    expect(resposta.status).toBe(status);
    // The error must go out as JSON, even for a path ending in .html, so a browser isn't given a
    // page to render.
    expect(resposta.cabecalhos['content-type']).toContain('application/json');
  });
});
