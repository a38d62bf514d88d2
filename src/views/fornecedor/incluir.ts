// The supplier create page: the creation form in page mode.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { ehTela } from '../../scripts/tela';
import { iniciarPaginaCriacao } from '../comum/novoCadastro';
import { montar } from './incluir_uc';

if (ehTela('fornecedor/incluir')) iniciarPaginaCriacao('fornecedor', montar);
