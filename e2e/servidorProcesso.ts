// The reference server as a process of its own, for the test that kills it in the middle of a run
// and starts it again on the same store and port: `tsx e2e/servidorProcesso.ts`, configured by the
// same environment variables as the server, plus VANTREL_FIXTURES (the test pages' folder).
// Prints "pronto <address>" once it listens.
import { lerConfiguracao } from '../server/config';
import { Falhas } from '../server/falhas';
import { iniciarServidor } from '../server/iniciar';

const fixtures = process.env['VANTREL_FIXTURES'];
const servidor = await iniciarServidor(lerConfiguracao(), {
  pastasExtras: fixtures ? [{ prefixo: '/e2e', pasta: fixtures }] : [],
  registrar: () => {},
  falhas: new Falhas(),
});
process.stdout.write(`pronto ${servidor.url}\n`);
