// A page's first import: its texts translated into the chosen culture. It sits above the page
// utilities, which every layer imports and which therefore cannot reach the translation.
import { iniciarIdioma } from '../../classes/Idioma';

if (typeof document !== 'undefined') iniciarIdioma();
