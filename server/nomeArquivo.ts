// The name a file is kept and served under: a clean base name, whatever the device sent.

const MAX_NOME = 200;
const NOME_PADRAO = 'arquivo';

export function nomeArquivoLimpo(nome: string | undefined | null): string {
  const base = (nome ?? '').split(/[/\\]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const semControle = base.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').trim();
  if (semControle === '' || /^\.+$/.test(semControle)) return NOME_PADRAO;
  if (semControle.length <= MAX_NOME) return semControle;
  // Cut the stem, not the extension, so the file still opens as what it is.
  const ponto = semControle.lastIndexOf('.');
  const extensao = ponto > 0 && semControle.length - ponto <= 16 ? semControle.slice(ponto) : '';
  return semControle.slice(0, MAX_NOME - extensao.length) + extensao;
}
