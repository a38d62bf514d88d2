// The fault matrix on the first half of the downloads, after the wipe.
import { DESCIDAS } from '../server/rotas/descidas';
import { matriz } from './matriz';

const descidas = Object.keys(DESCIDAS);
matriz(descidas.slice(0, Math.ceil(descidas.length / 2)));
