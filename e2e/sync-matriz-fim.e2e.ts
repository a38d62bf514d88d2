// The fault matrix on the second half of the downloads (the lookup data among them) and the
// closing step.
import { DESCIDAS } from '../server/rotas/descidas';
import { matriz } from './matriz';

const descidas = Object.keys(DESCIDAS);
matriz([...descidas.slice(Math.ceil(descidas.length / 2)), 'SyncFim']);
