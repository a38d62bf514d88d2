/** The app's one database file, on every page. */
export const NOME_BANCO = 'vantrel';
