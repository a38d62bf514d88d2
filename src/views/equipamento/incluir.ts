// The equipment create page: the creation form in page mode.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { iniciarPaginaCriacao } from '../../scripts/novoCadastro';
import { ehTela } from '../../scripts/tela';
import { montar } from './incluir_uc';

if (ehTela('equipamento/incluir')) iniciarPaginaCriacao('equipamento', montar);
