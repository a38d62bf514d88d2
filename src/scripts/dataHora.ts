// Date and time texts written on the device.
import { platform } from '../platform/index';

export function pad(str: string | number, max: number): string {
  let texto = String(str);
  while (texto.length < max) texto = `0${texto}`;
  return texto;
}

/** Compact stamp yyyyMMdd-HHmmss followed by the milliseconds without zero fill. */
export function obterDataFull(data: Date = platform.clock.now()): string {
  return (
    `${data.getFullYear()}${pad(data.getMonth() + 1, 2)}${pad(data.getDate(), 2)}-` +
    `${pad(data.getHours(), 2)}${pad(data.getMinutes(), 2)}${pad(data.getSeconds(), 2)}${data.getMilliseconds()}`
  );
}

/** Device date-time text: d/M/yyyy HH:mm (day and month without zero fill). */
export function dtCadastro(data: Date = platform.clock.now()): string {
  return `${data.getDate()}/${data.getMonth() + 1}/${data.getFullYear()} ${pad(data.getHours(), 2)}:${pad(data.getMinutes(), 2)}`;
}

/** The same text with the hour and minute unpadded, as the conclusion of a checklist and a new equipment write it. */
export function dtCadastroSemZero(data: Date = platform.clock.now()): string {
  return `${data.getDate()}/${data.getMonth() + 1}/${data.getFullYear()} ${data.getHours()}:${data.getMinutes()}`;
}

const DATA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day `dias` calendar days after a year-month-day text, in the same form. Counted on the
 * calendar alone (never through a local midnight), so the device's time zone cannot move it by
 * a day. Null for a text that is not a real date.
 */
export function somarDiasCalendario(data: string, dias: number): string | null {
  const partes = DATA_ISO.exec(data);
  if (!partes) return null;
  const [ano, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const inicio = new Date(Date.UTC(ano, mes - 1, dia));
  if (inicio.getUTCMonth() !== mes - 1 || inicio.getUTCDate() !== dia) return null;
  const fim = new Date(Date.UTC(ano, mes - 1, dia + dias));
  return `${pad(fim.getUTCFullYear(), 4)}-${pad(fim.getUTCMonth() + 1, 2)}-${pad(fim.getUTCDate(), 2)}`;
}
