// Starts the reference server: `npx tsx server/main.ts`.
import { lerConfiguracao } from './config';
import { CONTAS_JORNADA, NOME_OBRA_JORNADA } from './demo';
import { iniciarServidor } from './iniciar';

const config = lerConfiguracao();
const servidor = await iniciarServidor(config);
console.log(`Servidor em ${servidor.url}/ (API em ${config.caminhoBase}, banco ${config.arquivoBanco})`);
// The demo credentials are public test data, shown so that a tester can log in.
console.log(`Login de demonstração: ${config.demoEmail} / ${config.demoSenha}`);
// A store seeded by an older demo keeps its rows: name the colleagues only where they exist.
const colegas = CONTAS_JORNADA.filter((c) => servidor.loja.empresa.usuariosPorEmail(c.email).length > 0);
if (colegas.length === CONTAS_JORNADA.length) {
  console.log(
    `Colegas com a mesma senha, na obra "${NOME_OBRA_JORNADA}": ${colegas.map((c) => c.email).join(', ')}`,
  );
} else {
  console.log(
    `A base ${config.arquivoBanco} é de uma demonstração anterior: apague-a para ter a obra "${NOME_OBRA_JORNADA}".`,
  );
}

function encerrar() {
  void servidor.fechar().then(() => process.exit(0));
}
process.on('SIGINT', encerrar);
process.on('SIGTERM', encerrar);
