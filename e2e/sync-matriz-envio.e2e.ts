// The fault matrix on the steps before the wipe: the token refresh, every upload, the file upload
// and the version check.
import { SUBIDAS } from '../server/rotas/subidas';
import { matriz } from './matriz';

matriz(['autenticar', ...Object.keys(SUBIDAS), 'SyncArquivoUpload', 'SyncObterVersaoWS']);
