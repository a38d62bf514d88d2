// The start page. The login comes with its own controller; for now the page opens the local database.
import { BaseDb } from './db/BaseDb';

const db = new BaseDb();
db.selectQuery('SELECT sqlite_version() AS versao', (res) => {
  const estado = document.getElementById('estadoBanco');
  if (estado) estado.textContent = `Banco local pronto (SQLite ${String(res.rows[0]?.versao ?? '')}).`;
});
