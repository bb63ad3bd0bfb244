/*
 * Collects a name prefix, a first and last number, seats and an area, and asks the backend to
 * create the numbered tables in one request. The typed values stay as strings in state, and each
 * render parses the two numbers again, so the preview and salvar work from the same figures. On
 * saving, salvar checks the fields, posts the range and hands the created tables to onSalvas.
 * Refusals from the local checks and from the server go into the same recusas, shown beside the
 * fields or above the form.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import { Botao } from '../../ui/Botao';
import { Erro } from '../../ui/Erro';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import { estilos } from './FormularioDaMesa';
import type { MesaDoPainel } from './registros';
import { lerLugares, lerNumero, type Recusas, recusaDoServidor } from './validacao';

const MAXIMO = 200;

type Props = { onSalvas: (mesas: MesaDoPainel[]) => void; onCancelar: () => void };

/** "Mesa 1" to "Mesa 20" in one go: all of them are added, or none. */
export function FormularioDaSequencia({ onSalvas, onCancelar }: Props) {
  const token = useToken();
  const [prefixo, setPrefixo] = useState('Mesa');
  const [de, setDe] = useState('1');
  const [ate, setAte] = useState('10');
  const [lugares, setLugares] = useState('');
  const [area, setArea] = useState('');
  const [recusas, setRecusas] = useState<Recusas>({});
  const [salvando, setSalvando] = useState(false);
  // A ref changes at once, while salvando is only seen after the next render; two quick presses
  // would otherwise both pass the check and post the range twice.
  const emVoo = useRef(false);

  const primeiro = lerNumero(de);
  const ultimo = lerNumero(ate);
  // Both ends count: 1 to 10 gives 10 - 1 + 1 = 10, "10 mesas: Mesa 1 a Mesa 10". A blank prefix,
  // an unreadable number or a reversed range hides the preview.
  const previa =
    prefixo.trim() && primeiro !== undefined && ultimo !== undefined && ultimo >= primeiro
      ? `${ultimo - primeiro + 1} mesas: ${prefixo.trim()} ${primeiro} a ${prefixo.trim()} ${ultimo}`
      : null;

  const salvar = async () => {
    if (emVoo.current) return;
    const seats = lerLugares(lugares);
    // The checks on the last number run in order, so a limit message appears only for a readable,
    // ascending range: 5 to 204 is 200 tables and passes, 5 to 205 is 201 and is refused.
    const novas: Recusas = {
      nome: prefixo.trim() ? undefined : 'Preencha o começo do nome.',
      de: primeiro === undefined ? 'Use um número inteiro.' : undefined,
      ate:
        ultimo === undefined
          ? 'Use um número inteiro.'
          : primeiro !== undefined && ultimo < primeiro
            ? 'O último número deve ser maior ou igual ao primeiro.'
            : primeiro !== undefined && ultimo - primeiro + 1 > MAXIMO
              ? `Adicione no máximo ${MAXIMO} mesas de uma vez.`
              : undefined,
      lugares:
        seats === undefined ? 'Use um número inteiro de 1 a 999, ou deixe vazio.' : undefined,
    };
    // Replaces the whole set, so messages of corrected fields and an earlier general error go away
    // too.
    setRecusas(novas);
    if (Object.values(novas).some(Boolean) || seats === undefined) return;
    // Locked only after the checks pass; a local refusal leaves the button ready for another try.
    emVoo.current = true;
    setSalvando(true);
    try {
      // The argument is awaited first, so onSalvas runs only once the server has accepted the
      // range.
      onSalvas(
        await apiFetch<MesaDoPainel[]>('/store/tables/run', {
          method: 'POST',
          token,
          body: { prefix: prefixo, from: primeiro, to: ultimo, seats, area: area.trim() || null },
        }),
      );
    } catch (falha) {
      setRecusas(
        falha instanceof ApiError ? recusaDoServidor(falha) : { geral: mensagemDeErro(falha) },
      );
    } finally {
      emVoo.current = false;
      setSalvando(false);
    }
  };

  return (
    <View style={estilos.formulario}>
      <Erro>{recusas.geral}</Erro>
      <Campo
        rotulo="Começo do nome"
        valor={prefixo}
        onMudar={setPrefixo}
        erro={recusas.nome}
        maxLength={50}
      />
      <View style={estilos.linha}>
        <Campo
          rotulo="Do número"
          valor={de}
          onMudar={setDe}
          erro={recusas.de}
          keyboardType="number-pad"
          maxLength={5}
        />
        <Campo
          rotulo="Até o número"
          valor={ate}
          onMudar={setAte}
          erro={recusas.ate}
          keyboardType="number-pad"
          maxLength={5}
        />
      </View>
      <View style={estilos.linha}>
        <Campo
          rotulo="Lugares de cada uma"
          valor={lugares}
          onMudar={setLugares}
          erro={recusas.lugares}
          keyboardType="number-pad"
          maxLength={3}
        />
        <Campo rotulo="Área" valor={area} onMudar={setArea} placeholder="Varanda" maxLength={60} />
      </View>
      {previa ? <Text style={previaEstilo.texto}>{previa}</Text> : null}
      <View style={estilos.botoes}>
        <Botao titulo="Cancelar" variante="secundaria" onPress={onCancelar} />
        <Botao titulo="Adicionar mesas" ocupado={salvando} onPress={() => void salvar()} />
      </View>
    </View>
  );
}

const previaEstilo = StyleSheet.create({ texto: { fontSize: 14, color: cores.textoFraco } });
