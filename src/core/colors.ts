import { COLOR } from './constants';

/**
 * The selected company's colours. The root controller replaces them on every evaluation;
 * controls read them each time they draw (ES module bindings are live).
 */
export let primaryColor: string = COLOR.DEFAULT_PRIMARY;
export let whiteColor: string = COLOR.DEFAULT_WHITE;

export function setLiveColors(primary: string, white: string): void {
  primaryColor = primary;
  whiteColor = white;
}
