import { linkDoWhatsapp } from './whatsapp';

describe('linkDoWhatsapp', () => {
  it.each([
    ['(11) 98765-4321', 'https://wa.me/5511987654321'],
    ['+55 (11) 98765-4321', 'https://wa.me/5511987654321'],
    ['5511987654321', 'https://wa.me/5511987654321'],
    // Only one leading 55 is the country code; a DDD 55 that follows it stays.
    ['55 55 99999-0000', 'https://wa.me/5555999990000'],
    // Without the country code, a 55 in front is the area code itself.
    ['(55) 99999-0000', 'https://wa.me/5555999990000'],
    ['(55) 3222-1234', 'https://wa.me/555532221234'],
    ['+55 (11) 3333-4444', 'https://wa.me/551133334444'],
  ])('%p leva a %p', (telefone, esperado) => {
    expect(linkDoWhatsapp(telefone)).toBe(esperado);
  });

  it('leva o texto codificado como componente de endereço, e só quando há texto', () => {
    expect(linkDoWhatsapp('11987654321', 'Oi, Maria! Já chego às 19:30 & tal?')).toBe(
      'https://wa.me/5511987654321?text=Oi%2C%20Maria!%20J%C3%A1%20chego%20%C3%A0s%2019%3A30%20%26%20tal%3F',
    );
    expect(linkDoWhatsapp('11987654321', '')).toBe('https://wa.me/5511987654321');
  });
});
