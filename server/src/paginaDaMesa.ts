/*
 * Builds the HTML, stylesheet and script of the page a diner uses to call the staff. `documento`
 * wraps both pages, and `escaparHtml` covers the names, the code and the messages put into them.
 * The table page hands its state to the script in attributes: the code on `main`, the kind and the
 * remaining seconds on each button. The script counts a wait down with the button disabled, posts
 * a call on a click, and starts a new countdown from the reply's `waitSeconds`, or 60 without one.
 * A 404 replaces the page's content with the message.
 */
import type { MesaDaPagina } from './acoes/chamadoDaPagina';

/** Where the page's own files are served; its policy lets it load nothing else. */
export const SCRIPT_DA_PAGINA = '/public/table-page.js';
export const ESTILO_DA_PAGINA = '/public/table-page.css';

/**
 * Holds one entry for each character that `escaparHtml` matches. A character added to that pattern
 * alone would come out as the word "undefined".
 */
const ENTIDADES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML shows it: a store named with markup shows the markup, never runs it. */
export function escaparHtml(texto: string): string {
  // A single pass over the text, so the ampersands it writes are not escaped again: `A&B <1>`
  // becomes `A&amp;B &lt;1&gt;`. Both quotes are covered because the result also goes inside an
  // attribute.
  return texto.replace(/[&<>"']/g, (caractere) => ENTIDADES[caractere]);
}

/**
 * `titulo` is escaped here, so callers pass it raw; escaping it before would show the entities in
 * the tab. `corpo` goes in as it is, so callers must escape what they put in it.
 */
function documento(titulo: string, corpo: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escaparHtml(titulo)}</title>
<link rel="stylesheet" href="${ESTILO_DA_PAGINA}">
<script src="${SCRIPT_DA_PAGINA}" defer></script>
</head>
<body>
${corpo}
</body>
</html>
`;
}

/** The page of one table: its names and the two calls, each with its wait when one stands. */
export function paginaDaMesa(mesa: MesaDaPagina, codigo: string): string {
  // The script finds the button by `data-kind`, which it also sends as the call's kind, and starts
  // a countdown at load when `data-espera` is above zero. It looks for `.espera` in the button's
  // parent, so the two must stay inside the same `div`. `rotulo` and `classe` are not escaped:
  // both uses below pass fixed words.
  const botao = (tipo: 'WAITER' | 'BILL', rotulo: string, classe: string) =>
    `<div class="chamado">
<button type="button" class="botao ${classe}" data-kind="${tipo}" data-espera="${mesa.espera[tipo]}">${rotulo}</button>
<p class="espera" aria-live="polite"></p>
</div>`;
  // The code is escaped for the attribute; the browser decodes it, and the script then encodes it
  // again for the address it calls.
  return documento(
    `${mesa.name} · ${mesa.storeName}`,
    `<main data-codigo="${escaparHtml(codigo)}">
<p class="loja">${escaparHtml(mesa.storeName)}</p>
<h1>${escaparHtml(mesa.name)}</h1>
<p class="dica">Precisa de algo? Toque e a equipe recebe o aviso na hora.</p>
${botao('WAITER', 'Chamar garçom', 'principal')}
${botao('BILL', 'Pedir a conta', 'secundario')}
<p id="aviso" class="aviso" role="status" aria-live="polite"></p>
</main>`,
  );
}

/**
 * This `main` has no `data-codigo`, so the script, which the page still loads, returns at once.
 */
export function paginaDeCodigoInvalido(mensagem: string): string {
  return documento(
    'Código inválido',
    `<main><p class="invalido">${escaparHtml(mensagem)}</p></main>`,
  );
}

/**
 * Some of these classes are set by the script: `mostrar` writes `aviso ok` or `aviso erro`, and
 * `codigoInvalido` creates a paragraph with `invalido`, the same class the invalid code page uses.
 * The minimum height of `.espera` keeps its line's room while it is empty, so the layout does not
 * jump when a countdown starts or ends.
 */
export const ESTILO = `*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f6f7f9;color:#1a1d23}
main{max-width:28rem;margin:0 auto;padding:2rem 1.25rem 3rem;display:flex;flex-direction:column;gap:1rem}
.loja{margin:0;font-size:1rem;font-weight:600;color:#4a5260}
h1{margin:0;font-size:2.25rem;line-height:1.1}
.dica{margin:0 0 .5rem;color:#4a5260}
.chamado{display:flex;flex-direction:column;gap:.35rem}
.botao{width:100%;min-height:4.5rem;border:0;border-radius:1rem;font-size:1.35rem;font-weight:700;cursor:pointer}
.botao:focus-visible{outline:3px solid #0b57d0;outline-offset:3px}
.principal{background:#0b57d0;color:#fff}
.secundario{background:#fff;color:#0b3f94;border:2px solid #0b57d0}
.botao:disabled{background:#e3e6eb;color:#4a5260;border-color:#e3e6eb;cursor:default}
.espera{margin:0;min-height:1.25rem;font-size:.95rem;color:#4a5260;text-align:center}
.aviso{margin:0;padding:0;font-size:1.05rem;font-weight:600}
.aviso.ok{padding:1rem;border-radius:.75rem;background:#e3f4e8;color:#14532d}
.aviso.erro{padding:1rem;border-radius:.75rem;background:#fdecec;color:#8a1c1c}
.invalido{margin:3rem 0 0;padding:1.25rem;border-radius:1rem;background:#fff;font-size:1.25rem;font-weight:600;text-align:center}
`;

/** Plain script, no build: it must run on any phone's browser, under the page's policy. */
export const SCRIPT = `(function () {
  'use strict';
  var raiz = document.querySelector('main[data-codigo]');
  if (!raiz) return;
  var codigo = raiz.getAttribute('data-codigo');
  var aviso = document.getElementById('aviso');
  var relogios = {};
  var SEM_REDE = 'Não consegui avisar a equipe. Confira a internet e tente de novo.';

  function mostrar(texto, tipo) {
    aviso.textContent = texto;
    aviso.className = 'aviso ' + tipo;
  }

  function esperar(botao, segundos) {
    var tipo = botao.getAttribute('data-kind');
    var legenda = botao.parentNode.querySelector('.espera');
    var fim = Date.now() + segundos * 1000;
    clearInterval(relogios[tipo]);
    function passo() {
      var resta = Math.ceil((fim - Date.now()) / 1000);
      if (resta <= 0) {
        clearInterval(relogios[tipo]);
        botao.disabled = false;
        legenda.textContent = '';
        return;
      }
      botao.disabled = true;
      legenda.textContent = 'Você poderá chamar de novo em ' + resta + ' s.';
    }
    passo();
    relogios[tipo] = setInterval(passo, 1000);
  }

  function codigoInvalido(texto) {
    Object.keys(relogios).forEach(function (tipo) { clearInterval(relogios[tipo]); });
    var paragrafo = document.createElement('p');
    paragrafo.className = 'invalido';
    paragrafo.textContent = texto;
    raiz.replaceChildren(paragrafo);
  }

  function chamar(botao) {
    botao.disabled = true;
    fetch('/public/tables/' + encodeURIComponent(codigo) + '/call', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: botao.getAttribute('data-kind') }),
    })
      .then(function (resposta) {
        return resposta.json().catch(function () { return {}; }).then(function (corpo) {
          var texto = typeof corpo.message === 'string' ? corpo.message : SEM_REDE;
          var depois = Number(resposta.headers.get('retry-after')) || 0;
          if (resposta.ok) {
            mostrar(texto, 'ok');
            esperar(botao, corpo.waitSeconds || 60);
          } else if (resposta.status === 404) {
            codigoInvalido(texto);
          } else {
            mostrar(texto, 'erro');
            if (depois > 0) esperar(botao, depois);
            else botao.disabled = false;
          }
        });
      })
      .catch(function () {
        mostrar(SEM_REDE, 'erro');
        botao.disabled = false;
      });
  }

  Array.prototype.forEach.call(document.querySelectorAll('button[data-kind]'), function (botao) {
    var inicial = Number(botao.getAttribute('data-espera')) || 0;
    if (inicial > 0) esperar(botao, inicial);
    botao.addEventListener('click', function () {
      if (!botao.disabled) chamar(botao);
    });
  });
})();
`;
