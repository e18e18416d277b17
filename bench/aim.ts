// A figure printed beside its aim, with whether the aim is met.
import { line } from './fixtures';

/** Prints e.g. "home feed to its end: frames over 50 ms   0 (aim 0) ok". */
export function againstAim(label: string, figure: string, aim: string, met: boolean) {
  line(label, `${figure} (aim ${aim}) ${met ? 'ok' : 'MISSED'}`);
}
