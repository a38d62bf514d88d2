// The location create page: the creation form in page mode.
import '../../scripts/J$';
import { iniciarPaginaCriacao } from '../../scripts/novoCadastro';
import { montar } from './incluir_uc';

const marca = document.getElementById('TelaId');
if (marca instanceof HTMLInputElement && marca.value === 'local-incluir')
  iniciarPaginaCriacao('local', montar);
