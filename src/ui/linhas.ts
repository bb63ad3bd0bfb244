import { Platform } from 'react-native';

/**
 * A line limit for a list's short texts: the phone keeps its tidy rows, while on the web, where
 * a page zoomed to 200 % is 320 px wide, the text wraps whole instead of ending in "…".
 */
export function linhasNoCelular(linhas: number): number | undefined {
  return Platform.OS === 'web' ? undefined : linhas;
}
