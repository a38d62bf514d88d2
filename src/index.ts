// The start page: the login controller, with the page's translation and busy layer from J$.
import './views/comum/inicioPagina';
import './scripts/J$';
import { iniciarPaginaLogin } from './Login';

iniciarPaginaLogin();
