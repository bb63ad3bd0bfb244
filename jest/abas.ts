import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

/** An element of the rendered tree, as the queries give it. */
export type No = ReturnType<typeof screen.getByText>;

/** A tab button of the bottom bar, found by its label. */
export function aba(rotulo: string): No {
  return screen.getByLabelText(new RegExp(`^${rotulo}, tab`));
}

/**
 * Lets the tab view finish showing a tab, at start or after a switch: it clears its transition
 * state on a short timer of its own, which would otherwise land after the test's last look.
 */
export async function assentarAbas(): Promise<void> {
  await act(() => new Promise((pronto) => setTimeout(pronto, 80)));
}

/** Taps a tab, or a control that switches tabs, and lets the switch finish. */
export async function trocarDeAba(alvo: No): Promise<void> {
  fireEvent.press(alvo);
  await assentarAbas();
}

function opacidade(no: No | null): number {
  for (; no; no = no.parent) {
    const { opacity } = StyleSheet.flatten(no.props.style) ?? {};
    if (typeof opacity === 'number') return opacity;
  }
  return 1;
}

/** Each tab draws both of its icons and fades one out: the glyph and tint of those left showing. */
export function iconesVisiveis<P extends { nome: string; cor: string }>(
  Icone: ComponentType<P>,
): [string, string][] {
  return screen
    .UNSAFE_getAllByType(Icone)
    .filter((icone) => opacidade(icone) > 0)
    .map(({ props }) => [props.nome, props.cor]);
}
