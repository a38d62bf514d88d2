// Every page of the build loads this ahead of its own modules (see vite.config.ts): the database
// worker starts and opens the file while the page's controller is still being fetched, instead
// of at the controller's first read. A failure here is met again, and reported, at that read.
import { motorDaPagina } from '../platform/sqlBrowser';
import { NOME_BANCO } from './nomeBanco';

motorDaPagina()
  .open(NOME_BANCO)
  .catch(() => {});
